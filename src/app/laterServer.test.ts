/*
 * Drives createLaterServer with a promise for the server that the test settles itself, so the
 * state before and after the answer can both be seen. Cloud calls made early must reach the found
 * store later, and the service addresses must switch at the same moment. A second case settles
 * with no server and checks how each kind of call ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudKeyValueStore } from '../platform/types.js';
import type { FoundServer } from './laterServer.js';
import { DefaultServiceSettings, FEEDBACK_PATH } from '../services/serviceSettings.js';
import { createLaterServer } from './laterServer.js';

const log = { write: vi.fn() };

function pending() {
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when pending returns.
  let answer: (connection: FoundServer | undefined) => void = () => undefined;
  const found = new Promise<FoundServer | undefined>((resolve) => {
    answer = resolve;
  });
  return { found, answer };
}

describe('the server found while the app runs', () => {
  it('holds cloud calls until the server answers, then hands them on with their failures and points the services at it', async () => {
    const { found, answer } = pending();
    const later = createLaterServer(found, log);
    const sync = vi.fn((onSuccess: (map: Record<string, string>) => void) => {
      onSuccess({ 'ombrel.json': '{}' });
    });
    const cloud = {
      sync,
      save: vi.fn<CloudKeyValueStore['save']>((_key, _value, _onSuccess, onFailure) => {
        // Refuses every save at once, to show that a failure from the store travels back to the
        // caller.
        onFailure?.({ reason: 'stale', message: 'another device saved first', current: '{}' });
      }),
      load: vi.fn(),
      monitor: vi.fn(),
    } as unknown as CloudKeyValueStore & {
      close(): void;
    };
    const synced = vi.fn();
    const refused = vi.fn();
    later.cloud.sync(synced, vi.fn());
    later.cloud.save('ombrel.json', '{}', vi.fn(), refused);
    expect(later.urls.feedback).toBe(DefaultServiceSettings.feedbackOrigin + FEEDBACK_PATH);
    expect(sync).not.toHaveBeenCalled();

    answer({ origin: 'http://127.0.0.1:4174', cloud });
    await found;
    // The queued calls wait on a promise derived from found, so they run one microtask turn after
    // it; without this extra turn the expectations would come too early.
    await Promise.resolve();
    expect(synced).toHaveBeenCalledWith({ 'ombrel.json': '{}' });
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ reason: 'stale', current: '{}' }));
    expect(later.urls.feedback).toBe('http://127.0.0.1:4174' + FEEDBACK_PATH);
    expect(later.urls.pdfFallback.startsWith('http://127.0.0.1:4174/')).toBe(true);
  });

  it('without a server, ends reads as failures and keeps the default services', async () => {
    const found = Promise.resolve(undefined);
    const later = createLaterServer(found, log);
    const failed = vi.fn();
    const saved = vi.fn();
    later.cloud.sync(vi.fn(), failed);
    later.cloud.load('ombrel.json', vi.fn(), failed);
    later.cloud.save('ombrel.json', '{}', saved);
    await found;
    await Promise.resolve();
    // One failure from sync and one from load; the save has no failure callback and is only
    // logged.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(saved).not.toHaveBeenCalled();
    expect(later.urls.feedback).toBe(DefaultServiceSettings.feedbackOrigin + FEEDBACK_PATH);
  });
});
