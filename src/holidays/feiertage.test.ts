/*
 * Checks the table of holiday sets in two ways. The first group reads the raw entries: their
 * order, their counts, that rules parse and that each entry has one form and possible years. The
 * second puts the table through a holiday index and asks for the name shown on a given day. The
 * counts are exact, so an entry added to a national set has to be carried into ROWS and the totals
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateKey, localDate, parseDateText } from '../util/dates.js';
import { createSimpleDate } from '../util/simpleDate.js';
import { createEntryYears } from './entryYears.js';
import { createHolidayIndex } from './holidayIndex.js';
import { createRuleParser } from './ruleParser.js';
import { listSource } from './setSource.js';
import { DataFeiertage } from '../testing/holidayTables.js';
import type { HolidayEntry } from './types.js';

/**
 * Builds a fresh index with its clock fixed at 1 January 2014 and its errors collected. Nothing is
 * shared between calls, so a test that asks for one set only needs no reset.
 */
function setup() {
  const errors: string[] = [];
  const index = createHolidayIndex({
    console: { error: (message) => errors.push(message) },
    simpleDate: createSimpleDate({ clock: { now: () => new Date(2014, 0, 1) } }),
    sets: listSource(DataFeiertage),
  });
  const nameOn = (feiertage: string, key: string) => index.entryFor(feiertage, key)?.name;
  /** Every marked day of the year, as "yyyyMMdd name". */
  const yearOf = (feiertage: string, year: number): string[] => {
    const marked: string[] = [];
    // Steps through calendar days until the year changes, so 2016 takes 366 lookups. A day yields
    // at most one name, however many entries fall on it.
    for (let day = localDate(year, 0, 1); day.getFullYear() === year; day = addDays(day, 1)) {
      const name = nameOn(feiertage, dateKey(day));
      if (name !== undefined) marked.push(`${dateKey(day)} ${name}`);
    }
    return marked;
  };
  return { index, errors, nameOn, yearOf };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** key, name, entries, entries with explicit dates; in table order. */
const ROWS: [string, string, number, number][] = [
  ['AT-gesetzlich', 'AT - Österreich', 19, 0],
  ['AU-gesetzlich', 'AU - Australia', 24, 5],
  ['BE-gesetzlich', 'BE - België', 12, 0],
  ['BR-gesetzlich', 'BR - Brasil', 10, 0],
  ['CA-gesetzlich', 'CA - Canada', 13, 0],
  ['CH-gesetzlich', 'CH - Schweiz', 16, 0],
  ['CL-gesetzlich', 'CL - Chile', 20, 7],
  ['DE-gesetzlich', 'DE - Deutschland', 17, 0],
  ['DK-gesetzlich', 'DK - Kongeriget Danmark', 11, 0],
  ['ES-gesetzlich', 'ES - España', 14, 0],
  ['FI-gesetzlich', 'FI - Finland', 15, 0],
  ['FR-gesetzlich', 'FR - France', 13, 0],
  ['GB-england', 'GB - England and Wales', 13, 11],
  ['GB-scotland', 'GB - Scotland', 14, 13],
  ['GB-northernireland', 'GB - Northern Ireland', 14, 12],
  ['IE-gesetzlich', 'IE - Éire', 11, 2],
  ['IT-gesetzlich', 'IT - Italia', 15, 1],
  ['JP-gesetzlich', 'JP - 日本', 32, 13],
  ['KR-gesetzlich', 'KR - 대한민국', 22, 11],
  ['KW-gesetzlich', 'KW - الكويت\u200e', 18, 15],
  ['LU-gesetzlich', 'LU - Lëtzebuerg', 11, 0],
  ['NL-gesetzlich', 'NL - Nederland', 13, 1],
  ['NO-gesetzlich', 'NO - Norge', 12, 0],
  ['NZ-gesetzlich', 'NZ - New Zealand', 19, 8],
  ['PL-gesetzlich', 'PL - Polska', 14, 0],
  ['PT-gesetzlich', 'PT - Portugal', 20, 0],
  ['SE-gesetzlich', 'SE - Sverige', 14, 1],
  ['SG-gesetzlich', 'SG - Singapore', 14, 9],
  ['US-gesetzlich', 'US - United States of America', 25, 5],
  ['ZA-gesetzlich', 'ZA - South Africa', 14, 2],
];

/**
 * A region has a part of its own between country and ending: DE-BY-gesetzlich and AT-9-gesetzlich
 * match, with DE and AT captured. DE-gesetzlich lacks that part and GB-england has another form,
 * so both count as national.
 */
const REGIONAL_KEY = /^([A-Z]{2})-[A-Z0-9]{1,3}-gesetzlich$/;
const nationalSets = DataFeiertage.filter((set) => !REGIONAL_KEY.test(set.key));

describe('DataFeiertage', () => {
  it('lists the national sets in the order of the settings list, each region after its country', () => {
    expect(nationalSets.map((set) => set.key)).toEqual(ROWS.map(([key]) => key));
    let country = '';
    for (const set of DataFeiertage) {
      const region = REGIONAL_KEY.exec(set.key);
      // Compares pairs so that a failure prints the key of the misplaced region beside the two
      // countries.
      if (region) expect([set.key, region[1]]).toEqual([set.key, country]);
      else country = set.key.slice(0, 2);
    }
  });

  it.each(ROWS)('%s is %j with %i entries, %i of them dated', (key, name, entries, explicit) => {
    const set = DataFeiertage.find((candidate) => candidate.key === key);
    expect(set?.name).toBe(name);
    expect(set?.entries).toHaveLength(entries);
    const withValues = set?.entries.filter((entry) => entry.values) ?? [];
    expect(withValues).toHaveLength(explicit);
    // Explicit dates are real days of 2010 to 2035; "20145-10-31" alone marks no day, as it always has.
    const strays = withValues
      .flatMap((entry) => entry.values ?? [])
      .filter((value) => !/^20(1\d|2\d|3[0-5])-\d\d-\d\d$/.test(value) || parseDateText(value) === undefined);
    // In 20145-10-31 the pattern wants a hyphen where the 5 stands, so the value is left over, and
    // the Chilean row expects exactly that one. Another leftover fails its row.
    expect(strays).toEqual(key === 'CL-gesetzlich' ? ['20145-10-31'] : []);
  });

  it('has 30 national sets and every entry exactly one of a rule, dates and the days between, and years it can hold in', () => {
    expect(nationalSets).toHaveLength(30);
    expect(nationalSets.flatMap((set) => set.entries)).toHaveLength(479);
    const entries = DataFeiertage.flatMap((set) => set.entries);
    // Counts which of the three forms an entry uses: 0 means none, 2 for example a rule beside
    // dates.
    const kindsOf = (entry: HolidayEntry) =>
      [entry.rule !== undefined, entry.values !== undefined, entry.between === true].filter(Boolean).length;
    expect(entries.filter((entry) => kindsOf(entry) !== 1)).toEqual([]);
    expect(entries.filter((entry) => !createEntryYears().isValid(entry))).toEqual([]);
    const kinds = nationalSets
      .flatMap((set) => set.entries)
      .flatMap((entry) => (entry.rule ? [createRuleParser().parse(entry.rule).kind] : []));
    // The rule kinds add up to 221 + 101 + 40 = 362. The dated entries in ROWS come to 116, which
    // leaves one of the 479 for the days between. Regional entries are not part of these numbers.
    expect({
      date: kinds.filter((kind) => kind === 'date').length,
      easter: kinds.filter((kind) => kind === 'easter').length,
      weekday: kinds.filter((kind) => kind === 'weekday').length,
    }).toEqual({ date: 221, easter: 101, weekday: 40 });
  });

  // Built while the tests are being collected, since it.each needs its rows then. One test per
  // rule makes a failure name the set and the entry.
  const rules = DataFeiertage.flatMap((set) =>
    set.entries.flatMap((entry) => (entry.rule ? [[set.key, entry.name, entry.rule] as const] : [])),
  );
  it.each(rules)('%s %j: %s parses', (_set, _name, rule) => {
    expect(() => createRuleParser().parse(rule)).not.toThrow();
  });

  it('keeps the names that look like slips but are what users see', () => {
    // The index is the place in the set, counted from 0, so an entry inserted further up moves
    // these numbers.
    const name = (set: string, index: number) =>
      DataFeiertage.find((s) => s.key === set)?.entries[index]?.name;
    expect(name('PL-gesetzlich', 5)).toBe('Święto Narodowe Trzeciego Maja ');
    expect(name('PL-gesetzlich', 9)).toBe('Day\tWszystkich Świętych');
    expect(name('ZA-gesetzlich', 0)).toBe('Public holiday ');
  });

  it('indexes every set for 2010 to 2035 without a failure', () => {
    const { index, errors, nameOn } = setup();
    for (const set of DataFeiertage) {
      // The same years are asked for again under the next key, so what the index holds has to go
      // first.
      index.reset();
      // One day per year is enough, as the name is ignored: the lookup is there to have the year
      // indexed, and failures turn up in `errors`.
      for (const year of range(2010, 2035)) nameOn(set.key, `${year}0101`);
    }
    expect(errors).toEqual([]);
  });
});

describe('holidays of the built-in sets', () => {
  // Rows with undefined guard the days a slightly wrong rule would hit. In June 2015 the Sundays
  // start 7, 14, 21, so Father's Day, the third, is the 21st and the 14th must stay empty.
  // Memorial Day is the last Monday of May, the 25th, and must not slip to Monday, 1 June.
  it.each<[string, string, string | undefined]>([
    ['DE-gesetzlich', '20140418', 'Karfreitag'],
    ['DE-gesetzlich', '20141119', 'Buß- und Bettag'],
    ['DE-gesetzlich', '20140619', 'Fronleichnam'],
    ['DE-gesetzlich', '20140419', undefined],
    ['US-gesetzlich', '20140511', "Mother's Day"],
    ['US-gesetzlich', '20140526', 'Memorial Day'],
    ['US-gesetzlich', '20140901', 'Labor Day'],
    ['US-gesetzlich', '20141127', 'Thanksgiving Day'],
    ['US-gesetzlich', '20140615', "Father's Day"],
    ['US-gesetzlich', '20150525', 'Memorial Day'],
    ['US-gesetzlich', '20150601', undefined],
    ['US-gesetzlich', '20150621', "Father's Day"],
    ['US-gesetzlich', '20150614', undefined],
    ['US-gesetzlich', '20200525', 'Memorial Day'],
    ['US-gesetzlich', '20260621', "Father's Day"],
    ['FI-gesetzlich', '20151031', 'Pyhäinpäivä'],
    ['SE-gesetzlich', '20151031', 'Alla helgons dag'],
    ['SE-gesetzlich', '20151107', undefined],
    ['SE-gesetzlich', '20141101', 'Alla helgons dag'],
    ['SE-gesetzlich', '20130621', 'Midsommardagen'],
    ['SE-gesetzlich', '20130622', 'Midsommardagen'],
    // From 2014 the rule marks Midsummer Day.
    ['SE-gesetzlich', '20140621', 'Midsommardagen'],
    ['SE-gesetzlich', '20140620', undefined],
    ['ES-gesetzlich', '20140421', 'Lunes de Pascua'],
    ['ES-gesetzlich', '20140420', undefined],
    ['ES-gesetzlich', '20141012', 'Fiesta Nacional de España'],
    ['ES-gesetzlich', '20140924', undefined],
    ['PT-gesetzlich', '20140609', 'Dia dos Açores'],
    ['PT-gesetzlich', '20140601', undefined],
    ['PT-gesetzlich', '20140701', 'Dia da Madeira'],
    ['KR-gesetzlich', '20120528', '석가탄신일'],
    ['KR-gesetzlich', '20120428', undefined],
    ['KR-gesetzlich', '20121001', '추석 3'],
    ['SG-gesetzlich', '20131015', 'Hari Raya Haji'],
    ['SG-gesetzlich', '20130815', undefined],
    ['NO-gesetzlich', '20120517', 'grunnlovsdagen'],
    ['NL-gesetzlich', '20160505', 'Bevrijdingsdag'],
    ['NL-gesetzlich', '20141226', 'Tweede Kerstdag'],
    ['JP-gesetzlich', '20141223', '天皇誕生日'],
    ['CL-gesetzlich', '20141031', 'Día Nacional de las Iglesias Evangélicas y Protestantes'],
    ['CL-gesetzlich', '20151031', 'Día Nacional de las Iglesias Evangélicas y Protestantes'],
    ['CL-gesetzlich', '20151030', undefined],
    ['GB-scotland', '20120102', "New Year's Day"],
    ['GB-scotland', '20120103', '2nd January'],
    ['GB-scotland', '20160101', "New Year's Day"],
    ['GB-scotland', '20160104', '2nd January'],
    ['PL-gesetzlich', '20141101', 'Day\tWszystkich Świętych'],
  ])('%s on %s shows %j', (set, key, name) => {
    const { nameOn, errors } = setup();
    expect(nameOn(set, key)).toBe(name);
    expect(errors).toEqual([]);
  });

  // The set has 17 entries; two of them on one day would show as one name and bring the count down
  // to 16.
  it('marks the 17 German holidays of 2014 on 17 days', () => {
    expect(setup().yearOf('DE-gesetzlich', 2014)).toHaveLength(17);
  });

  // 25 December 2016 is a Sunday and Boxing Day takes the Monday, so the substitute day is Tuesday
  // the 27th. The list covers the whole year, so an extra marked day fails too.
  it('marks every bank holiday of England in 2016, Christmas on its day and on the substitute day', () => {
    expect(setup().yearOf('GB-england', 2016)).toEqual([
      "20160101 New Year's Day",
      '20160325 Good Friday',
      '20160328 Easter Monday',
      '20160502 Early May Bank Holiday',
      '20160530 Spring Bank Holiday',
      '20160829 Summer Bank Holiday',
      '20161225 Christmas Day',
      '20161226 Boxing Day',
      '20161227 Christmas Day',
    ]);
  });

  it('re-evaluates the year with the set selected after a reset', () => {
    const { index, nameOn } = setup();
    expect(nameOn('DE-gesetzlich', '20141127')).toBeUndefined();
    index.reset();
    expect(nameOn('US-gesetzlich', '20141127')).toBe('Thanksgiving Day');
  });
});
