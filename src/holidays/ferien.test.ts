import { describe, expect, it } from 'vitest';
import { DataFerien } from './data/ferien.js';

type PeriodCounts = Record<string, number>;
const GERMAN = (counts: number[], periods: string[]): PeriodCounts =>
  Object.fromEntries(periods.map((period, i) => [period, counts[i] ?? 0]));
const FRENCH: PeriodCounts = {
  "Vacances d'hiver": 2,
  'Vacances de printemps': 2,
  "Vacances d'été": 2,
  'Vacances de la Toussaint': 1,
  'Vacances de Noël': 2,
};
const W = 'Winterferien';
const F = 'Frühjahrsferien';
const O = 'Osterferien';
const P = 'Pfingstferien';
const S = 'Sommerferien';
const H = 'Herbstferien';
const X = 'Weihnachtsferien';
const s = 'schulfrei';

/** key, name, single days, first and last day, entries per period in the set's order. */
const ROWS: [string, string, number, string, string, PeriodCounts][] = [
  [
    'DE-BW',
    'Baden-Württemberg',
    3,
    '2010-04-01',
    '2015-09-12',
    GERMAN([3, 6, 6, 6, 5, 5], [s, O, P, S, H, X]),
  ],
  // One Pfingstferien more than the older count of 41: the sources have one every year.
  ['DE-BY', 'Bayern', 0, '2010-02-15', '2017-01-05', GERMAN([7, 7, 7, 7, 7, 7], [F, O, P, S, H, X])],
  ['DE-BE', 'Berlin', 18, '2010-02-01', '2017-01-03', GERMAN([7, 7, 18, 7, 7, 7], [W, O, s, S, H, X])],
  // One school-free day more than the older count of 45, for the same reason.
  ['DE-BB', 'Brandenburg', 11, '2010-02-01', '2017-01-03', GERMAN([7, 7, 11, 7, 7, 7], [W, O, s, S, H, X])],
  ['DE-HB', 'Bremen', 16, '2010-02-01', '2017-01-06', GERMAN([7, 7, 16, 7, 7, 7], [W, O, s, S, H, X])],
  ['DE-HH', 'Hamburg', 11, '2010-01-29', '2017-01-06', GERMAN([7, 7, 11, 7, 7, 7], [F, P, s, S, H, X])],
  ['DE-HE', 'Hessen', 0, '2010-03-29', '2018-01-13', GERMAN([8, 8, 8, 8], [O, S, H, X])],
  [
    'DE-MV',
    'Mecklenburg-Vorpommern',
    0,
    '2010-02-06',
    '2017-09-02',
    GERMAN([8, 8, 8, 8, 7, 7], [W, O, P, S, H, X]),
  ],
  [
    'DE-NI',
    'Niedersachsen',
    18,
    '2010-02-01',
    '2017-08-02',
    GERMAN([8, 8, 10, 8, 8, 7, 7], [W, O, s, P, S, H, X]),
  ],
  ['DE-NW', 'Nordrhein-Westfalen', 7, '2010-03-27', '2017-08-29', GERMAN([8, 7, 8, 7, 7], [O, P, S, H, X])],
  ['DE-RP', 'Rheinland-Pfalz', 0, '2010-03-26', '2017-08-11', GERMAN([8, 8, 7, 7], [O, S, H, X])],
  ['DE-SL', 'Saarland', 0, '2010-02-15', '2017-08-14', GERMAN([6, 6, 8, 5, 5], [W, O, S, H, X])],
  ['DE-SN', 'Sachsen', 8, '2010-02-08', '2017-08-04', GERMAN([8, 8, 9, 8, 7, 7], [W, O, s, S, H, X])],
  ['DE-ST', 'Sachsen-Anhalt', 0, '2010-02-08', '2017-08-09', GERMAN([8, 8, 7, 8, 7, 7], [W, O, P, S, H, X])],
  ['DE-SH', 'Schleswig-Holstein', 6, '2010-04-03', '2017-09-02', GERMAN([8, 7, 8, 7, 7], [O, s, S, H, X])],
  ['DE-TH', 'Thüringen', 5, '2010-02-01', '2017-08-09', GERMAN([8, 8, 2, 5, 8, 7, 7], [W, O, P, s, S, H, X])],
  ['FR-ZA', 'Zone A', 1, '2011-12-18', '2013-07-05', FRENCH],
  ['FR-ZB', 'Zone B', 1, '2011-12-18', '2013-07-05', FRENCH],
  ['FR-ZC', 'Zone C', 1, '2011-12-18', '2013-07-05', FRENCH],
];

/** Period names in order of first appearance, with their entry counts. */
function periodCounts(entries: readonly { name: string }[]): PeriodCounts {
  const counts: PeriodCounts = {};
  for (const { name } of entries) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

describe('DataFerien', () => {
  it('lists the 19 sets in the order of the settings list, 701 entries in all', () => {
    expect(DataFerien.map((set) => set.key)).toEqual(ROWS.map(([key]) => key));
    expect(DataFerien.flatMap((set) => set.entries)).toHaveLength(701);
  });

  it.each(ROWS)('%s: %s', (key, region, singleDays, first, last, periods) => {
    const set = DataFerien.find((candidate) => candidate.key === key);
    const [country, title] = key.startsWith('FR')
      ? (['FR', 'Vacances'] as const)
      : (['DE', 'Ferien'] as const);
    expect(set?.name).toBe(`${country} - ${region}`);
    expect(set?.description).toBe(`${title} ${region}`);
    const entries = set?.entries ?? [];
    const counts = periodCounts(entries);
    expect(counts).toEqual(periods);
    expect(Object.keys(counts)).toEqual(Object.keys(periods));
    expect(entries.filter((entry) => entry.to === undefined)).toHaveLength(singleDays);
    expect(entries.map((entry) => entry.from).sort()[0]).toBe(first);
    expect(
      entries
        .map((entry) => entry.to ?? entry.from)
        .sort()
        .at(-1),
    ).toBe(last);
  });

  it('groups each set by period, each group in date order', () => {
    for (const set of DataFerien) {
      const groups = set.entries.map((entry) => entry.name).filter((name, i, names) => name !== names[i - 1]);
      // Lower Saxony's single Whitsun and school-free days alternate by date within one group.
      const expected = set.key === 'DE-NI' ? groups.length : new Set(groups).size;
      expect(groups.length, set.key).toBe(expected);
      for (const name of new Set(groups)) {
        const froms = set.entries.filter((entry) => entry.name === name).map((entry) => entry.from);
        expect(froms, `${set.key} ${name}`).toEqual([...froms].sort());
      }
    }
  });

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
      const summer = entries.findIndex(
        (entry) => entry.name === 'Sommerferien' && entry.from.startsWith(String(year)),
      );
      const single = entries.findIndex(
        (entry) => entry.name === 'schulfrei' && entry.from === entries[summer]?.from,
      );
      expect(single, String(year)).toBeGreaterThanOrEqual(0);
      expect(single).toBeLessThan(summer);
    }
  });
});
