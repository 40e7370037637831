/*
 * Checks how the storage wrapper treats a backing store whose writes throw: quota failures,
 * recognised by name or by code, come out under one name, and others come out as they were. It
 * also covers storage that is null or throws when touched, which yields undefined.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserLocalStorage } from './localStorage.js';

/**
 * A Storage whose setItem throws the given error on every call; its map therefore stays empty and
 * getItem returns null.
 */
function failing(failure: Error): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => {
      entries.clear();
    },
    key: () => null,
    getItem: (key) => entries.get(key) ?? null,
    removeItem: (key) => {
      entries.delete(key);
    },
    setItem: () => {
      throw failure;
    },
  };
}

/**
 * Sets code only when given, so the first two quota rows can match by name alone, while the third,
 * named plain "Error", can match only through 22.
 */
const named = (name: string, code?: number): Error =>
  Object.assign(new Error('full'), { name }, code === undefined ? {} : { code });

describe('browser local storage', () => {
  it.each([
    ['QuotaExceededError', named('QuotaExceededError')],
    ['old Firefox name', named('NS_ERROR_DOM_QUOTA_REACHED')],
    ['legacy code 22', named('Error', 22)],
  ])('raises a quota failure (%s) as QUOTA_EXCEEDED_ERR', (_label, failure) => {
    const storage = createBrowserLocalStorage(() => failing(failure));
    expect(() => storage?.setItem('rule', 'x')).toThrow(
      expect.objectContaining({ name: 'QUOTA_EXCEEDED_ERR' }),
    );
  });

  it('passes other failures through unchanged', () => {
    const other = named('SecurityError');
    const storage = createBrowserLocalStorage(() => failing(other));
    expect(() => storage?.setItem('rule', 'x')).toThrow(other);
  });

  it.each([
    [
      'throws on access',
      (): Storage => {
        throw named('SecurityError');
      },
    ],
    ['is null', (): Storage | null => null],
  ])('is absent where the window storage %s', (_label, getStorage) => {
    expect(createBrowserLocalStorage(getStorage)).toBeUndefined();
  });
});
