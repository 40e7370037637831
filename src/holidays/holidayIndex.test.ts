/*
 * Drives the holiday index through small hand-made sets and checks which entry a date key
 * "yyyyMMdd" shows. The setup helper builds a new index for each case and collects its error
 * messages, so a test can check both the name found and what was reported. Lookups build on one
 * another within an index: the first one fixes the selected set, and the first in a year fills
 * that year. Several tests therefore depend on the order of their calls and on the reset between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createSimpleDate, type RuleFunction } from '../util/simpleDate.js';
import { createHolidayIndex } from './holidayIndex.js';
import { listSource } from './setSource.js';
import type { HolidaySet, RuleCalendar } from './types.js';

/**
 * The first set has clashes on purpose: two rules for 1 May, and 3 January 2012 in two entries,
 * where the entry listed first keeps the day. The value with a five-digit year is filed under 2014
 * as the nine-digit key "201451031", which no eight-digit lookup matches. In the second set the
 * middle rule does not parse, with a valid one on either side.
 */
const SETS: HolidaySet[] = [
  {
    key: 'fixture',
    name: 'fixture',
    entries: [
      { key: 'first', name: 'First', rule: 'OBEval.dateFun(1, 5)' },
      { key: 'second', name: 'Second', rule: 'OBEval.dateFun(1,5)' },
      { key: 'both', name: 'Both', rule: 'OBEval.dateFun(2, 1)', values: ['2012-01-02', '2012-01-03'] },
      { key: 'dates', name: 'Dates', values: ['2012-01-03', '2013-07-01', '20145-10-31'] },
    ],
  },
  {
    key: 'broken',
    name: 'broken',
    entries: [
      { key: 'before', name: 'Before', rule: 'OBEval.dateFun(1, 1)' },
      { key: 'typo', name: 'Typo', rule: 'OBEval.dateFn(2, 1)' },
      { key: 'after', name: 'After', rule: 'OBEval.dateFun(3, 1)' },
    ],
  },
];

/**
 * Gives the index an error list in place of the console and a calendar with a fixed clock. A test
 * may pass its own calendar to watch the calls.
 */
function setup(sets: readonly HolidaySet[] = SETS, calendar?: RuleCalendar) {
  const errors: string[] = [];
  const index = createHolidayIndex({
    console: { error: (message) => errors.push(message) },
    simpleDate: calendar ?? createSimpleDate({ clock: { now: () => new Date(2014, 0, 1) } }),
    sets: listSource(sets),
  });
  const nameOn = (feiertage: string | undefined, key: string) => index.entryFor(feiertage, key)?.name;
  return { index, errors, nameOn };
}

