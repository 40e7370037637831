// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { startPage, type PageStart } from './startPage.js';

describe('startPage', () => {
  it('runs on the native shell when its globals are present', () => {
    const exec = vi.fn();
    // Must be set before startPage, which chooses the platform from the window's globals as it is
    // called.
    Object.assign(window, { cordova: { exec } });
    try {
      let started: PageStart | undefined;
      startPage({ window, upArrowSrc: 'up.svg', syncsWithCloud: true }, (start) => {
        started = start;
      });
      // The sequence runs before startPage returns, so started is already set here.
      started?.platform.bridge.exec('ConfigChangedPlugin', 'isTablet', []);
      expect(exec).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        'ConfigChangedPlugin',
        'isTablet',
        [],
      );
    } finally {
      // The window outlives this test; a leftover global would make later pages choose the native
      // shell.
      Reflect.deleteProperty(window, 'cordova');
    }
  });
});
