/*
 * Checks day overrides through the full engine: saving, changing and removing them, looking them
 * up by day, and the data offered for editing one. Days are named by eight-digit keys such as
 * 20130910, whose text order is also their date order, and an override's end is the first day it
 * no longer covers. Each test builds its own fixture and compares the live list with what was
 * stored and how often the change callback ran.
 */
import { describe, expect, it } from 'vitest';
import { dateKey } from '../util/dates.js';
import { createEngineFixture, notesOf } from '../testing/engineFixture.js';

/**
 * Joins an entry's values in key order. An empty shift leaves two blanks in a row, and an empty
 * text leaves one at the end.
 */
const entries = (notes: object[]): string[] => notes.map((n) => Object.values(n).map(String).join(' '));

describe('saveNote', () => {
  it('covers the given days, also across a year end, with keys in a fixed order', () => {
    const { api, storedRule, changes } = createEngineFixture();
    // Three days from 30 December are 30, 31 and 1 January, so the end is 2 January and that day
    // finds no override.
    api.saveNote('20131230', 3, 'X', 'x');
    expect(notesOf(api.getRule())).toEqual([
      { start: '20131230', days: 3, end: '20140102', shift: 'X', text: 'x' },
    ]);
    // toEqual does not look at key order, so it is checked separately.
    expect(Object.keys(notesOf(api.getRule())[0] ?? {})).toEqual(['start', 'days', 'end', 'shift', 'text']);
    expect(
      ['20131229', '20131230', '20131231', '20140101', '20140102'].map((k) => api.getNoteForDate(k)?.start),
    ).toEqual([undefined, '20131230', '20131230', '20131230', undefined]);
    expect(storedRule().notes).toEqual(notesOf(api.getRule()));
    expect(changes()).toBe(1);
  });

  it('covers 42 days across a clock change with the right end', () => {
    const { api } = createEngineFixture();
    // 16 days lead to 31 October and 26 more to 26 November. In zones that leave summer time in
    // between, adding 42 times 24 hours would land an hour short, on the 25th.
    api.saveNote('20181015', 42, 'Z', '');
    expect(notesOf(api.getRule())[0]?.end).toBe('20181126');
  });

  it('lets the later start win where two overlap', () => {
    const { api } = createEngineFixture();
    // A covers the 1st to the 10th and B only the 5th and 6th, so A shows again on the 8th and
    // nothing is left on the 11th.
    api.saveNote('20130101', 10, 'A', '');
    api.saveNote('20130105', 2, 'B', '');
    expect(
      ['20130105', '20130106', '20130108', '20130110', '20130111'].map((k) => api.getNoteForDate(k)?.shift),
    ).toEqual(['B', 'B', 'A', 'A', undefined]);
  });

  it('trims, changes in place, removes when emptied and keeps the list in start order', () => {
    const { api, changes } = createEngineFixture();
    api.saveNote('20130110', 2, '  N ', ' late\n');
    api.saveNote('20130101', 1, 'E', '');
    api.saveNote('20130120', 1, '', 'later');
    expect(entries(notesOf(api.getRule()))).toEqual([
      '20130101 1 20130102 E ',
      '20130110 2 20130112 N late',
      '20130120 1 20130121  later',
    ]);
    // The start day identifies an override, so this changes the existing entry, and the empty text
    // wipes out 'late'.
    api.saveNote('20130110', 5, 'F', '');
    expect(entries(notesOf(api.getRule()))[1]).toBe('20130110 5 20130115 F ');
    // Text of white space only is trimmed to nothing; with the shift empty as well, the entry is
    // removed.
    api.saveNote('20130110', 5, '', '   ');
    // No override starts on the 5th and there is nothing to keep, so the list stays as it is, yet
    // the record is still stored.
    api.saveNote('20130105', 3, ' ', '');
    expect(notesOf(api.getRule()).map((n) => n.start)).toEqual(['20130101', '20130120']);
    // All six calls count, including the last one, which changed nothing.
    expect(changes()).toBe(6);
  });

  // Each row breaks one condition: the key must read back as the same eight digits, and the days
  // must be a whole number from 1 to 42.
  it.each<[string, string, number]>([
    ['a key that is no date', '2013-1-1', 1],
    ['no days', '20130101', 0],
    ['too many days', '20130101', 43],
    ['a fraction of days', '20130101', 1.5],
  ])('reports %s and stores nothing', (_, key, days) => {
    const { api, alerts, stored, changes } = createEngineFixture();
    api.saveNote(key, days, 'X', '');
    expect(alerts).toHaveLength(1);
    expect([notesOf(api.getRule()), stored.has('rule'), changes()]).toEqual([[], false, 0]);
  });

  it('sorts a stored list that was out of order when a new entry arrives', () => {
    // The entry without a start is still an object, so it is kept, and it sorts before those that
    // have one.
    const notes = [
      { start: '20130301', days: 1, end: '20130302', shift: 'B', text: '' },
      { start: '20130101', days: 1, end: '20130102', shift: 'A', text: '' },
      { days: 1, shift: 'C' },
    ];
    const { api } = createEngineFixture({ rule: { start: '2010-01-03', shifts: ['D'], notes } });
    api.saveNote('20130201', 1, 'M', '');
    expect(notesOf(api.getRule()).map((n) => n.start)).toEqual([
      undefined,
      '20130101',
      '20130201',
      '20130301',
    ]);
  });
});

