/*
 * Tests the duration texts, the rule functions that give a date for a year, and two ways of
 * numbering weeks. Fixed examples pin known results, and wider checks compare against separate
 * calculations written here, over long ranges of years. Those calculations count days in UTC or
 * step through calendar fields, so clock changes in the local zone do not disturb them. The wider
 * checks gather mismatches in a list and assert once that it is empty.
 */
import { describe, expect, it } from 'vitest';
import { createConsole } from './console.js';
import { dateKey, localDate } from './dates.js';
import { createSimpleDate, weekdays, type RuleFunction } from './simpleDate.js';

const clock = { now: () => new Date(2014, 5, 15, 12) };
const simpleDate = createSimpleDate({ clock });
const { monday, wednesday, thursday, saturday, sunday } = weekdays;

const DAY_MS = 86_400_000;
/** Days since 1970 of a calendar date, in UTC: the test's own zone-free day count. */
const utcDay = (year: number, monthIndex: number, day: number): number =>
  Date.UTC(year, monthIndex, day) / DAY_MS;
/**
 * Steps by calendar fields and not by 24 hours, so a day of 23 or 25 hours still moves the date by
 * exactly one.
 */
const nextDay = (date: Date, days: number): Date =>
  localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);

const keyOf = (rule: RuleFunction, year: number): string => dateKey(rule(year));
/**
 * Compares with localDate instead of asking for hour 0, because some zones change their clocks at
 * midnight and that hour may not exist on the day.
 */
