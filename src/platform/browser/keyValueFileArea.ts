// A file area kept in local storage, one key per file, for pages that get no
// private file system (a plain-http address in the local network). A single
// setItem replaces a file's text, so a failed write leaves the old text in place.

import type { Callback, FileArea, FileEntry, FileRoot, KeyValueStorage, PlatformError } from '../types.js';
import { toPlatformError } from './fileArea.js';

/** Keeps file keys apart from the store's own keys in the same storage. */
export const FILE_KEY_PREFIX = 'ombrel-file:';

type Outcome<T> = { readonly value: T } | { readonly failure: PlatformError };

/**
 * Answers later, as the store expects of any file area; a throwing storage
 * (quota) fails the step, while a throwing callback is not reported as one.
 */
function answerLater<T>(
  compute: () => Outcome<T>,
  onValue: Callback<T>,
  onError: Callback<PlatformError>,
): void {
  queueMicrotask(() => {
    let outcome: Outcome<T>;
    try {
      outcome = compute();
    } catch (failure) {
      outcome = { failure: toPlatformError(failure) };
    }
    if ('failure' in outcome) onError(outcome.failure);
    else onValue(outcome.value);
  });
}

const notFound = (message: string): Outcome<never> => ({ failure: { code: 'NotFoundError', message } });

export function createKeyValueFileArea(storage: KeyValueStorage): FileArea {
  const keyOf = (name: string): string => FILE_KEY_PREFIX + name;

  const entryFor = (name: string): FileEntry => ({
    name,
    readText(onText, onError) {
      answerLater(
        () => {
          const text = storage.getItem(keyOf(name));
          return text === null ? notFound(`${name} was removed`) : { value: text };
        },
        onText,
        onError,
      );
    },
    createWriter(onWriter, onError) {
      const writer = {
        write(text: string, onDone: () => void, onWriteError: Callback<PlatformError>) {
          answerLater(
            () => {
              storage.setItem(keyOf(name), text);
              return { value: undefined };
            },
            onDone,
            onWriteError,
          );
        },
      };
      answerLater(() => ({ value: writer }), onWriter, onError);
    },
  });

  const root: FileRoot = {
    getFile(name, options, onFile, onError) {
      answerLater(
        () => {
          if (storage.getItem(keyOf(name)) === null) {
            if (!options.create) return notFound(`${name} does not exist`);
            storage.setItem(keyOf(name), '');
          }
          return { value: entryFor(name) };
        },
        onFile,
        onError,
      );
    },
  };

  return {
    requestRoot(onRoot, onError) {
      answerLater(() => ({ value: root }), onRoot, onError);
    },
  };
}
