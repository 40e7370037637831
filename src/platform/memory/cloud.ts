/*
 * Keeps a cloud key-value store in memory, with controls that decide when and how it answers.
 * Syncs and loads wait in lists, oldest first, until a control delivers or fails them, while saves
 * and monitor registrations finish through the completion queue. Both halves of the result share
 * the same arrays and map, so what is done through `cloud` shows in `controls` at once.
 */
import type { Callback, CloudKeyValueStore, CloudSaveFailure } from '../types.js';
import type { CompletionQueue } from './completions.js';

export interface CloudCall {
  readonly op: 'sync' | 'save' | 'load' | 'monitor';
  readonly key?: string;
  readonly value?: string;
}

interface Answer<T> {
  readonly succeed: Callback<T>;
  readonly fail: Callback<unknown>;
}

export interface CloudControls {
  /** Every call the app made, in order. */
  readonly calls: readonly CloudCall[];
  /** The saves the app made, in order. */
  saves(): CloudCall[];
  /** What the app saved, by key (the last save wins). */
  readonly entries: Map<string, string>;
  /** Answers the oldest unanswered sync. */
  deliverSync(map: Record<string, string>): void;
  /**
   * The failure reaches the caller unchanged; without one it is the text "sync failed".
   */
  failSync(failure?: unknown): void;
  /** Answers the oldest unanswered load. */
  deliverLoad(value: string): void;
  failLoad(failure?: unknown): void;
  pendingSyncs(): number;
  /**
   * Keys in the order of the calls; a key loaded twice is listed twice.
   */
  pendingLoads(): string[];
  /** Tells every registered monitor that another device changed these keys. */
  notify(keys: string[]): void;
  /** Makes every later save fail so, until called with nothing. */
  failSaves(failure?: CloudSaveFailure): void;
}

export interface MemoryCloud {
  readonly cloud: CloudKeyValueStore;
  readonly controls: CloudControls;
}

export function createMemoryCloud(queue: CompletionQueue): MemoryCloud {
  const calls: CloudCall[] = [];
  const entries = new Map<string, string>();
  const syncs: Array<Answer<Record<string, string>>> = [];
  const loads: Array<Answer<string> & { key: string }> = [];
  const monitors: Array<Callback<string[]>> = [];
  let saveFailure: CloudSaveFailure | undefined;

  // Removes the request before it is answered, so a callback that starts another sync queues a new
  // one and does not disturb this answer. It throws when nothing waits, which stops a test that
  // answers too early right there.
  const oldest = <T>(list: T[], what: string): T => {
    const first = list.shift();
    if (!first) throw new Error(`no ${what} is waiting for an answer`);
    return first;
  };

  return {
    cloud: {
      sync(onSuccess, onFailure) {
        calls.push({ op: 'sync' });
        syncs.push({ succeed: onSuccess, fail: onFailure });
      },
      save(key, value, onSuccess, onFailure) {
        calls.push({ op: 'save', key, value });
        // Captured now, because the callback runs later from the queue: a `failSaves` call in
        // between does not change how this save ends.
        const failure = saveFailure;
        if (failure) {
          queue.schedule(`cloud save ${key}`, () => onFailure?.(failure));
          return;
        }
        // Stored before the success is announced. A failing save has returned above, so the key
        // keeps its earlier value.
        entries.set(key, value);
        queue.schedule(`cloud save ${key}`, onSuccess);
      },
      load(key, onSuccess, onFailure) {
        calls.push({ op: 'load', key });
        loads.push({ key, succeed: onSuccess, fail: onFailure });
      },
      monitor(onChange, onRegistered) {
        calls.push({ op: 'monitor' });
        // Added before the registration completes, so `notify` also reaches a monitor whose
        // `onRegistered` is still queued.
        monitors.push(onChange);
        queue.schedule('cloud monitor', onRegistered);
      },
    },
    controls: {
      calls,
      saves: () => calls.filter((call) => call.op === 'save'),
      entries,
      deliverSync(map) {
        // Hands over the given map without consulting `entries`, so the listing may differ from
        // what was saved.
        oldest(syncs, 'sync').succeed(map);
      },
      failSync(failure = 'sync failed') {
        oldest(syncs, 'sync').fail(failure);
      },
      deliverLoad(value) {
        oldest(loads, 'load').succeed(value);
      },
      failLoad(failure = 'load failed') {
        oldest(loads, 'load').fail(failure);
      },
      pendingSyncs: () => syncs.length,
      pendingLoads: () => loads.map((load) => load.key),
      notify(keys) {
        // Runs the callbacks directly, not through the queue, and gives every monitor the same
        // array object.
        for (const onChange of monitors) onChange(keys);
      },
      failSaves(failure) {
        saveFailure = failure;
      },
    },
  };
}
