/*
 * Checks the built-in vacation sets in DataFerien against a table kept here by hand. Each row of
 * that table pins one set's name, its number of single days, its earliest and latest day and the
 * order of its period groups. Further tests look for gaps by the year in which a period begins,
 * for date order within each period and for a few exact dates. The tests only read the shared
 * data, so they can run in any order, and a changed data set needs its row and the total count
 * changed with it.
 */
import { describe, expect, it } from 'vitest';
import { DataFerien } from '../testing/holidayTables.js';

const W = 'Winterferien';
const F = 'Frühjahrsferien';
const O = 'Osterferien';
const P = 'Pfingstferien';
const S = 'Sommerferien';
const H = 'Herbstferien';
const X = 'Weihnachtsferien';
const s = 'schulfrei';
/**
 * The order counts twice: it is the group order expected of the three French zones, and the
 * coverage test below takes the five names apart by position.
 */
const FRENCH = [
  "Vacances d'hiver",
  'Vacances de printemps',
  "Vacances d'été",
  'Vacances de la Toussaint',
  'Vacances de Noël',
];

/** key, name, single days, first and last day, period groups in the set's order. */
const ROWS: [string, string, number, string, string, string[]][] = [
  ['DE-BW', 'Baden-Württemberg', 10, '2010-04-01', '2030-09-07', [s, O, P, S, H, X]],
  ['DE-BY', 'Bayern', 13, '2010-02-15', '2030-11-20', [F, O, P, s, S, H, X]],
  ['DE-BE', 'Berlin', 46, '2010-02-01', '2030-08-17', [W, O, P, s, S, H, X]],
  ['DE-BB', 'Brandenburg', 19, '2010-02-01', '2030-08-17', [W, O, s, S, H, X]],
  ['DE-HB', 'Bremen', 51, '2010-02-01', '2030-08-21', [W, O, s, S, H, X]],
  ['DE-HH', 'Hamburg', 33, '2010-01-29', '2030-08-14', [F, P, s, S, H, X]],
  ['DE-HE', 'Hessen', 0, '2010-03-29', '2030-08-30', [O, S, H, X]],
  ['DE-MV', 'Mecklenburg-Vorpommern', 36, '2010-02-06', '2030-08-10', [W, O, P, s, S, H, X]],
  // Single Whitsun and school-free days alternate by date within one group here.
  ['DE-NI', 'Niedersachsen', 53, '2010-02-01', '2030-08-21', [W, O, `${s}+${P}`, S, H, X]],
  ['DE-NW', 'Nordrhein-Westfalen', 16, '2010-03-27', '2030-08-06', [O, P, S, H, X]],
  ['DE-RP', 'Rheinland-Pfalz', 0, '2010-03-26', '2030-08-30', [W, O, P, S, H, X]],
  ['DE-SL', 'Saarland', 0, '2010-02-15', '2030-08-30', [W, O, P, S, H, X]],
  ['DE-SN', 'Sachsen', 22, '2010-02-08', '2030-08-23', [W, O, P, s, S, H, X]],
  ['DE-ST', 'Sachsen-Anhalt', 8, '2010-02-08', '2030-08-23', [W, O, P, s, S, H, X]],
  ['DE-SH', 'Schleswig-Holstein', 19, '2010-04-03', '2031-01-06', [O, s, S, H, X]],
  ['DE-TH', 'Thüringen', 18, '2010-02-01', '2030-08-23', [W, O, P, s, S, H, X]],
  ['FR-ZA', 'Zone A', 1, '2011-12-18', '2027-08-31', FRENCH],
  ['FR-ZB', 'Zone B', 1, '2011-12-18', '2027-08-31', FRENCH],
  ['FR-ZC', 'Zone C', 1, '2011-12-18', '2027-08-31', FRENCH],
];

/** Period groups in order, a run of one group counted once. */
const groupsOf = (key: string, entries: readonly { name: string }[]): string[] =>
  entries
    .map(({ name }) => (key === 'DE-NI' && (name === s || name === P) ? `${s}+${P}` : name))
    .filter((name, i, names) => name !== names[i - 1]);