describe('getAllShifts and getNoteData', () => {
  it('lists the pattern names first, then names only overrides use, without repeats or empties', () => {
    const { api } = createEngineFixture();
    api.saveNote('20130101', 1, 'X', '');
    api.saveNote('20130102', 1, 'ABA', '');
    api.saveNote('20130103', 1, '', 'note');
    expect(api.getAllShifts()).toEqual(['DAD', 'ABA', 'BCB', 'CDC', 'X']);
    // An empty pattern is stored as one empty name, which the list leaves out. Once both named
    // overrides are removed, only the note without a shift remains, and it adds no name.
    api.saveRule('', api.getRule().startDate);
    api.saveNote('20130101', 1, '', '');
    api.saveNote('20130102', 1, '', '');
    expect(api.getAllShifts()).toEqual([]);
  });

  it('gives the override starting on the day, the plain shift and 42 plain days from it', () => {
    const { api } = createEngineFixture();
    api.saveNote('20130910', 3, 'X', 'x');
    const first = api.getNoteData('20130910');
    expect(first?.note?.shift).toBe('X');
    expect(Object.keys(first ?? {})).toEqual(['date', 'note', 'origShift', 'shifts', 'days']);
    expect(first?.origShift.shift).toBe(api.shiftForDate(new Date(2013, 8, 10), false).shift);
    expect(first?.days).toHaveLength(42);
    // The list begins with the day itself, so index 41 is 41 days after 10 September, which is 21
    // October.
    expect([
      first?.days[0]?.dateStr,
      first?.days[41]?.dateStr,
      first?.days.some((d) => d.noteMarker),
    ]).toEqual(['20130910', '20131021', false]);
    // The 11th lies inside the override but does not start it, so the `note` key is missing
    // altogether, while X still appears among the names.
    const inside = api.getNoteData('20130911');
    expect(inside && 'note' in inside).toBe(false);
    expect(inside?.shifts).toEqual(['DAD', 'ABA', 'BCB', 'CDC', 'X']);
    expect(inside && dateKey(inside.date)).toBe('20130911');
  });

  it('reports a key that is no date and gives nothing', () => {
    const { api, alerts } = createEngineFixture();
    expect(api.getNoteData('soon')).toBeUndefined();
    expect(alerts).toEqual(['error: getNoteData: not a date key: soon']);
  });
});