describe('holiday index', () => {
  // "Both" holds 2 January in every year through its rule, but 3 January only in 2012 through its
  // explicit date. So 20130102 finds it and 20130103 finds nothing.
  it.each<[string, string | undefined]>([
    ['20120501', 'First'],
    ['20120102', 'Both'],
    ['20120103', 'Both'],
    ['20130102', 'Both'],
    ['20130103', undefined],
    ['20130701', 'Dates'],
    ['20120701', undefined],
    ['20140101', undefined],
  ])('in the fixture set, %s shows %s', (key, name) => {
    const { nameOn, errors } = setup();
    expect(nameOn('fixture', key)).toBe(name);
    expect(errors).toEqual([]);
  });

  // A key that matches no set is an ordinary case: it gives undefined and reports no error. The
  // match is case-sensitive.
  it.each([undefined, '', 'nothing-by-this-name', 'FIXTURE'])(
    'finds nothing when feiertage is %j',
    (feiertage) => {
      const { nameOn, errors } = setup();
      expect(nameOn(feiertage, '20120501')).toBeUndefined();
      expect(errors).toEqual([]);
    },
  );

  it('finds nothing without a record or without sets', () => {
    expect(setup().index.entryFor(undefined, '20120501')).toBeUndefined();
    expect(setup([]).nameOn('fixture', '20120501')).toBeUndefined();
  });

  it('keeps its selection until reset, then follows the record', () => {
    const { index, nameOn } = setup();
    expect(nameOn('fixture', '20120501')).toBe('First');
    // The new set key is ignored here, because the index keeps the set it has already selected
    // until a reset.
    expect(nameOn('broken', '20120501')).toBe('First');
    index.reset();
    expect(nameOn('broken', '20120501')).toBeUndefined();
    index.reset();
    expect(nameOn('fixture', '20120501')).toBe('First');
  });

  it('evaluates each rule once per year, not once per lookup nor again after a reset', () => {
    const real = createSimpleDate({ clock: { now: () => new Date(2014, 0, 1) } });
    let evaluations = 0;
    // Wraps the function that a rule is turned into, so building it costs nothing and only
    // computing a year's date is counted.
    const counting =
      (fn: RuleFunction): RuleFunction =>
      (year) => {
        evaluations++;
        return fn(year);
      };
    const calendar: RuleCalendar = {
      weekdays: real.weekdays,
      dateFun: (day, month) => counting(real.dateFun(day, month)),
      osternFun: (offset) => counting(real.osternFun(offset)),
      nthWeekdayFun: (...args) => counting(real.nthWeekdayFun(...args)),
    };
    const { index, nameOn } = setup(SETS, calendar);
    // Pads the day so that each key has eight digits, from 20120201 to 20120228.
    for (let day = 1; day <= 28; day++) nameOn('fixture', `201202${String(day).padStart(2, '0')}`);
    // The set has three rule texts. "dateFun(1, 5)" and "dateFun(1,5)" differ by a blank and are
    // kept apart, so a year costs three evaluations; a second year makes it six.
    expect(evaluations).toBe(3);
    nameOn('fixture', '20130101');
    expect(evaluations).toBe(6);
    index.reset();
    expect(nameOn('fixture', '20120501')).toBe('First');
    // The reset dropped the stored days but not the dates by rule text and year, so refilling 2012
    // evaluates nothing.
    expect(evaluations).toBe(6);
  });

  it('reports a failing rule once per year and keeps the days stored before it', () => {
    const { index, errors, nameOn } = setup();
    // This lookup fills 2012 and meets the bad rule, so it returns undefined although 1 January
    // was stored just before the failure. The same lookup below then finds it.
    expect(nameOn('broken', '20120101')).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('"OBEval.dateFn(2, 1)"');
    // "OBEval." takes up positions 1 to 7, so the unknown function name starts at 8.
    expect(errors[0]).toContain('position 8');

    expect(nameOn('broken', '20120101')).toBe('Before');
    // The entry for 3 January comes after the bad rule and was never reached.
    expect(nameOn('broken', '20120103')).toBeUndefined();
    expect(errors).toHaveLength(1);

    // A new year is filled anew, so the same rule is reported a second time, and the next lookup
    // in 2013 adds nothing.
    expect(nameOn('broken', '20130101')).toBeUndefined();
    expect(nameOn('broken', '20130601')).toBeUndefined();
    expect(errors).toHaveLength(2);

    // The reset forgets which years were filled, so 2012 is tried and reported again.
    index.reset();
    nameOn('broken', '20120101');
    expect(errors).toHaveLength(3);
  });
});

