/*
 * Compares the outside table of each language that has a name table with the English one: same
 * keys, no blank text, same placeholders.
 */
import { describe, expect, it } from 'vitest';
import { LocaleTables } from '../../testing/allNameTables.js';
import { allLanguagesOf } from '../../testing/allTexts.js';

const OutsideTexts = allLanguagesOf('outside');
const english = OutsideTexts.en ?? {};
/**
 * Sorted because a translation may reorder placeholders; repeats are kept, so using one twice
 * differs from using it once.
 */
const placeholders = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();

describe('texts of the schedule outside the app', () => {
  it.each(Object.keys(LocaleTables))(
    '%s has every key, no empty text, and the same placeholders',
    (language) => {
      const texts = OutsideTexts[language] ?? {};
      expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim(), key).not.toBe('');
        expect(placeholders(text), key).toEqual(placeholders(english[key] ?? ''));
      }
    },
  );
});
