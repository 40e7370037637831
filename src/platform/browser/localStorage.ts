// The web view's local storage. Browsers name a full storage differently; the
// store recognises one name, so every quota failure is raised under that name.

import type { KeyValueStorage } from '../types.js';

const QUOTA_FAILURE_NAME = 'QUOTA_EXCEEDED_ERR';
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED', QUOTA_FAILURE_NAME]);
// Legacy DOMException codes: 22 in most engines, 1014 in older Firefox.
const QUOTA_CODES = new Set([22, 1014]);

function isQuotaFailure(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  const { code } = failure as { code?: unknown };
  return QUOTA_NAMES.has(failure.name) || (typeof code === 'number' && QUOTA_CODES.has(code));
}

function asQuotaFailure(failure: Error): Error {
  const normalised = new Error(failure.message);
  normalised.name = QUOTA_FAILURE_NAME;
  return normalised;
}

/**
 * The window's local storage, or undefined where it is missing or merely touching
 * it throws (storage disabled, sandboxed frames, some private modes).
 */
export function createBrowserLocalStorage(
  getStorage: () => Storage | null = () => window.localStorage,
): KeyValueStorage | undefined {
  let storage: Storage | null;
  try {
    storage = getStorage();
  } catch {
    return undefined;
  }
  if (!storage) return undefined;
  const target = storage;
  return {
    getItem: (key) => target.getItem(key),
    setItem(key, value) {
      try {
        target.setItem(key, value);
      } catch (failure) {
        throw isQuotaFailure(failure) ? asQuotaFailure(failure as Error) : failure;
      }
    },
    removeItem(key) {
      target.removeItem(key);
    },
  };
}
