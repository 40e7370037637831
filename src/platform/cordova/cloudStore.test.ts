/*
 * Drives the shell cloud store through a fake bridge and checks what its callers receive.
 * `shellAnswering` builds a store whose `exec` records each call and answers it on a later turn,
 * while `outcome` turns a pair of callbacks into one promise, so a test can await either ending.
 * The cases cover answers of the right and the wrong shape, the reasons a save fails with,
 * repeated answers, a bridge that throws, and the notices of a monitor. Every shell built this way
 * has its own `calls` and `logged` arrays, so nothing recorded carries over between shells.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudSaveFailure, LogLevel } from '../types.js';
import { CLOUD_SERVICE, createShellCloudStore, ShellCloudError } from './cloudStore.js';
import type { ShellGlobals } from './globals.js';

type Exec = ShellGlobals['cordova']['exec'];

/** A shell that answers every call with `respond`, on a later turn. */
function shellAnswering(
  respond: (success: (value: unknown) => void, failure: (error: unknown) => void) => void,
) {
  const calls: Array<{ service: string; action: string; args: unknown[] }> = [];
  const logged: Array<[LogLevel, string]> = [];
  // The call is recorded at once and the answer waits for a timer, so `calls` already holds an
  // entry before its callbacks run.
  const exec: Exec = (onSuccess, onError, service, action, args) => {
    calls.push({ service, action, args });
    setTimeout(() => {
      respond(onSuccess, onError);
    }, 0);
  };
  const store = createShellCloudStore({
    exec,
    log: {
      write: (level, message) => {
        logged.push([level, message]);
      },
    },
  });
  return { store, calls, logged };
}

/** The outcome of one call: what reached the success callback, or the failure's message. */
function outcome(run: (onSuccess: (value: unknown) => void, onFailure: (error: unknown) => void) => void) {
  // A promise settles only once, so a second answer would go unnoticed here; the test on repeated
  // answers counts calls on mocks instead.
  return new Promise<{ ok: unknown } | { failed: string }>((resolve) => {
    run(
      (value) => {
        resolve({ ok: value });
      },
      (error) => {
        expect(error).toBeInstanceOf(ShellCloudError);
        resolve({ failed: (error as Error).message });
      },
    );
  });
}

