/*
 * Adapts the shell's callback-style file plugin to the app's file interfaces. Access starts at
 * `requestRoot`, which resolves the data folder; the root then gives file entries, and an entry
 * gives its text or a writer. Each step wraps the plugin's object in one of the app's own, and
 * plugin failures pass through `shellError`, so callers get a `PlatformError` in place of the
 * plugin's error.
 */
import type { FileArea, FileEntry, FileRoot, FileWriter, PlatformError } from '../types.js';
import type { ShellDirectoryEntry, ShellFileEntry, ShellFileError, ShellFileWriter } from './globals.js';

/** The shell's file errors carry numeric codes; 1 is "not found". */
export function shellError(failure: unknown, fallback = 'file operation failed'): PlatformError {
  // The cast proves nothing about the value, hence the `?.` for null and the type check below. `{
  // code: 1 }` becomes code 1 with "file error 1"; a failure without a numeric code gets "unknown"
  // and the fallback text.
  const code = (failure as Partial<ShellFileError> | null)?.code;
  return typeof code === 'number'
    ? { code, message: `file error ${code}` }
    : { code: 'unknown', message: fallback };
}

function writerFor(writer: ShellFileWriter): FileWriter {
  return {
    // The shell's writer overwrites in place; a shorter text would leave the old tail behind.
    write(text, onDone, onError) {
      writer.onerror = () => {
        onError(shellError(writer.error));
      };
      // One handler slot serves two steps. Its first call means the truncation has ended, and it
      // installs the completion handler before writing; without that swap, the end of the write
      // would start another write.
      writer.onwriteend = () => {
        writer.onwriteend = () => {
          onDone();
        };
        writer.write(new Blob([text], { type: 'text/plain' }));
      };
      writer.truncate(0);
    },
  };
}

function entryFor(entry: ShellFileEntry): FileEntry {
  return {
    name: entry.name,
    readText(onText, onError) {
      entry.file(
        (blob) => {
          // Reading the blob can fail by itself, after the plugin has delivered the file. Giving
          // both handlers to one `then` keeps an exception thrown by `onText` from being reported
          // as an unreadable file.
          blob.text().then(onText, (failure: unknown) => {
            onError(shellError(failure, 'file unreadable'));
          });
        },
        (failure) => {
          onError(shellError(failure));
        },
      );
    },
    createWriter(onWriter, onError) {
      entry.createWriter(
        (writer) => {
          onWriter(writerFor(writer));
        },
        (failure) => {
          onError(shellError(failure));
        },
      );
    },
  };
}

function rootFor(directory: ShellDirectoryEntry): FileRoot {
  return {
    getFile(name, options, onFile, onError) {
      directory.getFile(
        name,
        { create: options.create },
        (entry) => {
          onFile(entryFor(entry));
        },
        (failure) => {
          onError(shellError(failure));
        },
      );
    },
  };
}

export interface ShellFileAreaDeps {
  readonly resolveLocalFileSystemURL?: (
    url: string,
    onEntry: (entry: ShellDirectoryEntry) => void,
    onError: (error: ShellFileError) => void,
  ) => void;
  /** The app's private data folder, as the file plugin names it. */
  readonly dataDirectory?: string;
}

export function createShellFileArea(deps: ShellFileAreaDeps): FileArea {
  return {
    requestRoot(onRoot, onError) {
      const resolveUrl = deps.resolveLocalFileSystemURL;
      const directory = deps.dataDirectory;
      // An empty folder name counts as missing too. The error is queued so that `onError` does not
      // run before `requestRoot` has returned.
      if (!resolveUrl || !directory) {
        queueMicrotask(() => {
          onError({ code: 'unavailable', message: 'the shell has no file plugin' });
        });
        return;
      }
      resolveUrl(
        directory,
        (entry) => {
          onRoot(rootFor(entry));
        },
        (failure) => {
          onError(shellError(failure));
        },
      );
    },
  };
}
