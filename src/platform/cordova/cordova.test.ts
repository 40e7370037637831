// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fileAreaContract } from '../contract/fileAreaContract.js';
import type { ShellDirectoryEntry, ShellFileEntry, ShellFileWriter, ShellGlobals } from './globals.js';
import { createCordovaPlatform } from './index.js';

/** A file plugin over a map, whose writer overwrites in place as the real one does. */
function fakeFilePlugin() {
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

function shell() {
  const plugin = fakeFilePlugin();
  const exec = vi.fn();
  const alert = vi.fn();
  const globals = {
    cordova: { exec, file: { dataDirectory: 'file:///data/' } },
    resolveLocalFileSystemURL: plugin.resolveLocalFileSystemURL,
    navigator: Object.assign(Object.create(navigator) as Navigator, { notification: { alert } }),
    device: {
      cordova: '12.0.0',
      platform: 'Android',
      uuid: 'u-1',
      version: '14',
      model: 'Pixel',
      extra: 'x',
    },
  } as unknown as ShellGlobals;
  return { plugin, exec, alert, platform: createCordovaPlatform({ window, globals }) };
}

describe('shell file area', () => {
  for (const contractCase of fileAreaContract(() => shell().platform.fileArea)) {
    it(contractCase.name, contractCase.run);
  }
});

describe('shell adapter', () => {
  it('passes bridge calls, alerts and the device record through in the shell’s own order', () => {
    const s = shell();
    const ok = vi.fn();
    s.platform.bridge.exec('ConfigChangedPlugin', 'isTablet', [], ok);
    expect(s.exec).toHaveBeenCalledWith(ok, expect.any(Function), 'ConfigChangedPlugin', 'isTablet', []);
    s.platform.dialogs.nativeAlert('', undefined, 'Sent', 'OK');
    expect(s.alert).toHaveBeenCalledWith('', undefined, 'Sent', 'OK');
    expect(s.platform.device.deviceRecord).toEqual({
      cordova: '12.0.0',
      platform: 'Android',
      uuid: 'u-1',
      version: '14',
      model: 'Pixel',
    });
  });
});
