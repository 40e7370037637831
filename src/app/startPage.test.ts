// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { startPage, type PageStart } from './startPage.js';

describe('startPage', () => {
  it('runs on the native shell when its globals are present', async () => {
    const exec = vi.fn();
    Object.assign(window, { cordova: { exec } });
    try {
      // The page's culture table loads first.
      const started = await new Promise<PageStart>((done) => {
        startPage({ window, upArrowSrc: 'up.svg', syncsWithCloud: true }, done);
      });
      started.platform.bridge.exec('ConfigChangedPlugin', 'isTablet', []);
      expect(exec).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        'ConfigChangedPlugin',
        'isTablet',
        [],
      );
    } finally {
      Reflect.deleteProperty(window, 'cordova');
    }
  });
});
