// Rewrites the store's files: the document file and the files kept beside it (the
// history of replaced versions, the sync state). Writes run one at a time; saves
// that arrive while a write of the same file has not serialised yet are folded
// into it, and a file is serialised only when its writer is ready, so each file
// always ends with its newest content, however the platform orders completions.

import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { Clock, FileArea, FileRoot, FileWriter, PlatformError } from '../platform/types.js';

export interface DocumentWriterDeps {
  readonly fileArea: FileArea;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  /** The document's JSON text as it stands now. */
  readonly serialise: () => string;
  /** Called once a write of the document file has been issued, with the text written. */
  readonly onDocumentWritten?: (text: string) => void;
}

export interface DocumentWriter {
  /** Asks for the document file to hold the current document. */
  request(fileName: string): void;
  /** Asks for a file beside the document to hold what `serialise` gives when its writer is ready. */
  requestFile(fileName: string, serialise: () => string): void;
  /** Text of an unusable file that must be copied aside before the file is overwritten. */
  keepBeforeOverwrite(text: string): void;
  /** Defers writes until `resume`, while the file has not been read yet. */
  hold(): void;
  resume(): void;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyyMMddHHmmss" of the local time. */
export function fileTimestamp(moment: Date): string {
  return (
    pad(moment.getFullYear(), 4) +
    pad(moment.getMonth() + 1) +
    pad(moment.getDate()) +
    pad(moment.getHours()) +
    pad(moment.getMinutes()) +
    pad(moment.getSeconds())
  );
}

function isPlatformError(value: unknown): value is PlatformError {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

type Fail = (step: string, failure: unknown) => void;

/** Runs a platform call; one that throws instead of calling back fails its step all the same. */
function attempt(step: string, fail: Fail, call: () => void): void {
  try {
    call();
  } catch (failure) {
    fail(step, failure);
  }
}

/** Step: the file's writer, the file created when missing. */
function openWriter(
  root: FileRoot,
  fileName: string,
  fail: Fail,
  labels: { file: string; writer: string },
  then: (writer: FileWriter) => void,
): void {
  attempt(labels.file, fail, () => {
    root.getFile(
      fileName,
      { create: true },
      (file) => {
        attempt(labels.writer, fail, () => {
          file.createWriter(then, (failure) => {
            fail(labels.writer, failure);
          });
        });
      },
      (failure) => {
        fail(labels.file, failure);
      },
    );
  });
}

/** Step: the unusable file's copy; the original stays untouched unless the copy is written. */
function copyAside(
  root: FileRoot,
  fileName: string,
  text: string,
  clock: Clock,
  fail: Fail,
  then: (copyName: string) => void,
): void {
  const copyName = `${fileName}.unreadable-${fileTimestamp(clock.now())}`;
  const step = `keeping the unreadable file as ${copyName}`;
  openWriter(root, copyName, fail, { file: step, writer: step }, (writer) => {
    attempt(step, fail, () => {
      writer.write(
        text,
        () => {
          then(copyName);
        },
        (failure) => {
          fail(step, failure);
        },
      );
    });
  });
}

export function createDocumentWriter(deps: DocumentWriterDeps): DocumentWriter {
  const { console } = deps;
  // Files waiting for a write, in the order first asked for, with what to write.
  const wanted = new Map<string, () => string>();
  // The file whose write has started but not yet serialised: asking again joins it.
  let joinable: string | undefined;
  let running = false;
  let held = false;
  let documentFile = '';
  let unreadable: string | undefined;

  const next = (): void => {
    running = false;
    joinable = undefined;
    if (!held) startNext();
  };

  const fail: Fail = (step, failure) => {
    const detail = isPlatformError(failure)
      ? `${failure.message}; code=${String(failure.code)}`
      : errorText(failure);
    console.error(`writeDocument: ${step} failed: ${detail}`);
    next();
  };

  /** Step: serialise now and replace the file's whole content. */
  const writeWhole = (writer: FileWriter, fileName: string, serialise: () => string): void => {
    const text = serialise();
    joinable = undefined;
    attempt('writing', fail, () => {
      writer.write(text, next, (failure) => {
        fail('writing', failure);
      });
      if (fileName === documentFile) {
        console.info(`write to file done. ${fileName}`);
        deps.onDocumentWritten?.(text);
      }
    });
  };

  const writeFile = (root: FileRoot, fileName: string, serialise: () => string): void => {
    openWriter(
      root,
      fileName,
      fail,
      { file: `getting the file ${fileName}`, writer: 'creating the writer' },
      (writer) => {
        writeWhole(writer, fileName, serialise);
      },
    );
  };

  const startNext = (): void => {
    const first = wanted.entries().next();
    if (first.done) return;
    const [fileName, serialise] = first.value;
    wanted.delete(fileName);
    running = true;
    // Asks made from here on are covered by this write if they come before it
    // serialises; a failure before that drops them, as nothing is retried.
    joinable = fileName;
    attempt('requesting the file area', fail, () => {
      deps.fileArea.requestRoot(
        (root) => {
          const pending = fileName === documentFile ? unreadable : undefined;
          if (pending === undefined) {
            writeFile(root, fileName, serialise);
            return;
          }
          copyAside(root, fileName, pending, deps.clock, fail, (copyName) => {
            unreadable = undefined;
            console.info(`kept the unreadable file ${fileName} as ${copyName}`);
            writeFile(root, fileName, serialise);
          });
        },
        (failure) => {
          fail('requesting the file area', failure);
        },
      );
    });
  };

  const ask = (fileName: string, serialise: () => string): void => {
    if (running && joinable === fileName) return;
    wanted.set(fileName, serialise);
    if (!running && !held) startNext();
  };

  return {
    request(fileName) {
      documentFile = fileName;
      ask(fileName, deps.serialise);
    },
    requestFile: ask,
    keepBeforeOverwrite(text) {
      unreadable = text;
    },
    hold() {
      held = true;
    },
    resume() {
      held = false;
      if (!running) startNext();
    },
  };
}
