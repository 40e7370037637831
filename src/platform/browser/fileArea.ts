// The persistent file area on the origin's private file system. Replacing a file
// goes through a writable stream, which the browser commits atomically on close,
// so a crash mid-write leaves the old content rather than half a document.

import type { FileArea, FileEntry, FileRoot, FileWriter, PlatformError } from '../types.js';

/** A failure of the browser's file system, with the DOM exception's name as its code. */
export function toPlatformError(failure: unknown): PlatformError {
  if (failure instanceof Error) return { code: failure.name, message: failure.message };
  return { code: 'UnknownError', message: String(failure) };
}

function writerFor(handle: FileSystemFileHandle, stream: FileSystemWritableFileStream): FileWriter {
  let used = false;
  return {
    write(text, onDone, onError) {
      // A committed stream cannot be reopened; each replacement takes a new writer.
      if (used) {
        queueMicrotask(() => {
          onError({ code: 'InvalidStateError', message: `writer for ${handle.name} was already used` });
        });
        return;
      }
      used = true;
      stream
        .write(text)
        .then(() => stream.close())
        .then(onDone, (failure: unknown) => {
          // Aborting discards the swap file, leaving the previous content in place.
          stream.abort().catch(() => undefined);
          onError(toPlatformError(failure));
        });
    },
  };
}

function entryFor(handle: FileSystemFileHandle): FileEntry {
  return {
    name: handle.name,
    readText(onText, onError) {
      handle
        .getFile()
        .then((file) => file.text())
        .then(onText, (failure: unknown) => {
          onError(toPlatformError(failure));
        });
    },
    createWriter(onWriter, onError) {
      handle.createWritable({ keepExistingData: false }).then(
        (stream) => {
          onWriter(writerFor(handle, stream));
        },
        (failure: unknown) => {
          onError(toPlatformError(failure));
        },
      );
    },
  };
}

function rootFor(directory: FileSystemDirectoryHandle): FileRoot {
  return {
    getFile(name, options, onFile, onError) {
      directory.getFileHandle(name, { create: options.create }).then(
        (handle) => {
          onFile(entryFor(handle));
        },
        (failure: unknown) => {
          onError(toPlatformError(failure));
        },
      );
    },
  };
}

/** The code of a page that has no private file system at all (an insecure origin). */
export const NO_FILE_SYSTEM_CODE = 'NotSupportedError';

/** `storage` is absent on insecure origins, where the browser hides the whole API. */
export function createBrowserFileArea(storage: StorageManager | undefined): FileArea {
  // Asked for once: the start reads the document and the files beside it one after the
  // other, and each ask is a round trip to the browser. A refusal is asked again next time.
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  return {
    requestRoot(onRoot, onError) {
      let request: Promise<FileSystemDirectoryHandle>;
      try {
        if (typeof storage?.getDirectory !== 'function') {
          throw Object.assign(new Error('this page has no private file system'), {
            name: NO_FILE_SYSTEM_CODE,
          });
        }
        // Some browsers throw here instead of rejecting.
        request = root ??= storage.getDirectory();
      } catch (failure) {
        queueMicrotask(() => {
          onError(toPlatformError(failure));
        });
        return;
      }
      request.catch(() => {
        if (root === request) root = undefined;
      });
      request.then(
        (directory) => {
          onRoot(rootFor(directory));
        },
        (failure: unknown) => {
          onError(toPlatformError(failure));
        },
      );
    },
  };
}
