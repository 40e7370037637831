import type { KeyValueStorage, WidgetPreferences } from '../types.js';

/** The failure name the store looks for when the web view's storage is full. */
export const QUOTA_FAILURE_NAME = 'QUOTA_EXCEEDED_ERR';

export interface StorageControls {
  readonly entries: Map<string, string>;
  /**
   * Refuses any set that would bring the stored keys and values above this many
   * characters; undefined lifts the limit.
   */
  setQuota(characters: number | undefined): void;
  /** Refuses every set, whatever its size, until switched off. */
  refuseWrites(refuse: boolean): void;
  /** Every call, in order, e.g. "remove rule", "set rule". */
  readonly calls: string[];
}

export interface MemoryStorage {
  readonly storage: KeyValueStorage;
  readonly controls: StorageControls;
}

function quotaFailure(key: string): Error {
  const failure = new Error(`quota exceeded while setting ${key}`);
  failure.name = QUOTA_FAILURE_NAME;
  return failure;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const calls: string[] = [];
  let quota: number | undefined;
  let refuseAll = false;

  const sizeWith = (key: string, value: string): number => {
    let size = key.length + value.length;
    for (const [k, v] of entries) if (k !== key) size += k.length + v.length;
    return size;
  };

  return {
    storage: {
      getItem: (key) => entries.get(key) ?? null,
      setItem(key, value) {
        calls.push(`set ${key}`);
        if (refuseAll || (quota !== undefined && sizeWith(key, value) > quota)) throw quotaFailure(key);
        entries.set(key, value);
      },
      removeItem(key) {
        calls.push(`remove ${key}`);
        entries.delete(key);
      },
    },
    controls: {
      entries,
      setQuota(characters) {
        quota = characters;
      },
      refuseWrites(refuse) {
        refuseAll = refuse;
      },
      calls,
    },
  };
}

export function createMemoryWidgetPreferences(initial: Record<string, string> = {}): {
  readonly preferences: WidgetPreferences;
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    preferences: {
      get: (key) => entries.get(key),
      set(key, value) {
        entries.set(key, value);
      },
    },
    entries,
  };
}
