/*
 * Exercises the in-memory platform as the app would use it, through the platform's own calls,
 * while the controls decide when steps complete, what fails and how far time moves. Each test
 * builds its own platform, so no files, timers or switches carry over.
 */
import { describe, expect, it } from 'vitest';
import type { FileRoot, PlatformError } from '../types.js';
import { createMemoryPlatform, QUOTA_FAILURE_NAME } from './index.js';

describe('held completions', () => {
  it('wait for release and run in the order a test picks', () => {
    const mem = createMemoryPlatform({ completions: 'held', files: { a: 'A', b: 'B' } });
    const seen: string[] = [];
    let root: FileRoot | undefined;
    mem.fileArea.requestRoot(
      (r) => (root = r),
      () => undefined,
    );
    expect(root).toBeUndefined();
    mem.control.completions.release('requestRoot');
    for (const name of ['a', 'b']) {
      root?.getFile(
        name,
        { create: false },
        (file) => {
          file.readText(
            (text) => seen.push(text),
            () => undefined,
          );
        },
        () => undefined,
      );
    }
    // Both getFile steps are held here, a before b. Releasing b runs its callback, which schedules
    // "readText b" behind "getFile a", so the reads can overtake the order of the requests.
    mem.control.completions.release('getFile b');
    mem.control.completions.release('readText b');
    // Two steps run here: "getFile a", and the "readText a" that it schedules while the loop is
    // going.
    mem.control.completions.releaseAll();
    expect(seen).toEqual(['B', 'A']);
  });

  it('fail a switched-off step with its code at answer time', async () => {
    const mem = createMemoryPlatform();
    mem.control.files.fail('requestRoot', 9, 'no area');
    const failure = await new Promise<PlatformError>((resolve) => {
      mem.fileArea.requestRoot(() => undefined, resolve);
    });
    expect(failure).toEqual({ code: 9, message: 'no area' });
  });
});

describe('local storage', () => {
  it('refuses a set over quota with the quota failure name and keeps the old value', () => {
    const mem = createMemoryPlatform({ localStorage: { rule: 'old' } });
    // The key counts too: "rule" and "old" take 7 characters and fit in 10, while "rule" with the
    // new 20-character value needs 24 and is refused.
    mem.control.storage?.setQuota(10);
    expect(() => mem.localStorage?.setItem('rule', 'far too long a value')).toThrow(
      expect.objectContaining({ name: QUOTA_FAILURE_NAME }),
    );
    expect(mem.localStorage?.getItem('rule')).toBe('old');
  });

  it('is absent when asked for', () => {
    expect(createMemoryPlatform({ localStorage: false }).localStorage).toBeUndefined();
  });
});

describe('manual timers', () => {
  it('run in due order as time advances and move the clock with them', () => {
    const mem = createMemoryPlatform({ now: new Date(2024, 0, 1, 8, 0, 0) });
    const seen: Array<[string, number]> = [];
    const at = (label: string) => () => seen.push([label, mem.clock.now().getMinutes()]);
    mem.timers.setTimeout(at('late'), 120_000);
    mem.timers.setTimeout(at('early'), 60_000);
    const cancelled = mem.timers.setTimeout(at('cancelled'), 30_000);
    mem.timers.clearTimeout(cancelled);
    // The limit is 90 s after the start, so the timer due at 60 s runs with the clock at 8:01 and
    // the one due at 120 s stays pending. The clock then stands at 8:01:30.
    mem.control.timers.advance(90_000);
    expect(seen).toEqual([['early', 1]]);
    // Moves the limit to 150 s: the late timer sees 8:02, and the clock ends at 8:02:30.
    mem.control.timers.advance(60_000);
    expect(seen).toEqual([
      ['early', 1],
      ['late', 2],
    ]);
    expect(mem.clock.now().getTime()).toBe(new Date(2024, 0, 1, 8, 2, 30).getTime());
  });
});

describe('bridge', () => {
  it('records calls and answers through the handler', async () => {
    const mem = createMemoryPlatform();
    mem.control.bridge.setHandler((call) => (call.action === 'isTablet' ? { ok: true } : undefined));
    const answers: unknown[] = [];
    mem.bridge.exec('OmbrelPlugin', 'isTablet', [], (value) => answers.push(value));
    mem.bridge.exec('OmbrelPlugin', 'other', [1], (value) => answers.push(value));
    await mem.control.completions.settle();
    expect(answers).toEqual([true]);
    // The handler gave no answer to this second call, so it is still open; answering by hand skips
    // the queue and needs no settle.
    mem.control.bridge.calls[1]?.succeed('late');
    expect(answers).toEqual([true, 'late']);
    expect(mem.control.bridge.calls.map((c) => [c.action, c.args])).toEqual([
      ['isTablet', []],
      ['other', [1]],
    ]);
  });
});