/**
 * Both ends are included: range(2017, 2029) gives 13 years.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('DataFerien', () => {
  it('lists the 19 sets in the order of the settings list, 2183 entries in all', () => {
    // Compares the keys as a list, so a set that is moved fails as well as one that is added or
    // dropped.
    expect(DataFerien.map((set) => set.key)).toEqual(ROWS.map(([key]) => key));
    expect(DataFerien.flatMap((set) => set.entries)).toHaveLength(2183);
  });

  // Each row is spread over the parameters, and the title uses the first two, as in "DE-BW:
  // Baden-Württemberg".
  it.each(ROWS)('%s: %s', (key, region, singleDays, first, last, groups) => {
    const set = DataFerien.find((candidate) => candidate.key === key);
    const [country, title] = key.startsWith('FR')
      ? (['FR', 'Vacances'] as const)
      : (['DE', 'Ferien'] as const);
    expect(set?.name).toBe(`${country} - ${region}`);
    expect(set?.description).toBe(`${title} ${region}`);
    const entries = set?.entries ?? [];
    // Only neighbouring repeats are merged, so a period that comes back later in the list adds
    // another name and fails here.
    expect(groupsOf(key, entries)).toEqual(groups);
    // An entry without a `to` is a single day.
    expect(entries.filter((entry) => entry.to === undefined)).toHaveLength(singleDays);
    // Dates written as yyyy-MM-dd sort as text in date order. The sort is needed because entries
    // are grouped by period, so the first entry need not be the earliest.
    expect(entries.map((entry) => entry.from).sort()[0]).toBe(first);
    // A single day ends on the day it begins. For Schleswig-Holstein the latest end is 2031-01-06,
    // in the year after the last full one.
    expect(
      entries
        .map((entry) => entry.to ?? entry.from)
        .sort()
        .at(-1),
    ).toBe(last);
  });

  /** Years in which an entry of the period begins. */
  const startYears = (key: string, period: string): Set<number> =>
    new Set(
      (DataFerien.find((set) => set.key === key)?.entries ?? [])
        .filter((entry) => entry.name === period)
        .map((entry) => Number(entry.from.slice(0, 4))),
    );

  it.each(ROWS.filter(([key]) => key.startsWith('DE')).map(([key]) => key))(
    '%s has every vacation of the school years 2017/18 to 2029/30',
    (key) => {
      // Returns labels such as "Osterferien 2024" instead of a count, so a failed comparison with
      // the empty list names each gap.
      const missing = (period: string, years: number[]) =>
        years.filter((year) => !startYears(key, period).has(year)).map((year) => `${period} ${year}`);
      // Years are those in which a vacation begins. Christmas falls in the first calendar year of
      // a school year, so 2017/18 to 2029/30 means 2017 to 2029, while Easter and summer fall in
      // the second, 2018 to 2030.
      expect([
        ...missing(X, range(2017, 2029)),
        // Hamburg's spring vacation in March is its Frühjahrsferien.
        ...missing(key === 'DE-HH' ? F : O, range(2018, 2030)),
        ...missing(S, range(2018, 2030)),
        ...missing(H, range(2018, 2029)),
      ]).toEqual([]);
    },
  );

  it.each(['FR-ZA', 'FR-ZB', 'FR-ZC'])(
    '%s has every vacation of the school years 2013/14 to 2026/27',
    (key) => {
      // Follows the order of FRENCH. The cast only tells the type checker that there are five
      // names; nothing checks it at run time.
      const [winter, spring, summer, autumn, christmas] = FRENCH as [string, string, string, string, string];
      const missing = (period: string, years: number[]) =>
        years.filter((year) => !startYears(key, period).has(year)).map((year) => `${period} ${year}`);
      // Winter, spring and summer are expected from 2012 on, a year before the autumn and
      // Christmas vacations.
      expect([
        ...missing(autumn, range(2013, 2026)),
        ...missing(christmas, range(2013, 2026)),
        ...missing(winter, range(2012, 2027)),
        ...missing(spring, range(2012, 2027)),
        ...missing(summer, range(2012, 2027)),
      ]).toEqual([]);
    },
  );

  it('groups each set by period, each group in date order', () => {
    for (const set of DataFerien) {
      // Keeps the first name of each run. If there are as many runs as distinct names, no period
      // is split.
      const groups = set.entries.map((entry) => entry.name).filter((name, i, names) => name !== names[i - 1]);
      // Lower Saxony's single Whitsun and school-free days alternate by date within one group.
      const expected = set.key === 'DE-NI' ? groups.length : new Set(groups).size;
      expect(groups.length, set.key).toBe(expected);
      for (const name of new Set(groups)) {
        const froms = set.entries.filter((entry) => entry.name === name).map((entry) => entry.from);
        // Sorts a copy, because sort works in place and would otherwise compare the list with
        // itself.
        expect(froms, `${set.key} ${name}`).toEqual([...froms].sort());
      }
    }
  });

  // The last column is undefined for a single day. The name is needed besides the date: on
  // 2011-06-29 Berlin has both a school-free day and the start of the summer vacation.
  it.each<[string, string, string, string | undefined]>([
    ['DE-BE', 'schulfrei', '2011-06-29', undefined],
    ['DE-BE', 'Sommerferien', '2011-06-29', '2011-08-12'],
    ['DE-BE', 'Weihnachtsferien', '2011-12-23', '2012-01-03'],
    ['DE-NI', 'Pfingstferien', '2010-05-25', undefined],
    ['DE-NI', 'schulfrei', '2010-05-14', undefined],
    ['DE-BW', 'schulfrei', '2010-04-01', undefined],
    ['FR-ZA', 'Vacances de Noël', '2011-12-18', '2012-01-02'],
    ['FR-ZA', "Vacances d'été", '2012-07-06', '2012-09-03'],
    ['FR-ZA', "Vacances d'été", '2013-07-05', undefined],
  ])('%s holds %s from %s to %s', (key, name, from, to) => {
    const entries = DataFerien.find((set) => set.key === key)?.entries ?? [];
    expect(entries.find((entry) => entry.name === name && entry.from === from)?.to).toBe(to);
  });

  it('puts each Berlin school-free first day of summer before the summer vacation', () => {
    const entries = DataFerien.find((set) => set.key === 'DE-BE')?.entries ?? [];
    for (const year of [2011, 2012, 2013, 2014, 2015, 2016]) {
      // Both entries begin on the same date, so only their positions in the list can tell which
      // comes first.
      const summer = entries.findIndex(
        (entry) => entry.name === 'Sommerferien' && entry.from.startsWith(String(year)),
      );
      const single = entries.findIndex(
        (entry) => entry.name === 'schulfrei' && entry.from === entries[summer]?.from,
      );
      // findIndex gives -1 when there is no such day, and -1 would pass the comparison below. A
      // missing summer vacation ends here too, since no entry then matches its undefined start.
      expect(single, String(year)).toBeGreaterThanOrEqual(0);
      expect(single).toBeLessThan(summer);
    }
  });
});
