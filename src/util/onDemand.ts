// Tables that the first screen does not need are loaded when something asks for
// them. A lookup never waits: it answers "pending" and starts the load, and the
// owner is told once the table has arrived, so it can draw again. The loaders
// come from the composition root; this module never imports anything itself.

import { errorText, type ConsoleApi } from './console.js';

export type OnDemand<T> =
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'pending' }
  /** No table under that key, or its load failed: nothing to wait for. */
  | { readonly status: 'missing' };

export type TableLoader<T> = () => Promise<T>;

export interface OnDemandTablesDeps<T> {
  readonly loaders: ReadonlyMap<string, TableLoader<T>>;
  readonly console: Pick<ConsoleApi, 'error'>;
  /** Names the tables in a failure report. */
  readonly kind: string;
  /** Called once per arrival, after the table can be looked up. */
  readonly onLoaded?: (key: string) => void;
}

export interface OnDemandTables<T> {
  /** The table under the key as far as it has arrived; starts its load on first ask. */
  lookup(key: string): OnDemand<T>;
  /** Starts the load (again, after a failure) and settles once it is known. */
  load(key: string): Promise<OnDemand<T>>;
  has(key: string): boolean;
}

const MISSING = { status: 'missing' } as const;
const PENDING = { status: 'pending' } as const;

export function createOnDemandTables<T>(deps: OnDemandTablesDeps<T>): OnDemandTables<T> {
  const ready = new Map<string, OnDemand<T>>();
  const loading = new Map<string, Promise<OnDemand<T>>>();
  const failed = new Set<string>();

  const load = (key: string): Promise<OnDemand<T>> => {
    const known = ready.get(key);
    if (known) return Promise.resolve(known);
    const running = loading.get(key);
    if (running) return running;
    const loader = deps.loaders.get(key);
    if (!loader) return Promise.resolve(MISSING);
    failed.delete(key);
    const started = loader().then(
      (value): OnDemand<T> => {
        const state = { status: 'ready', value } as const;
        ready.set(key, state);
        loading.delete(key);
        deps.onLoaded?.(key);
        return state;
      },
      (failure: unknown): OnDemand<T> => {
        // Kept as failed until someone loads it again, so a drawn year does not ask once per day.
        loading.delete(key);
        failed.add(key);
        deps.console.error(`load ${deps.kind} "${key}": ${errorText(failure)}`);
        return MISSING;
      },
    );
    loading.set(key, started);
    return started;
  };

  return {
    lookup(key) {
      const known = ready.get(key);
      if (known) return known;
      if (failed.has(key) || !deps.loaders.has(key)) return MISSING;
      void load(key);
      return PENDING;
    },
    load,
    has: (key) => deps.loaders.has(key),
  };
}
