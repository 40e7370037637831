/*
 * Covers the choice between the private file system and local storage, first with fake areas that
 * count their requests, then with a whole store on a page that has no private file system. The
 * fakes show when the choice is made and that it then holds; the store test shows that a document
 * saved through the fallback can be read by a second store on the same storage.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOn } from '../../testing/storeFixture.js';
import { createMemoryPlatform } from '../memory/index.js';
import type { FileArea, PlatformError } from '../types.js';
import { createFileAreaWithFallback, createBrowserPersistentArea } from './fileAreaFallback.js';
import { FILE_KEY_PREFIX } from './keyValueFileArea.js';

/**
 * A timer callback runs only after the pending microtasks, so chains of already settled promises
 * and `queueMicrotask` calls have finished when this resolves.
 */
const settle = (): Promise<void> =>
  new Promise((done) => {
    setTimeout(done, 0);
  });

/** An area whose every root request fails with `failure`, or succeeds when none. */
function fakeArea(label: string, failure?: PlatformError): FileArea & { requests: number } {
  const area = {
    requests: 0,
    // The label is handed over in place of a root, so a test can tell which area answered. The
    // answer comes in a microtask, after `requestRoot` has returned.
    requestRoot(onRoot: (root: never) => void, onError: (failure: PlatformError) => void) {
      area.requests += 1;
      queueMicrotask(() => {
        if (failure) onError(failure);
        else onRoot(label as never);
      });
    },
  };
  return area;
}

function requestRoot(area: FileArea): Promise<unknown> {
  return new Promise((resolve, reject) => {
    area.requestRoot(resolve, reject);
  });
}

describe('choosing the file area', () => {
  // The last column is how often the primary area is asked over two requests: 2 while it works,
  // since both go to it, and 1 once it is given up, since the second goes straight to the
  // fallback.
  it.each<[string, PlatformError | undefined, string, number]>([
    ['works', undefined, 'primary', 2],
    ['is missing', { code: 'NotSupportedError', message: 'none here' }, 'fallback', 1],
    ['refuses the page', { code: 'SecurityError', message: 'insecure' }, 'fallback', 1],
  ])(
    'uses the primary area while it works, the fallback for good once it %s',
    async (_, failure, used, asked) => {
      const primary = fakeArea('primary', failure);
      const fallback = fakeArea('fallback');
      const log = createMemoryPlatform().log;
      const area = createFileAreaWithFallback({ primary, fallback, log });
      expect(await requestRoot(area)).toBe(used);
      expect(await requestRoot(area)).toBe(used);
      expect(primary.requests).toBe(asked);
    },
  );

  // This code is not among those that mean the file system is unavailable, so the failure goes to
  // the caller and no choice is made.
  it('reports any other failure of the primary area and does not switch', async () => {
    const failure = { code: 'NoModificationAllowedError', message: 'busy' };
    const fallback = fakeArea('fallback');
    const area = createFileAreaWithFallback({
      primary: fakeArea('primary', failure),
      fallback,
      log: createMemoryPlatform().log,
    });
    await expect(requestRoot(area)).rejects.toEqual(failure);
    expect(fallback.requests).toBe(0);
  });

  it('keeps a working primary area even when a later request is refused', async () => {
    let refuse = false;
    const primary: FileArea = {
      requestRoot(onRoot, onError) {
        queueMicrotask(() => {
          if (refuse) onError({ code: 'SecurityError', message: 'later' });
          else onRoot('primary' as never);
        });
      },
    };
    const area = createFileAreaWithFallback({
      primary,
      fallback: fakeArea('fallback'),
      log: createMemoryPlatform().log,
    });
    // This success settles the choice on the primary area. The same SecurityError on a first
    // request would have switched to the fallback; afterwards it is only reported, so files are
    // not split between two areas.
    await requestRoot(area);
    refuse = true;
    await expect(requestRoot(area)).rejects.toMatchObject({ code: 'SecurityError' });
  });
});

describe('the store on a page without a private file system', () => {
  it('saves without an alert, keeps the document in local storage and reads it back after a restart', async () => {
    const mem = createMemoryPlatform();
    const storage = mem.localStorage;
    if (!storage) throw new Error('memory platform without local storage');
    const open = async () => {
      // Without a storage manager the primary area fails with NotSupportedError, which triggers
      // the fallback. Each call builds a new area that chooses afresh, while `storage` is shared
      // and carries the document across the restart.
      const fileArea = createBrowserPersistentArea({
        storageManager: undefined,
        localStorage: storage,
        log: mem.log,
      });
      const store = createStoreOn({ ...mem, fileArea });
      store.openStore('ombrel.json', { cloudActive: false }, () => undefined);
      await settle();
      return store;
    };

    const first = await open();
    first.lsSaveStr('rule', '{"pattern":["F"]}');
    first.lsSaveStr('feedback', 'draft');
    await settle();
    expect(mem.control.plainAlerts).toEqual([]);
    // Both saves end up in one JSON document under the prefixed file name. The 'null' default
    // turns a missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(storage.getItem(`${FILE_KEY_PREFIX}ombrel.json`) ?? 'null')).toEqual({
      rule: '{"pattern":["F"]}',
      feedback: 'draft',
    });
    // One warning is expected however many requests the store made, because the area logs only
    // when it switches. The second start would add its own, so this is checked first.
    expect(mem.control.log.messages('warn')).toEqual([
      'file area: this page has no private file system; keeping the files in local storage',
    ]);

    // A document that differs from the mirror shows the second start read the file.
    storage.setItem('rule', 'stale mirror');
    const second = await open();
    expect(second.lsLoadStr('rule')).toBe('{"pattern":["F"]}');
    expect(mem.control.plainAlerts).toEqual([]);
  });
});
