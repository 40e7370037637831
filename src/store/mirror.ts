// The local-storage mirror of the store (widget preferences where the web view
// has no local storage). Before a document exists it is the only copy of the
// user's values, so a refused write must never cost the value it held.

import type { ConsoleApi } from '../util/console.js';
import type { KeyValueStorage, WidgetPreferences } from '../platform/types.js';

export const QUOTA_FAILURE_NAME = 'QUOTA_EXCEEDED_ERR';
export const NO_STORAGE_MESSAGE = 'localStorage not available.';

export interface MirrorDeps {
  readonly localStorage?: KeyValueStorage;
  readonly widgetPreferences?: WidgetPreferences;
  readonly console: ConsoleApi;
}

export interface Mirror {
  /** Stores the text (absent removes it); raises what the storage refused. */
  save(key: string, text: string | undefined): void;
  /** The stored text; raises when there is no storage at all. */
  load(key: string): string | undefined;
  /** The stored text, or undefined when there is none or no storage. */
  peek(key: string): string | undefined;
}

function failureName(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.name : undefined;
}

/** The failure as a record whose JSON shows what went wrong (an Error's own JSON is "{}"). */
function failureRecord(failure: unknown): unknown {
  if (!(failure instanceof Error)) return failure;
  return { ...Object.fromEntries(Object.entries(failure)), name: failure.name, message: failure.message };
}

export function createMirror(deps: MirrorDeps): Mirror {
  const { localStorage: storage, widgetPreferences: preferences, console } = deps;

  const restore = (target: KeyValueStorage, key: string, old: string | null): void => {
    if (old === null || target.getItem(key) === old) return;
    try {
      target.setItem(key, old);
    } catch {
      console.warn(`localStorageSaveStr[${key}]: the previous value could not be put back`);
    }
  };

  const load = (key: string): string | undefined => {
    if (storage) return storage.getItem(key) ?? undefined;
    if (preferences) return preferences.get(key);
    throw new Error(NO_STORAGE_MESSAGE);
  };

  return {
    save(key, text) {
      if (storage) {
        const old = storage.getItem(key);
        try {
          // Removing first works around web views that refuse to overwrite a value.
          storage.removeItem(key);
          if (text !== undefined) storage.setItem(key, text);
        } catch (failure) {
          restore(storage, key, old);
          if (failureName(failure) === QUOTA_FAILURE_NAME) {
            console.error(
              `QUOTA_EXCEEDED_ERR while storing  ${key}. ${JSON.stringify(failureRecord(failure))}`,
            );
          }
          throw failure;
        }
        return;
      }
      if (preferences) {
        // Preferences cannot drop a key; an absent value leaves the old one.
        if (text !== undefined) preferences.set(key, text);
        return;
      }
      throw new Error(NO_STORAGE_MESSAGE);
    },
    load,
    peek(key) {
      try {
        return load(key);
      } catch {
        return undefined;
      }
    },
  };
}
