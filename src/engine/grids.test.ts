/*
 * Checks the two month layouts through the engine's api, from the first padding day to the last.
 * Tests build an engine with a chosen rule, clock or holiday lookup, render a month and compare
 * date keys, so expectations stay readable as calendar dates. September 2013 is the usual sample
 * because it begins on a Sunday: a Monday grid then needs six padding days in front. Errors inside
 * a render don't reach the caller but land in the fixture's alerts, which is why some tests assert
 * on that list too.
 */
import { describe, expect, it } from 'vitest';
import { createEngineFixture, settingsOf } from '../testing/engineFixture.js';
import type { DayRecord, WeekRow } from './types.js';

const keys = (days: DayRecord[]): string[] => days.map((d) => d.dateStr);
/**
 * Reduces a grid to its row count, the width of its first row, and its first and last shown day.
 * An empty grid gives zeros and undefined instead of throwing, so a failed render shows up as a
 * plain mismatch.
 */
const span = (rows: WeekRow[]): [number, number, string | undefined, string | undefined] => [
  rows.length,
  rows[0]?.shifts.length ?? 0,
  rows[0]?.shifts[0]?.dateStr,
  rows.at(-1)?.shifts.at(-1)?.dateStr,
];

describe('three-column grid', () => {
  it('lays September 2013 out in 14 rows of one weekday each, from the Monday before the first', () => {
    const { api } = createEngineFixture();
    const rows = api.renderMonth3Columns(2013, 8);
    expect(rows).toHaveLength(14);
    expect(keys(rows[0]?.shifts ?? [])).toEqual(['20130826', '20130909', '20130923']);
    expect(keys(rows[13]?.shifts ?? [])).toEqual(['20130908', '20130922', '20131006']);
    for (const row of rows) {
      // The three days of a row lie 14 days apart, so they share the weekday stored on the row.
      expect(row.shifts.map((d) => d.date.getDay())).toEqual([row.day, row.day, row.day]);
      expect(row.dayEE).toBe(['so', 'mo', 'di', 'mi', 'do', 'fr', 'sa'][row.day]);
    }
    // The grid has 14 × 3 = 42 places and September fills 30, which leaves 12 padding days: six
    // from August and six from October.
    const all = rows.flatMap((row) => row.shifts);
    expect(
      all
        .filter((d) => !d.inMonth)
        .map((d) => d.dateStr)
        .sort(),
    ).toEqual([
      '20130826',
      '20130827',
      '20130828',
      '20130829',
      '20130830',
      '20130831',
      '20131001',
      '20131002',
      '20131003',
      '20131004',
      '20131005',
      '20131006',
    ]);
  });

  it.each([
    [2013, 3, ['20130401', '20130415', '20130429']],
    [2013, 12, ['20131230', '20140113', '20140127']],
  ])('starts %d month %d with %j', (year, month, first) => {
    const { api } = createEngineFixture();
    const rows = api.renderMonth3Columns(year, month);
    expect(keys(rows[0]?.shifts ?? [])).toEqual(first);
    // Month 12 of 2013 is January 2014. Its first is a Wednesday, so the grid opens on 30
    // December, the one day of this row outside the month.
    expect(rows[0]?.shifts.map((d) => d.inMonth)).toEqual(
      month === 12 ? [false, true, true] : [true, true, true],
    );
  });

  it('marks exactly the clock date as today, and none in another month', () => {
    // One minute before midnight, so a comparison by elapsed time rather than by calendar date
    // would risk picking the 11th.
    const { api } = createEngineFixture({ now: new Date(2013, 8, 10, 23, 59) });
    const today = (rows: { shifts: DayRecord[] }[]): string[] =>
      keys(rows.flatMap((r) => r.shifts).filter((d) => d.today));
    expect(today(api.renderMonth3Columns(2013, 8))).toEqual(['20130910']);
    expect(today(api.renderMonthTraditional(2013, 8))).toEqual(['20130910']);
    expect(today(api.renderMonth3Columns(2013, 10))).toEqual([]);
    // On other days the property is absent, not false; code that tests for the key depends on
    // that.
    expect('today' in (api.renderMonth3Columns(2013, 8)[0]?.shifts[0] ?? {})).toBe(false);
  });
});

