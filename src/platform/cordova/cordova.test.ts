// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fileAreaContract } from '../contract/fileAreaContract.js';
import { fakeFilePlugin } from '../../testing/shellFilePlugin.js';
import type { ShellGlobals } from './globals.js';
import { createCordovaPlatform } from './index.js';

/**
 * Builds a platform over fake shell globals, with new mocks and a new file plugin on every call,
 * so that tests share no recorded calls.
 */
function shell() {
  const plugin = fakeFilePlugin();
  const exec = vi.fn();
  const alert = vi.fn();
  // The real `navigator` serves as the prototype, so `notification` can be added without changing
  // the global object. The `extra` field of the device must not reach the platform's record.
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
  return { plugin, exec, alert, globals, platform: createCordovaPlatform({ window, globals }) };
}

describe('shell file area', () => {
  // The contract receives a factory, not a finished area, and each call to it starts from a new
  // shell.
  for (const contractCase of fileAreaContract(() => shell().platform.fileArea)) {
    it(contractCase.name, contractCase.run);
  }
});

describe('shell adapter', () => {
  it('passes bridge calls, alerts and the device record through in the shell’s own order', () => {
    const s = shell();
    const ok = vi.fn();
    // No failure callback is given, so the adapter has to supply a function of its own; both
    // callbacks then move in front of the service name.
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

  it('offers the shell’s cloud store only where asked to (the iOS page), over the same bridge', () => {
    const s = shell();
    expect(s.platform.cloud).toBeUndefined();
    // The spread copies only the outer object. Its `cordova` member is still the same one, which
    // is why the first shell's `exec` mock sees this sync.
    const ios = createCordovaPlatform({ window, globals: { ...s.globals }, shellCloud: true });
    ios.cloud?.sync(vi.fn(), vi.fn());
    expect(s.exec).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'CloudKeyValue',
      'sync',
      [],
    );
  });
});
