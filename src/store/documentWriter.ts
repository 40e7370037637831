// Rewrites the document file. Writes run one at a time and saves that arrive while
// one is under way are folded into a single follow-up write, which serialises the
// document only when its writer is ready; so the file always ends with the newest
// document, however the platform orders its completions.

import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { Clock, CloudKeyValueStore, FileArea, FileRoot, PlatformError } from '../platform/types.js';

export interface DocumentWriterDeps {
  readonly fileArea: FileArea;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  /** Present only where the document is mirrored in the cloud. */
  readonly cloud?: CloudKeyValueStore;
  /** The document's JSON text as it stands now. */
  readonly serialise: () => string;
}

export interface DocumentWriter {
  /** Asks for the file to hold the current document, and the cloud too if `toCloud`. */
  request(fileName: string, toCloud: boolean): void;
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

export function createDocumentWriter(deps: DocumentWriterDeps): DocumentWriter {
  const { console } = deps;
  let running = false;
  let held = false;
  // A request arrived that the running write has not serialised yet.
  let wanted = false;
  // Cloud switch of the latest request: a document received from the cloud
  // replaces earlier local changes, so only the latest request decides.
  let toCloud = false;
  let target = '';
  let unreadable: string | undefined;

  const finish = (): void => {
    running = false;
    if (wanted && !held) start();
  };

  const fail = (step: string, failure: unknown): void => {
    const detail = isPlatformError(failure)
      ? `${failure.message}; code=${String(failure.code)}`
      : errorText(failure);
    console.error(`writeDocument: ${step} failed: ${detail}`);
    finish();
  };

  // A platform call that throws instead of calling back fails its step all the same.
  const attempt = (step: string, call: () => void): void => {
    try {
      call();
    } catch (failure) {
      fail(step, failure);
    }
  };

  const sendToCloud = (fileName: string, text: string): void => {
    const cloud = deps.cloud;
    try {
      if (!cloud) throw new Error('no cloud store');
      cloud.save(fileName, text, () => {
        console.log(`iCloud save success. ${fileName}`);
      });
    } catch (failure) {
      console.error(`writeDocument: saving in the cloud failed: ${errorText(failure)}`);
    }
  };

  const writeDocument = (root: FileRoot, fileName: string): void => {
    attempt('getting the file', () => {
      root.getFile(
        fileName,
        { create: true },
        (file) => {
          attempt('creating the writer', () => {
            file.createWriter(
              (writer) => {
                const text = deps.serialise();
                const cloudToo = toCloud;
                wanted = false;
                attempt('writing', () => {
                  writer.write(text, finish, (failure) => {
                    fail('writing', failure);
                  });
                  console.info(`write to file done. ${fileName}`);
                  if (cloudToo) sendToCloud(fileName, text);
                });
              },
              (failure) => {
                fail('creating the writer', failure);
              },
            );
          });
        },
        (failure) => {
          fail(`getting the file ${fileName}`, failure);
        },
      );
    });
  };

  // The original stays untouched unless its copy is safely written.
  const copyAside = (root: FileRoot, fileName: string, text: string, then: () => void): void => {
    const copyName = `${fileName}.unreadable-${fileTimestamp(deps.clock.now())}`;
    const step = `keeping the unreadable file as ${copyName}`;
    attempt(step, () => {
      root.getFile(
        copyName,
        { create: true },
        (file) => {
          file.createWriter(
            (writer) => {
              writer.write(
                text,
                () => {
                  unreadable = undefined;
                  console.info(`kept the unreadable file ${fileName} as ${copyName}`);
                  then();
                },
                (failure) => {
                  fail(step, failure);
                },
              );
            },
            (failure) => {
              fail(step, failure);
            },
          );
        },
        (failure) => {
          fail(step, failure);
        },
      );
    });
  };

  const start = (): void => {
    running = true;
    // Requests made from here on are covered by this write if they come before it
    // serialises; a failure before that drops them, as nothing is retried.
    wanted = false;
    const fileName = target;
    attempt('requesting the file area', () => {
      deps.fileArea.requestRoot(
        (root) => {
          const pending = unreadable;
          if (pending === undefined) writeDocument(root, fileName);
          else
            copyAside(root, fileName, pending, () => {
              writeDocument(root, fileName);
            });
        },
        (failure) => {
          fail('requesting the file area', failure);
        },
      );
    });
  };

  return {
    request(fileName, cloud) {
      target = fileName;
      toCloud = cloud;
      wanted = true;
      if (!running && !held) start();
    },
    keepBeforeOverwrite(text) {
      unreadable = text;
    },
    hold() {
      held = true;
    },
    resume() {
      held = false;
      if (wanted && !running) start();
    },
  };
}

function isPlatformError(value: unknown): value is PlatformError {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}
