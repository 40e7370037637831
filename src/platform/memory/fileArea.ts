/*
 * Keeps named texts in one map and serves them through a chain of callbacks: the root, then a
 * file, then its text or a writer, then the write. Each link hands its answer to the queue passed
 * in, which decides when it arrives, and a failure switched on for that link goes to the error
 * callback instead. The controls read and change the same map at once, without the queue, so a
 * test can alter a file while a read of it is still held.
 */
import type { FileArea, FileEntry, FileRoot, FileWriter, PlatformError } from '../types.js';
import type { CompletionQueue } from './completions.js';

export type FileStep = 'requestRoot' | 'getFile' | 'readText' | 'createWriter' | 'write';

/** The code a lookup without create gives for a missing file (as the browser names it). */
export const MEMORY_NOT_FOUND = 'NotFoundError';

export interface FileAreaControls {
  /** Makes every later call of the step fail with the code, until healed. */
  fail(step: FileStep, code: number | string, message?: string): void;
  heal(step?: FileStep): void;
  setFile(name: string, text: string): void;
  /** The file's text, or undefined when it does not exist. */
  fileText(name: string): string | undefined;
  fileNames(): string[];
  /** Every completed write, in completion order. */
  readonly writes: ReadonlyArray<{ readonly name: string; readonly text: string }>;
}

type Answer<T> = { value: T } | { error: PlatformError };

export interface MemoryFileArea {
  readonly area: FileArea;
  readonly controls: FileAreaControls;
}

export function createMemoryFileArea(queue: CompletionQueue): MemoryFileArea {
  const files = new Map<string, string>();
  const failures = new Map<FileStep, PlatformError>();
  const writes: Array<{ name: string; text: string }> = [];

  // Each step answers later, failing when a test switched its failure on at answer time.
  const step = <T>(
    name: FileStep,
    label: string,
    onError: (error: PlatformError) => void,
    answer: () => Answer<T>,
    onValue: (value: T) => void,
  ): void => {
    // The failure is looked up when the completion runs, not when the step is asked for, so a held
    // step still follows a later fail or heal. A failing step returns before its answer runs: a
    // failed write leaves both the file and the list of writes as they were.
    queue.schedule(label, () => {
      const failure = failures.get(name);
      if (failure) {
        onError(failure);
        return;
      }
      const result = answer();
      // Told apart by key, because a finished write answers with the value undefined.
      if ('error' in result) onError(result.error);
      else onValue(result.value);
    });
  };

  const writer = (name: string): FileWriter => ({
    write(text, onDone, onError) {
      step(
        'write',
        `write ${name}`,
        onError,
        () => {
          files.set(name, text);
          writes.push({ name, text });
          return { value: undefined };
        },
        onDone,
      );
    },
  });

  const entry = (name: string): FileEntry => ({
    name,
    readText(onText, onError) {
      step(
        'readText',
        `readText ${name}`,
        onError,
        () => {
          // The entry carries just the name, so the text is the one stored when the read
          // completes, including a write completed in between.
          const text = files.get(name);
          return text === undefined ? notFound(name) : { value: text };
        },
        onText,
      );
    },
    createWriter(onWriter, onError) {
      step('createWriter', `createWriter ${name}`, onError, () => ({ value: writer(name) }), onWriter);
    },
  });

  const root: FileRoot = {
    getFile(name, options, onFile, onError) {
      step(
        'getFile',
        `getFile ${name}`,
        onError,
        () => {
          if (!files.has(name)) {
            if (!options.create) return notFound(name);
            files.set(name, '');
          }
          return { value: entry(name) };
        },
        onFile,
      );
    },
  };

  return {
    area: {
      requestRoot(onRoot, onError) {
        step('requestRoot', 'requestRoot', onError, () => ({ value: root }), onRoot);
      },
    },
    controls: {
      // One failure is kept per step, so a second call replaces the first; fail('write', 5) gives
      // the message "write failed".
      fail(stepName, code, message = `${stepName} failed`) {
        failures.set(stepName, { code, message });
      },
      heal(stepName) {
        if (stepName) failures.delete(stepName);
        else failures.clear();
      },
      setFile(name, text) {
        // Goes past the writes list, which holds what was written through a writer.
        files.set(name, text);
      },
      fileText: (name) => files.get(name),
      fileNames: () => [...files.keys()].sort(),
      writes,
    },
  };
}

function notFound(name: string): { error: PlatformError } {
  return { error: { code: MEMORY_NOT_FOUND, message: `file not found: ${name}` } };
}
