// The native shell's file plugin over a map, answering on a later turn as the shell does.
import type { ShellDirectoryEntry, ShellFileEntry, ShellFileWriter } from '../platform/cordova/globals.js';

/** A file plugin over a map, whose writer overwrites in place as the real one does. */
export function fakeFilePlugin() {
  const files = new Map<string, string>();
  const later = (run: () => void) => setTimeout(run, 0);
  const writer = (name: string): ShellFileWriter => {
    const w: ShellFileWriter = {
      onwriteend: null,
      onerror: null,
      length: 0,
      truncate(size) {
        later(() => {
          files.set(name, (files.get(name) ?? '').slice(0, size));
          w.onwriteend?.({});
        });
      },
      write(data) {
        void (typeof data === 'string' ? Promise.resolve(data) : data.text()).then((text) => {
          const old = files.get(name) ?? '';
          files.set(name, text + old.slice(text.length));
          w.onwriteend?.({});
        });
      },
    };
    return w;
  };
  const entry = (name: string): ShellFileEntry => ({
    name,
    file: (onFile) => {
      later(() => {
        onFile(new Blob([files.get(name) ?? '']));
      });
    },
    createWriter: (onWriter) => {
      later(() => {
        onWriter(writer(name));
      });
    },
  });
  const directory: ShellDirectoryEntry = {
    getFile(name, options, onFile, onError) {
      later(() => {
        if (!files.has(name) && !options.create) onError({ code: 1 });
        else {
          if (!files.has(name)) files.set(name, '');
          onFile(entry(name));
        }
      });
    },
  };
  return {
    files,
    resolveLocalFileSystemURL: (_url: string, onEntry: (d: ShellDirectoryEntry) => void) => {
      later(() => {
        onEntry(directory);
      });
    },
  };
}