describe('holiday index, entries bounded by years', () => {
  // Both bounds are inclusive: "Old" still holds 1 May 2018, and "New" takes over in 2019. The
  // entries from "reversed" to "fraction" have bounds that are expected to apply in no year,
  // without an error. "Fallback" shares its date with "reversed" and comes later, so it shows that
  // the day stays free.
  const RANGED: HolidaySet[] = [
    {
      key: 'ranged',
      name: 'ranged',
      entries: [
        { key: 'old', name: 'Old', rule: 'OBEval.dateFun(1, 5)', lastYear: 2018 },
        { key: 'new', name: 'New', rule: 'OBEval.dateFun(1, 5)', firstYear: 2019 },
        { key: 'window', name: 'Window', rule: 'OBEval.dateFun(2, 5)', firstYear: 2015, lastYear: 2016 },
        { key: 'reversed', name: 'Reversed', rule: 'OBEval.dateFun(3, 5)', firstYear: 2020, lastYear: 2019 },
        { key: 'dated', name: 'Dated', values: ['2016-05-04'], firstYear: 2016 },
        { key: 'ancient', name: 'Ancient', rule: 'OBEval.dateFun(5, 5)', firstYear: 1500 },
        { key: 'far', name: 'Far', rule: 'OBEval.dateFun(6, 5)', lastYear: 10000 },
        { key: 'fraction', name: 'Fraction', rule: 'OBEval.dateFun(7, 5)', firstYear: 2015.5 },
        { key: 'fallback', name: 'Fallback', rule: 'OBEval.dateFun(3, 5)' },
      ],
    },
  ];

  it.each<[string, string | undefined]>([
    ['20180501', 'Old'],
    ['20190501', 'New'],
    ['20140502', undefined],
    ['20150502', 'Window'],
    ['20160502', 'Window'],
    ['20170502', undefined],
    // A range that cannot be meant applies nowhere, so a later entry may hold the day.
    ['20190503', 'Fallback'],
    ['20200503', 'Fallback'],
    ['20160504', undefined],
    ['20160505', undefined],
    ['20160506', undefined],
    ['20160507', undefined],
  ])('%s shows %s', (key, name) => {
    const { nameOn, errors } = setup(RANGED);
    expect(nameOn('ranged', key)).toBe(name);
    expect(errors).toEqual([]);
  });
});

describe('days between two holidays', () => {
  // In 2014 the entries before the bridge hold 1, 3 and 5 May, so 2 and 4 May lie between. In 2015
  // there is no 5 May, which leaves 4 May without a name. The 6th stays empty because 7 May is
  // only added after the bridge.
  const BETWEEN: HolidaySet[] = [
    {
      key: 'between',
      name: 'between',
      entries: [
        { key: 'a', name: 'A', rule: 'OBEval.dateFun(1, 5)' },
        { key: 'b', name: 'B', rule: 'OBEval.dateFun(3, 5)' },
        { key: 'c', name: 'C', values: ['2014-05-05'] },
        { key: 'bridge', name: 'Bridge', between: true },
        // Listed after the bridge entry, so it makes no day between.
        { key: 'late', name: 'Late', rule: 'OBEval.dateFun(7, 5)' },
        { key: 'year-end', name: 'Year end', rule: 'OBEval.dateFun(31, 12)' },
      ],
    },
  ];

  it.each<[string, string | undefined]>([
    ['20140502', 'Bridge'],
    ['20140504', 'Bridge'],
    ['20150504', undefined],
    ['20140506', undefined],
    ['20140503', 'B'],
  ])('%s shows %s', (key, name) => {
    const { nameOn, errors } = setup(BETWEEN);
    expect(nameOn('between', key)).toBe(name);
    expect(errors).toEqual([]);
  });
});

describe('a set still on its way', () => {
  it('shows nothing and marks no year, then shows the set once it has arrived', () => {
    let arrived = false;
    const index = createHolidayIndex({
      console: { error: () => undefined },
      simpleDate: createSimpleDate({ clock: { now: () => new Date(2014, 0, 1) } }),
      // Reads the flag on each call, so one index sees the set pending first and ready later.
      sets: (key) => (arrived ? listSource(SETS)(key) : { status: 'pending' }),
    });
    expect(index.entryFor('fixture', '20120501')).toBeUndefined();
    // No reset follows. Had the first lookup marked 2012 as filled, the second would find nothing.
    arrived = true;
    expect(index.entryFor('fixture', '20120501')?.name).toBe('First');
  });
});