const isLocalMidnight = (date: Date): boolean =>
  date.getTime() === localDate(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

describe('duration texts', () => {
  // Input is in milliseconds. Hours appear only when needed and do not wrap at 24, and a part
  // second is cut off, not rounded: 125,999 gives 2:05.
  it.each([
    [0, '0:00'],
    [5_000, '0:05'],
    [125_000, '2:05'],
    [3_723_000, '1:02:03'],
    [90_000_000, '25:00:00'],
    [125_999, '2:05'],
  ])('durationString(%d) is %s', (ms, text) => {
    expect(simpleDate.durationString(ms)).toBe(text);
  });

  // Input is in seconds here, unlike durationString. The odd seconds are dropped: 3,723 is 1 h 2
  // min 3 s and gives 01:02.
  it.each([
    [0, '00:00'],
    [3_723, '01:02'],
    [45_000, '12:30'],
    [90_000, '25:00'],
  ])('timeStringHHMM(%d) is %s', (s, text) => {
    expect(simpleDate.timeStringHHMM(s)).toBe(text);
  });

  it('now reads the injected clock', () => {
    expect(simpleDate.now()).toEqual(clock.now());
  });
});

describe('rule functions', () => {
  // dateFun takes the month from 1, so (31, 4) means 31 April, which rolls over to 1 May.
  it('dateFun runs a day past the month end into the next month', () => {
    expect(keyOf(simpleDate.dateFun(31, 4), 2014)).toBe('20140501');
    expect(keyOf(simpleDate.dateFun(24, 12), 2014)).toBe('20141224');
  });

  // A number as base is a month counted from 0, so 8 is September; dateFun inside the same table
  // counts from 1. With a month, its first day can match even if inclusive is false: 1 September
  // 2014 is a Monday. With a rule as base, inclusive decides whether the base day counts: 31
  // October 2015 is a Saturday, so true gives that day and false gives 7 November.
  it.each<[number, number, number | RuleFunction, boolean, number, string]>([
    [1, monday, 8, false, 2014, '20140901'],
    [1, monday, 8, false, 2015, '20150907'],
    [-1, monday, 4, false, 2014, '20140526'],
    [-1, monday, 4, false, 2015, '20150525'],
    [1, sunday, 2, true, 2014, '20140302'],
    [1, sunday, 2, true, 2015, '20150301'],
    [1, monday, simpleDate.dateFun(31, 8), false, 2014, '20140901'],
    [1, monday, simpleDate.dateFun(31, 8), false, 2015, '20150907'],
    [-1, wednesday, simpleDate.dateFun(23, 11), false, 2014, '20141119'],
    [-1, monday, simpleDate.dateFun(24, 5), true, 2014, '20140519'],
    [-1, monday, simpleDate.dateFun(24, 5), true, 2015, '20150518'],
    [4, thursday, simpleDate.dateFun(31, 10), false, 2014, '20141127'],
    [1, saturday, simpleDate.dateFun(31, 10), true, 2015, '20151031'],
    [1, saturday, simpleDate.dateFun(31, 10), false, 2015, '20151107'],
    [0, monday, 11, false, 2014, '20150101'],
  ])('nthWeekdayFun(%d, %d, %s, %s) in %d gives %s', (n, weekday, base, inclusive, year, key) => {
    expect(keyOf(simpleDate.nthWeekdayFun(n, weekday, base, inclusive), year)).toBe(key);
  });

  it('finds the same day as walking one day at a time, for every count, weekday and base', () => {
    /** The |n|-th matching weekday, found by stepping through the days. */
    const walk = (n: number, weekday: number, start: Date, inclusive: boolean): string => {
      // For n = 0 the loop never runs, so the expected answer is the base day itself, whatever its
      // weekday.
      let count = Math.abs(n);
      let day = start;
      if (inclusive && day.getDay() === weekday) count -= 1;
      while (count > 0) {
        // The sign of n sets the direction: negative counts walk back from the base, positive ones
        // forward.
        day = nextDay(day, Math.sign(n));
        if (day.getDay() === weekday) count -= 1;
      }
      return dateKey(day);
    };
    const wrong: string[] = [];
    // 3,024 combinations in all. Counting back from 1 January and forward from 31 December crosses
    // into the neighbouring years, and 2016 and 2024 are leap years.
    for (const year of [2013, 2016, 2019, 2024])
      for (const [day, month] of [
        [1, 1],
        [31, 3],
        [24, 5],
        [27, 10],
        [23, 11],
        [31, 12],
      ] as const)
        for (let n = -4; n <= 4; n++)
          for (let weekday = 0; weekday < 7; weekday++)
            for (const inclusive of [true, false]) {
              const got = keyOf(
                simpleDate.nthWeekdayFun(n, weekday, simpleDate.dateFun(day, month), inclusive),
                year,
              );
              const expected = walk(n, weekday, localDate(year, month - 1, day), inclusive);
              if (got !== expected)
                wrong.push(`${n} ${weekday} ${day}/${month}/${year} ${inclusive}: ${got}`);
            }
    expect(wrong).toEqual([]);
  });

  // 1900 and 2100 divide by 4 but have no 29 February, while 2000 has one, so a plain
  // divide-by-four rule would fail here.
  it.each([2000, 2012, 1900, 2100, 2013])('the day after February of %d is 1 March', (year) => {
    // n = 0 gives the day after the month's last day, which only a right February length makes 1 March.
    expect(keyOf(simpleDate.nthWeekdayFun(0, monday, 1, false), year)).toBe(`${year}0301`);
  });

  it('stays at local midnight across clock changes', () => {
    const rules = [
      simpleDate.nthWeekdayFun(-1, sunday, 2, false), // last Sunday of March
      simpleDate.nthWeekdayFun(1, sunday, 10, true), // first Sunday of November
      simpleDate.nthWeekdayFun(3, sunday, 1, false), // third Sunday of February
      simpleDate.osternFun(60),
    ];
    for (const rule of rules)
      for (const year of [2010, 2014, 2018, 2019]) expect(isLocalMidnight(rule(year))).toBe(true);
    // In Sao Paulo the clocks skipped midnight on this very day, so a date built carelessly there
    // could slip back to 3 November.
    expect(keyOf(rules[1] as RuleFunction, 2018)).toBe('20181104');
  });

  it('gives a separate date on every call', () => {
    const rule = simpleDate.dateFun(1, 5);
    const first = rule(2014);
    // Changes the returned date on purpose; if the rule handed out a shared Date, the next call
    // would show the 20th.
    first.setDate(20);
    expect(dateKey(rule(2014))).toBe('20140501');
  });
});

describe('osternFun', () => {
  // 1818 and 2285 have the earliest possible Easter, 22 March. In 1954, 1981, 2049 and 2076 the
  // plain Gauss formula lands a week late, so these years check its exceptions. The offset is in
  // days from Easter Sunday: 60 after 20 April 2014 is 19 June.
  it.each([
    [0, 2011, '20110424'],
    [0, 2014, '20140420'],
    [0, 2015, '20150405'],
    [0, 2024, '20240331'],
    [0, 2025, '20250420'],
    [0, 1954, '19540418'],
    [0, 1981, '19810419'],
    [0, 2049, '20490418'],
    [0, 2076, '20760419'],
    [0, 2100, '21000328'],
    [0, 1583, '15830410'],
    [0, 1818, '18180322'],
    [0, 2285, '22850322'],
    [-2, 2014, '20140418'],
    [60, 2014, '20140619'],
    [-47, 2014, '20140304'],
  ])('offset %d in %d gives %s', (offset, year, key) => {
    expect(keyOf(simpleDate.osternFun(offset), year)).toBe(key);
  });

  // An independent formulation of the Gregorian computus, to check every year.
  function referenceEaster(year: number): string {
    // Traced for 2024: a = 10, b = 20, c = 24, d = 5, e = 0, f = 1, g = 6, h = 4, i = 6, k = 0, l
    // = 5 and m = 0. The sum is then 123, which gives month 3 and day 31, so 31 March.
    const a = year % 19;
    const b = Math.floor(year / 100);
    const c = year % 100;
    const d = Math.floor(b / 4);
    const e = b % 4;
    const f = Math.floor((b + 8) / 25);
    const g = Math.floor((b - f + 1) / 3);
    const h = (19 * a + b - d - g + 15) % 30;
    const i = Math.floor(c / 4);
    const k = c % 4;
    const l = (32 + 2 * e + 2 * i - h - k) % 7;
    // Takes a week off in rare years. For 1981, a = 5, h = 29 and l = 6 add up to 456, so m is 1
    // and 26 April becomes 19 April.
    const m = Math.floor((a + 11 * h + 22 * l) / 451);
    // 114 is 3 * 31 + 21, so h + l - 7 * m = 0 means 22 March, and each unit more is one day
    // later.
    const month = Math.floor((h + l - 7 * m + 114) / 31);
    const day = ((h + l - 7 * m + 114) % 31) + 1;
    return dateKey(localDate(year, month - 1, day));
  }

  it('gives the Gregorian Easter Sunday in every year from 1583 to 9999', () => {
    const easter = simpleDate.osternFun(0);
    const wrong: number[] = [];
    for (let year = 1583; year <= 9999; year++) {
      const date = easter(year);
      // The weekday is checked as well, which does not depend on the reference being right.
      if (dateKey(date) !== referenceEaster(year) || date.getDay() !== sunday) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });
});

describe('weekNumberISO8601', () => {
  // The dates given are the first days of their weeks. A weekStart that is no usable number gives
  // the same week for Sunday 3 January 2016 as 0 does.
  it.each<[Date, unknown, number]>([
    [new Date(2014, 11, 29), 1, 1],
    [new Date(2012, 11, 31), 1, 1],
    [new Date(2013, 11, 30), 1, 1],
    [new Date(2015, 11, 28), 1, 53],
    [new Date(2015, 0, 5), 1, 2],
    [new Date(2014, 11, 22), 1, 52],
    [new Date(2014, 2, 31), 1, 14], // the Monday after the spring clock change
    [new Date(2014, 9, 27), 1, 44], // the Monday after the autumn one
    // 1 January 2012 is a Sunday: week 1 for Sunday-first and Saturday-first weeks.
    [new Date(2012, 0, 1), 0, 1],
    [new Date(2012, 0, 8), 0, 2],
    [new Date(2011, 11, 31), 6, 1],
    [new Date(2012, 0, 7), 6, 2],
    // 1 January 2016 is a Friday, at position 5 of a Sunday week: that week is still 2015's.
    [new Date(2016, 0, 3), 0, 1],
    [new Date(2015, 11, 27), 0, 52],
    [new Date(2016, 0, 3), 'monday', 1],
    [new Date(2016, 0, 3), undefined, 1],
    [new Date(2016, 0, 3), Number.NaN, 1],
  ])('%s with weekStart %s gives %d', (date, weekStart, week) => {
    expect(simpleDate.weekNumberISO8601(date, weekStart)).toBe(week);
  });

  // A week belongs to the year of its fourth day, and week 1 is the one whose fourth day
  // falls in 1 to 7 January: the same four-day rule for any first weekday.
  function referenceWeek(weekFirstDay: Date): number {
    // Three days after the first day is the fourth. It is built and read in UTC, so no clock
    // change can move it to another date.
    const fourth = new Date(
      (utcDay(weekFirstDay.getFullYear(), weekFirstDay.getMonth(), weekFirstDay.getDate()) + 3) * DAY_MS,
    );
    const year = fourth.getUTCFullYear();
    // For the week of 28 December 2015 the fourth day is 31 December, 364 days after 1 January:
    // 364 / 7 + 1 = 53.
    return Math.floor((utcDay(year, fourth.getUTCMonth(), fourth.getUTCDate()) - utcDay(year, 0, 1)) / 7) + 1;
  }

  // The zone's history matters: Sao Paulo's clocks skipped the midnight of 1 January 1914.
  it('agrees with a reference for every week start and first weekday from 1890 to 2110', () => {
    const wrong: string[] = [];
    for (let weekStart = 0; weekStart < 7; weekStart++) {
      let day = localDate(1890, 0, 1);
      // Moves to the first day in 1890 with the wanted weekday; the loop below then goes on in
      // steps of 7 and stays on that weekday.
      while (day.getDay() !== weekStart) day = nextDay(day, 1);
      for (; day.getFullYear() < 2110; day = nextDay(day, 7)) {
        const week = simpleDate.weekNumberISO8601(day, weekStart);
        if (week !== referenceWeek(day)) wrong.push(`${String(weekStart)} ${dateKey(day)}: ${String(week)}`);
      }
    }
    // Shows at most five mismatches so that a failure stays readable; the slice is empty only if
    // there are none.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('reports a failure and gives nothing', () => {
    const alerts: string[] = [];
    const reporting = createSimpleDate({
      clock,
      console: createConsole({ write: () => undefined, alert: (t) => alerts.push(t) }),
    });
    // The cast gets a string past the type checker. The call must not throw: it returns undefined
    // and raises one alert.
    expect(reporting.weekNumberISO8601('2014-01-01' as unknown as Date, 1)).toBeUndefined();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^error: getWeekNumberISO8601: /);
  });
});

describe('weekNumberWalmart', () => {
  // 1 February 2014 is itself a Saturday, so the fiscal year before it runs from 26 January 2013
  // for 371 days and has a week 53.
  it.each([
    [new Date(2013, 0, 26), 1],
    [new Date(2013, 0, 25), 52],
    [new Date(2014, 0, 31), 53],
    [new Date(2014, 1, 1), 1],
    [new Date(2015, 0, 30), 52],
    [new Date(2015, 0, 31), 1],
    [new Date(2015, 0, 31, 23, 59), 1],
    [new Date(2014, 3, 5), 10], // across the spring clock change
    [new Date(2014, 10, 1, 12), 40],
  ])('%s gives %d', (date, week) => {
    expect(simpleDate.weekNumberWalmart(date)).toBe(week);
  });

  function referenceWalmart(date: Date): number {
    const fiscalStart = (year: number): number => {
      const february = utcDay(year, 1, 1);
      // Goes back from 1 February to the Saturday on or before it. In 2013 that day is a Friday
      // (5), so (5 + 1) % 7 = 6 days back gives 26 January.
      return february - ((new Date(february * DAY_MS).getUTCDay() + 1) % 7);
    };
    const day = utcDay(date.getFullYear(), date.getMonth(), date.getDate());
    // Days before this year's start belong to the fiscal year before: 25 January 2013 counts from
    // 28 January 2012, 363 days earlier, and is in week 52.
    const start =
      day < fiscalStart(date.getFullYear())
        ? fiscalStart(date.getFullYear() - 1)
        : fiscalStart(date.getFullYear());
    return Math.floor((day - start) / 7) + 1;
  }

  it('agrees with a reference on every day from 1890 to 2110', () => {
    const wrong: string[] = [];
    // Walks every day and not just Saturdays, so a week that changes on the wrong weekday is found
    // too.
    for (let day = localDate(1890, 0, 1); day.getFullYear() < 2110; day = nextDay(day, 1)) {
      const week = simpleDate.weekNumberWalmart(day);
      if (week !== referenceWalmart(day)) wrong.push(`${dateKey(day)}: ${String(week)}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('counts calendar days where the zone skipped one: Apia dropped 30 December 2011', () => {
    const zone = process.env.TZ;
    // Node applies the new TZ to local dates made from here on, so localDate below works in Apia's
    // calendar.
    process.env.TZ = 'Pacific/Apia';
    try {
      // The four Saturdays after the skipped day begin fiscal weeks 49 to 52.
      const weeks = [31, 38, 45, 52].map((day) => simpleDate.weekNumberWalmart(localDate(2011, 11, day)));
      // 31 December is 336 calendar days after 29 January 2011, so week 49. Only 335 days of 24
      // hours passed in Apia, which would give week 48. Days 38, 45 and 52 of December roll over
      // into January 2012.
      expect(weeks).toEqual([49, 50, 51, 52]);
    } finally {
      process.env.TZ = zone;
    }
  });
});
