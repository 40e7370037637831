/*
 * Checks how listed holidays become set entries and how two versions of the sets are compared. The
 * first test builds a library from functions of the year, and regionalSetSource fits rules to the
 * dates they give. The second hands literal sets straight to dayChanges.
 */
import { describe, expect, it } from 'vitest';
import { addDays, isoDateText, localDate } from '../src/util/dates.js';
import { dayChanges } from './holidayDays.js';
import type { HolidayLibrary, LibraryDay } from './holidayLibrary.js';
import { regionalSetSource } from './regionalTable.js';

/** The days of a year on which a holiday falls, as a region's library would list them. */
type Holiday = (year: number) => LibraryDay[];

const day = (year: number, month: number, date: number, name: string, substitute = false): LibraryDay => ({
  date: isoDateText(localDate(year, month - 1, date)),
  name,
  substitute,
});

/**
 * The place is ignored; dates can stay empty because regionalSetSource reads only publicDays.
 */
const libraryOf = (holidays: Holiday[]): HolidayLibrary => ({
  dates: () => [],
  publicDays: (_place, year) => holidays.flatMap((holiday) => holiday(year)),
});

/**
 * The rule has no space after its comma, unlike generated ones, which shows whose text was kept.
 */
const NATIONAL = {
  key: 'DE-gesetzlich',
  name: 'DE - Deutschland',
  entries: [{ key: 'neujahr', name: 'Neujahr', rule: 'OBEval.dateFun(1,1)' }],
};

describe('regional set from the library', () => {
  it('writes rules with the years they held, keeps national names, and dates for the rest', () => {
    const set = regionalSetSource(
      { country: 'DE', region: 'XX', name: 'Probe' },
      libraryOf([
        (year) => [day(year, 1, 1, 'Neujahrstag')],
        (year) => (year >= 2019 ? [day(year, 3, 8, 'Frauentag')] : []),
        (year) => (year === 2020 ? [day(year, 5, 8, 'Befreiung')] : []),
        // Moved to the Monday when it falls on a Sunday, which the library names a substitute day.
        (year) => {
          // localDate counts months from 0 but day counts from 1, so this is 9 October, a Sunday
          // in 2011.
          const date = localDate(year, 9, 9);
          if (date.getDay() !== 0) return [day(year, 10, 9, 'Landestag')];
          const monday = addDays(date, 1);
          return [
            day(year, 10, 10, 'Landestag (Ersatz)', true),
            day(year, 10, monday.getDate(), 'Landestag'),
          ];
        },
      ]),
      NATIONAL,
    );
    expect(set.key).toBe('DE-XX-gesetzlich');
    expect(set.name).toBe('DE – Probe');
    // Befreiung has one day, below the three a rule needs. Landestag's Sunday years count as
    // moved, so its rule stays one run, and the moved dates drop out because the substitute name
    // lists them too. Those four scattered years would make four runs, more than the three
    // allowed, so they stay dates.
    expect(set.entries).toEqual([
      { key: 'neujahr', name: 'Neujahr', rule: 'OBEval.dateFun(1,1)' },
      { key: 'frauentag', name: 'Frauentag', rule: 'OBEval.dateFun(8, 3)', firstYear: 2019 },
      { key: 'befreiung', name: 'Befreiung', values: ['2020-05-08'] },
      { key: 'landestag', name: 'Landestag', rule: 'OBEval.dateFun(9, 10)' },
      {
        key: 'landestag-ersatz',
        name: 'Landestag (Ersatz)',
        values: ['2011-10-10', '2016-10-10', '2022-10-10', '2033-10-10'],
      },
    ]);
  });
});

describe('day changes between two versions of the sets', () => {
  it('lists each added, dropped and renamed day, and sets that came or went', () => {
    const before = [
      { key: 'A', name: 'A', entries: [{ key: 'x', name: 'X', values: ['2012-01-02', '2013-01-02'] }] },
      { key: 'GONE', name: 'G', entries: [] },
    ];
    const after = [
      {
        key: 'A',
        name: 'A',
        entries: [
          { key: 'x', name: 'Y', values: ['2012-01-02'] },
          { key: 'z', name: 'Z', values: ['2014-03-04'] },
        ],
      },
      { key: 'NEW', name: 'N', entries: [{ key: 'n', name: 'N', rule: 'OBEval.dateFun(1, 5)' }] },
    ];
    // A removed set is reported even without entries. A new one is only counted: its yearly rule
    // gives one day per covered year.
    expect(dayChanges(before, after)).toEqual([
      'GONE: set removed',
      'A 2012-01-02: "X" -> "Y"',
      'A 2013-01-02: - "X"',
      'A 2014-03-04: + "Z"',
      'NEW: new set, 26 days',
    ]);
  });
});