describe('shell cloud store answers', () => {
  // Each row holds the action, the raw answer and the expected outcome. What decides is the type,
  // not truthiness: an empty text is a valid entry and ends as `{ ok: '' }`, while null fails. One
  // wrong value fails the whole listing, so `{ 'ombrel.json': 5 }` gives a message with the key
  // and "number 5", and no partial result.
  it.each([
    ['sync', { 'ombrel.json': '{"rule":"x"}' }, { ok: { 'ombrel.json': '{"rule":"x"}' } }],
    [
      'sync',
      { 'ombrel.json': 5 },
      { failed: 'cloud sync: the listing holds number 5 for "ombrel.json", not a text' },
    ],
    ['sync', ['a'], { failed: 'cloud sync: the listing is a list of 1, not an object of texts' }],
    ['sync', 'oops', { failed: 'cloud sync: the listing is the text "oops", not an object of texts' }],
    ['sync', undefined, { failed: 'cloud sync: the listing is nothing, not an object of texts' }],
    ['load', '{"rule":"x"}', { ok: '{"rule":"x"}' }],
    ['load', '', { ok: '' }],
    ['load', null, { failed: 'cloud load: the entry is null, not a text' }],
    ['load', { text: 'x' }, { failed: 'cloud load: the entry is an object, not a text' }],
  ] as const)('%s answering %j gives %j', async (action, answer, expected) => {
    const shell = shellAnswering((success) => {
      success(answer);
    });
    const result = await outcome((onSuccess, onFailure) => {
      if (action === 'sync') shell.store.sync(onSuccess, onFailure);
      else shell.store.load('ombrel.json', onSuccess, onFailure);
    });
    expect(result).toEqual(expected);
    // Comparing the whole array also proves that one request makes exactly one bridge call.
    expect(shell.calls).toEqual([
      { service: CLOUD_SERVICE, action, args: action === 'sync' ? [] : ['ombrel.json'] },
    ]);
  });

  // Only an object whose `reason` is "refused" keeps that reason. The bare text "timed out" and a
  // missing error both come out as "unreachable", the latter with the word "nothing" as its
  // message.
  it.each([
    [
      { reason: 'refused', message: 'over the limit' },
      { reason: 'refused', message: 'cloud save: over the limit' },
    ],
    [
      { reason: 'unreachable', message: 'offline' },
      { reason: 'unreachable', message: 'cloud save: offline' },
    ],
    ['timed out', { reason: 'unreachable', message: 'cloud save: timed out' }],
    [undefined, { reason: 'unreachable', message: 'cloud save: nothing' }],
  ])('a save failing with %j reaches the caller as %j', async (error, expected) => {
    const shell = shellAnswering((_success, failure) => {
      failure(error);
    });
    const failure = await new Promise<CloudSaveFailure>((resolve) => {
      // A save reports a plain `CloudSaveFailure`, not a `ShellCloudError`, so `outcome` with its
      // class check does not fit and `resolve` takes the failure directly.
      shell.store.save('ombrel.json', '{}', vi.fn(), resolve);
    });
    expect(failure).toEqual(expected);
    expect(shell.calls[0]?.args).toEqual(['ombrel.json', '{}']);
  });

  it('ends every call once, even where the shell answers twice or its bridge throws', async () => {
    // Each call gets two successes and then a failure. Only the first may count, so the sync must
    // yield `{}`, and neither the second listing nor "late" may surface.
    const twice = shellAnswering((success, failure) => {
      success({});
      success({ a: 'b' });
      failure('late');
    });
    const synced = vi.fn();
    const failed = vi.fn();
    twice.store.sync(synced, failed);
    const saved = vi.fn();
    twice.store.save('k', 'v', saved, failed);
    await vi.waitFor(() => {
      expect(saved).toHaveBeenCalled();
    });
    // Leaves time for any further answer to arrive before the counts are checked; without it a
    // late repeat could slip past.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(synced.mock.calls).toEqual([[{}]]);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();

    // An exception from `exec` must come back through the failure callback, with the error's
    // message as the text, instead of escaping from `save` or `load`.
    const broken = createShellCloudStore({
      exec: () => {
        throw new Error('no bridge');
      },
      log: { write: vi.fn() },
    });
    const saveFailure = await new Promise<CloudSaveFailure>((resolve) => {
      broken.save('k', 'v', vi.fn(), resolve);
    });
    expect(saveFailure).toEqual({ reason: 'unreachable', message: 'cloud save: no bridge' });
    expect(
      await outcome((ok, fail) => {
        broken.load('k', ok, fail);
      }),
    ).toEqual({
      failed: 'cloud load: no bridge',
    });
  });

  it('registers once and hands on each notice, an unreadable one as "anything may have changed"', async () => {
    // The first notice only registers, the second is handed on as it is, and the last two are not
    // lists of texts, so each gives a warning and an empty list. Four notices thus make three
    // changes and two warnings.
    const notices: unknown[] = [
      { registered: true },
      { changedKeys: ['ombrel.json'] },
      { changedKeys: [3] },
      'x',
    ];
    const shell = shellAnswering((success) => {
      for (const notice of notices) success(notice);
    });
    const changes: string[][] = [];
    const registered = vi.fn();
    shell.store.monitor((keys) => changes.push(keys), registered);
    await vi.waitFor(() => {
      expect(changes).toHaveLength(3);
    });
    expect(registered).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([['ombrel.json'], [], []]);
    expect(shell.logged.map(([level]) => level)).toEqual(['warn', 'warn']);
    expect(shell.logged[0]?.[1]).toContain('not a list of keys');
  });

  it('takes a first notice as the registration, and logs a monitor the shell refuses', async () => {
    // No `{ registered: true }` comes first here, so this one notice has to complete the
    // registration and still be handed on as a change.
    const early = shellAnswering((success) => {
      success({ changedKeys: ['ombrel.json'] });
    });
    const registered = vi.fn();
    const changed = vi.fn();
    early.store.monitor(changed, registered);
    await vi.waitFor(() => {
      expect(changed).toHaveBeenCalledWith(['ombrel.json']);
    });
    expect(registered).toHaveBeenCalledTimes(1);

    const refusing = shellAnswering((_success, failure) => {
      failure('no entitlement');
    });
    refusing.store.monitor(changed, registered);
    await vi.waitFor(() => {
      expect(refusing.logged).toEqual([['warn', 'cloud monitor: no notices, no entitlement']]);
    });
    // The mock is shared with the first shell, so a count still at 1 shows that the refused
    // monitor reported no registration.
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
