/*
 * Holds the indexed override lookups against a plain scan of the same notes list, which serves as
 * the reference. Ordered, unordered and partly malformed lists are loaded into an engine, queried
 * day by day, edited through the api and queried again. Further tests cover lists changed from
 * outside, the place of new entries among equal starts, and the number derived from a date key.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateKey, localDate } from '../util/dates.js';
import { createEngineFixture, notesOf } from '../testing/engineFixture.js';
import { keyOrdinal } from './noteIndex.js';
import type { NoteEntry } from './types.js';

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

// The list read as it stands: the last covering entry wins, the first equal start is the one edited.
const coverByScan = (notes: NoteEntry[], key: string): NoteEntry | undefined =>
  notes.findLast((n) => isRecord(n) && n.start <= key && n.end > key);

/**
 * Days are counted from 1 January 2013; negative offsets fall in 2012.
 */
const keyAt = (offset: number): string => dateKey(addDays(localDate(2013, 0, 1), offset));

/** A small deterministic spread of overlapping runs, including equal starts. */
function runs(count: number, seed: number): NoteEntry[] {
  let state = seed;
  const next = (limit: number): number => {
    // The product can exceed what a double holds exactly, but it rounds the same way each time, so
    // a seed still yields the same runs.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % limit;
  };
  return Array.from({ length: count }, (_, i) => {
    // Starts fall on offsets 0 to 119 and lengths run from 1 to 42, so 60 runs are bound to
    // overlap. The end key is exclusive: start 3 with 5 days ends at offset 8.
    const start = next(120);
    const days = 1 + next(42);
    return { start: keyAt(start), days, end: keyAt(start + days), shift: `S${String(i)}`, text: '' };
  });
}

const rule = (notes: unknown[]): object => ({ start: '2010-01-03', shifts: ['D', 'N'], notes });
/**
 * Offsets -20 to 179 reach past both sides of the generated runs, whose latest possible end is
 * 161, so days without cover are compared too.
 */
const everyDay = Array.from({ length: 200 }, (_, i) => keyAt(i - 20));

describe('override lookup by day', () => {
  it.each<[string, () => unknown[]]>([
    [
      'an ordered list with overlaps and equal starts',
      () => runs(60, 7).sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0)),
    ],
    ['a list out of order', () => runs(60, 11)],
    [
      'a list with entries that are no records or carry no date keys',
      () => [
        { start: keyAt(3), days: 5, end: keyAt(8), shift: 'A', text: '' },
        null,
        { start: '2013-01-05', days: 2, end: keyAt(6), shift: 'B', text: '' },
        { start: keyAt(10), days: 3, shift: 'C', text: '' },
        { start: keyAt(12), days: 1, end: keyAt(13), shift: 'D', text: '' },
      ],
    ],
    [
      'one entry whose end lies years on',
      () => [
        { start: keyAt(0), days: 42, end: '20990101', shift: 'L', text: '' },
        ...runs(20, 3).sort((a, b) => (a.start < b.start ? -1 : 1)),
      ],
    ],
  ])('gives what reading %s from the end gives, before and after edits', (_, notes) => {
    const { api } = createEngineFixture({ rule: rule(notes()) });
    const check = (): void => {
      // Fetched anew on each check because the saves in between change the list.
      const list = notesOf(api.getRule());
      const found = everyDay.map((key) => api.getNoteForDate(key));
      expect(found).toEqual(everyDay.map((key) => coverByScan(list, key)));
      for (const key of everyDay) {
        // Compares identity, not content: with equal starts, it must be the first entry itself.
        expect(api.getNoteData(key)?.note).toBe(list.find((n) => isRecord(n) && n.start === key));
      }
    };
    check();
    api.saveNote(keyAt(40), 30, 'X', '');
    api.saveNote(keyAt(5), 2, 'Y', 'y');
    check();
    // keyOrdinal gives NaN for a malformed start, and NaN > 0 is false, so the entry saved over
    // next has a usable date key.
    const first = notesOf(api.getRule()).find((n) => isRecord(n) && keyOrdinal(n.start) > 0);
    if (first) api.saveNote(first.start, 42, 'Z', '');
    api.saveNote(keyAt(40), 1, '', '');
    check();
  });

  it('indexes afresh when the record or its list is replaced behind its back', () => {
    const { api } = createEngineFixture({ rule: rule(runs(10, 5)) });
    // This lookup makes the index exist before the list changes; without it the next one would
    // build afresh anyway and prove nothing.
    expect(api.getNoteForDate(keyAt(500))).toBeUndefined();
    // Same array, one entry longer: only the length tells the index that it is stale.
    notesOf(api.getRule()).push({ start: keyAt(500), days: 1, end: keyAt(501), shift: 'P', text: '' });
    expect(api.getNoteForDate(keyAt(500))?.shift).toBe('P');
    // Here a different array takes its place, which is noticed by identity.
    api.getRule().notes = [];
    expect(api.getNoteForDate(keyAt(500))).toBeUndefined();
  });

  it('keeps the list in start order with a new entry after those of an equal start', () => {
    const same = { start: keyAt(9), days: 1, end: keyAt(10), shift: 'first', text: '' };
    const again = { ...same, shift: 'second' };
    const { api } = createEngineFixture({ rule: rule([same, again]) });
    api.saveNote(keyAt(2), 1, 'early', '');
    api.saveNote(keyAt(9), 3, 'edited', '');
    api.saveNote(keyAt(20), 1, 'late', '');
    expect(notesOf(api.getRule()).map((n) => n.shift)).toEqual(['early', 'edited', 'second', 'late']);
    // Both entries cover offset 9 and the later one in the list wins. By offset 11 'second' has
    // ended, while 'edited' runs for three days from 9 and still covers it.
    expect(api.getNoteForDate(keyAt(9))?.shift).toBe('second');
    expect(api.getNoteForDate(keyAt(11))?.shift).toBe('edited');
  });

  it('orders date keys as their text does and reads nothing else as one', () => {
    const keys = [
      '19991231',
      '20000101',
      '20130131',
      '20130201',
      '20130228',
      '20130301',
      '20131231',
      '20140101',
    ];
    // Each month takes 31 numbers and each year 372. 31 January and 1 February 2013 give 748898
    // and 748899, while 28 February to 1 March jumps by 4 over days that don't exist.
    const ordinals = keys.map(keyOrdinal);
    for (let i = 1; i < ordinals.length; i++)
      expect(ordinals[i]).toBeGreaterThan(ordinals[i - 1] ?? Infinity);
    // In turn: wrong length, month 13, day 32, a letter among the digits, and a number instead of
    // a string.
    expect(['2013-1-01', '20131301', '20130132', '2013010a', 20130101].map(keyOrdinal)).toEqual([
      NaN,
      NaN,
      NaN,
      NaN,
      NaN,
    ]);
  });
});