describe('traditional grid', () => {
  // Expected values are rows, days per row, first key and last key. With five days from Monday,
  // the first row shows 26 to 30 August and nothing of September, yet it stays, because its hidden
  // Sunday is the 1st.
  it.each<[string, number, number, number, number, [number, number, string, string]]>([
    ['February 2010 from Monday', 2010, 1, 1, 7, [4, 7, '20100201', '20100228']],
    ['February 2010 from Sunday', 2010, 1, 0, 7, [5, 7, '20100131', '20100306']],
    ['September 2013 from Monday', 2013, 8, 1, 7, [6, 7, '20130826', '20131006']],
    ['September 2013 from Sunday, six days', 2013, 8, 0, 6, [5, 6, '20130902', '20131005']],
    ['September 2013 from Monday, five days', 2013, 8, 1, 5, [6, 5, '20130826', '20131004']],
    ['month 12 of 2013', 2013, 12, 1, 7, [5, 7, '20131230', '20140202']],
  ])('%s', (_, year, month, weekStart, daysperweek, expected) => {
    const { api } = createEngineFixture({
      rule: { start: '2010-01-03', shifts: ['A'], weekStart, daysperweek },
    });
    const rows = api.renderMonthTraditional(year, month);
    expect(span(rows)).toEqual(expected);
    // Sundays appear only in a seven-day week, even when the week starts on Sunday.
    for (const row of rows)
      expect(row.shifts.every((d) => d.date.getDay() !== 0 || daysperweek === 7)).toBe(true);
  });

  it.each<[string, unknown, number[]]>([
    ['iso8601', 1, [35, 36, 37, 38, 39, 40]],
    ['', 1, [35, 36, 37, 38, 39, 40]],
    ['walmart', 1, [31, 32, 33, 34, 35, 36]],
    ['iso8601', 0, [36, 37, 38, 39, 40]],
  ])('numbers the weeks of September 2013 with %j from weekday %s', (weekNumbers, weekStart, numbers) => {
    const { api } = createEngineFixture({
      rule: { start: '2010-01-03', shifts: ['A'], weekNumbers, weekStart },
    });
    // From Sunday the grid opens on 1 September itself and needs five rows; from Monday it opens
    // on 26 August and needs six, hence the differing list lengths.
    expect(api.renderMonthTraditional(2013, 8).map((row) => row.weekNumber)).toEqual(numbers);
  });

  it('gives the first row the week number of its hidden Sunday', () => {
    const { api } = createEngineFixture({
      rule: { start: '2010-01-03', shifts: ['A'], weekStart: 0, daysperweek: 6, weekNumbers: 'iso8601' },
    });
    // The number is taken from the day the row starts on, 1 September, before that day is skipped
    // as hidden; the first visible day is the 2nd.
    const first = api.renderMonthTraditional(2013, 8)[0];
    expect([first?.weekNumber, first?.shifts[0]?.dateStr]).toEqual([36, '20130902']);
  });

  it.each<[string, unknown]>([
    ['text', '0'],
    ['fraction', 2.5],
    ['null', null],
    ['list', [3]],
  ])('uses Monday for a weekStart given as %s through the settings', (_, weekStart) => {
    const { api, alerts } = createEngineFixture();
    api.saveConfig({ ...settingsOf(api.getRule()), weekStart: weekStart as number });
    // The key tells the fallback from a lenient reading: '0' taken as Sunday would open on
    // 20130901, and [3] taken as Wednesday on 20130828.
    expect(api.renderMonthTraditional(2013, 8)[0]?.shifts[0]?.dateStr).toBe('20130826');
    expect(alerts).toEqual([]);
  });
});

describe('grids at the edges', () => {
  it('lays out year 9999 and year 1000 with starts far from them, quickly', () => {
    for (const [start, year] of [
      ['2010-01-03', 9999],
      ['9999-12-31', 1000],
      ['1000-01-01', 9999],
    ] as const) {
      const { api, alerts } = createEngineFixture({ rule: { start, shifts: ['A', 'B', 'C'] } });
      const t0 = performance.now();
      // In December 9999 both layouts pad into January 10000, so the empty alerts below also cover
      // days with a five-digit year.
      for (let month = 0; month < 12; month++) {
        api.renderMonth3Columns(year, month);
        api.renderMonthTraditional(year, month);
      }
      const december = api.renderMonthTraditional(year, 11);
      expect(december.at(-1)?.shifts.some((d) => d.dateStr === `${year}1231`)).toBe(true);
      expect(alerts).toEqual([]);
      // Generous: the point is that a far start costs one compact build, not a hang.
      expect(performance.now() - t0).toBeLessThan(2000);
    }
  });

  it('reports a failing day and leaves its place out, the rest of the grid stands', () => {
    // Throws for a single key, so the error arises while one day is resolved and the other 41 days
    // go through normally.
    const failing = {
      entryFor: (_: unknown, key: string) => {
        if (key === '20130910') throw new Error('broken set');
        return undefined;
      },
      reset: () => undefined,
    };
    const { api, alerts } = createEngineFixture({ holidays: failing });
    const rows = api.renderMonth3Columns(2013, 8);
    expect(alerts).toEqual(['error: renderDay: broken set']);
    expect(rows).toHaveLength(14);
    // Row 1 loses its middle day and holds only 27 August and 24 September, so a position in a row
    // no longer tells the column after a failure.
    expect(rows.flatMap((r) => r.shifts)).toHaveLength(41);
  });
});
