/*
 * Checks that the committed holiday table matches its sources, and how written values, rules and
 * library dates combine into an entry. Tests that need real library dates are skipped when
 * date-holidays cannot be imported. The others pass buildHolidaySets a fixed library and run
 * without the package.
 */
import { describe, expect, it } from 'vitest';
import { HOLIDAY_SOURCES } from './data/holidaySets.js';
import { REGION_SOURCES } from './data/regionalSets.js';
import { FEIERTAGE_FOLDER, buildHolidaySets, expectedFeiertageFolder } from './feiertageTable.js';
import { staleFiles } from './generatedFile.js';
import { createHolidayLibrary, type HolidayLibrary, type HolidaysConstructor } from './holidayLibrary.js';
import type { SetSource } from './holidaySource.js';

// CI installs the development dependencies; elsewhere the regeneration may be skipped.
const Holidays = await import('date-holidays').then(
  (module): HolidaysConstructor => module.default,
  () => undefined,
);

/**
 * Ignores the country and query, so a test sees exactly the dates it passed in, in that order.
 */
const fixedLibrary = (dates: string[]): HolidayLibrary => ({ dates: () => dates, publicDays: () => [] });
/**
 * Spreading false adds nothing, so with library = false the set has no library property at all.
 */
const setWith = (entry: SetSource['entries'][number], library = true): SetSource[] => [
  { key: 'XX', name: 'XX', ...(library && { library: { country: 'XX' } }), entries: [entry] },
];

describe('holiday table generator', () => {
  it.skipIf(!Holidays)(
    'has generated the committed table (npx tsx tools/genFeiertage.ts)',
    () => {
      if (!Holidays) return;
      const { files } = expectedFeiertageFolder(
        HOLIDAY_SOURCES,
        REGION_SOURCES,
        createHolidayLibrary(Holidays),
      );
      expect(staleFiles(FEIERTAGE_FOLDER, files)).toEqual([]);
      // The lunar and solar dates take the library some seconds, more on a busy machine.
    },
    60_000,
  );

  it('keeps written values and their years, then adds the library dates of the other years in order', () => {
    // The written 2012-01-03 claims the year 2012, so the library's 2012-01-02 is dropped. The
    // remaining dates arrive as 2016, 2011 and are appended sorted, after the written value.
    const [set] = buildHolidaySets(
      setWith({
        key: 'k',
        name: 'K',
        values: ['2012-01-03'],
        library: [{ names: ['K'] }],
        provisional: 'why',
      }),
      fixedLibrary(['2016-01-02', '2012-01-02', '2011-01-01']),
    );
    expect(set?.entries).toEqual([
      { key: 'k', name: 'K', values: ['2012-01-03', '2011-01-01', '2016-01-02'] },
    ]);
  });

  it.each<[string, SetSource[], string]>([
    [
      'library dates beside a rule',
      setWith({ key: 'k', name: 'K', rule: 'OBEval.dateFun(1, 1)', library: [{ names: ['K'] }] }),
      'has a rule',
    ],
    [
      'library dates in a set without a country',
      setWith({ key: 'k', name: 'K', library: [{ names: ['K'] }] }, false),
      'names no country',
    ],
  ])('refuses %s', (_what, sources, message) => {
    expect(() => buildHolidaySets(sources, fixedLibrary(['2016-01-02']))).toThrow(message);
  });

  it.skipIf(!Holidays)(
    'fails on a query the library has no date for, rather than leave the entry bare',
    () => {
      if (!Holidays) return;
      const library = createHolidayLibrary(Holidays);
      expect(() => library.dates({ country: 'DE' }, { names: ['No such holiday'] })).toThrow('gives no date');
      // 25 December 2022 is a Sunday and the 26th is Boxing Day, so the substitute for Christmas
      // Day falls on the 27th. With substitutes set, only days the library flags as substitutes
      // pass.
      expect(
        library.dates({ country: 'GB', state: 'ENG' }, { names: ['Christmas Day'], substitutes: true }),
      ).toContain('2022-12-27');
    },
  );
});
