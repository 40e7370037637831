// Builds a region's holiday set from the public holidays the library lists for it
// in the covered years: each holiday becomes the rule its days follow (a fixed
// date, a day from Easter, or a weekday from a date), bounded by the years it held
// in, and the days no rule explains become explicit dates. Where the national set
// has an entry giving the same days, its key, name and rule text are kept, so a
// region shows the names its country's set always showed.

import { createEntryYears } from '../src/holidays/entryYears.js';
import { createRuleFunctions } from '../src/holidays/ruleFunctions.js';
import { createRuleParser } from '../src/holidays/ruleParser.js';
import { WEEKDAY_NAMES, type HolidayEntry, type HolidaySet } from '../src/holidays/types.js';
import { addDays, isoDateText, localDate } from '../src/util/dates.js';
import { createSimpleDate } from '../src/util/simpleDate.js';
import { NATIONAL_NAMES, type RegionSource } from './data/regionalSets.js';
import type { HolidayLibrary, LibraryDay } from './holidayLibrary.js';
import { FIRST_DATED_YEAR, LAST_DATED_YEAR, type SetSource } from './holidaySource.js';

const YEARS = Array.from({ length: LAST_DATED_YEAR - FIRST_DATED_YEAR + 1 }, (_, i) => FIRST_DATED_YEAR + i);
/** A rule must explain at least this many days to be written instead of the dates. */
const MIN_RULE_DAYS = 3;
/** More runs of years than this, or runs shorter on average, read better as dates. */
const MAX_RUNS = 3;
const MIN_YEARS_PER_RUN = 3;

const calendar = createSimpleDate({ clock: { now: () => new Date(2024, 0, 1) } });
const parser = createRuleParser();
const ruleFunctions = createRuleFunctions({ calendar });
const entryYears = createEntryYears();

/** A rule's day in each covered year, "yyyy-MM-dd" by year. */
const ruleDays = (rule: string): Map<number, string> => {
  const evaluate = ruleFunctions.ruleFunction(parser.parse(rule));
  return new Map(YEARS.map((year) => [year, isoDateText(evaluate(year))]));
};

const parts = (date: string): [number, number, number] => {
  const [year, month, day] = date.split('-').map(Number);
  return [year ?? 0, month ?? 1, day ?? 1];
};
const asDate = (date: string): Date => {
  const [year, month, day] = parts(date);
  return localDate(year, month - 1, day);
};
const easterOffset = (date: string): number => {
  const [year] = parts(date);
  const easter = calendar.osternFun(0)(year);
  return Math.round((asDate(date).getTime() - easter.getTime()) / 86_400_000);
};

/** The rule texts that could explain a day, in the order a tie prefers them. */
function candidateRules(date: string): string[] {
  const [, month, day] = parts(date);
  const weekday = WEEKDAY_NAMES[asDate(date).getDay()] ?? 'sunday';
  const rules = [`OBEval.dateFun(${day}, ${month})`, `OBEval.osternFun(${easterOffset(date)})`];
  // The first such weekday on or after each of the six days before it.
  for (let back = 6; back >= 0; back--) {
    const base = addDays(asDate(date), -back);
    rules.push(
      `OBEval.nthWeekdayFun(1, OBEval.weekdays.${weekday}, OBEval.dateFun(${base.getDate()}, ${base.getMonth() + 1}), true)`,
    );
  }
  return rules;
}

const isWeekend = (date: string): boolean => {
  const weekday = asDate(date).getDay();
  return weekday === 0 || weekday === 6;
};

/**
 * Runs of years in which the rule gives one of the days. A year whose rule day falls on
 * a weekend while the holiday was moved elsewhere belongs to the run it borders.
 */
function ruleRuns(days: Map<number, string>, dates: ReadonlySet<string>, holidayYears: ReadonlySet<number>) {
  const status = YEARS.map((year) => {
    const day = days.get(year) ?? '';
    if (dates.has(day)) return 'match';
    return isWeekend(day) && holidayYears.has(year) ? 'moved' : 'none';
  });
  const runs: [number, number][] = [];
  let matched = 0;
  let start: number | undefined;
  let hasMatch = false;
  const close = (end: number): void => {
    if (start !== undefined && hasMatch) runs.push([YEARS[start] ?? 0, YEARS[end] ?? 0]);
    start = undefined;
    hasMatch = false;
  };
  status.forEach((kind, i) => {
    if (kind === 'none') {
      close(i - 1);
      return;
    }
    start ??= i;
    if (kind === 'match') {
      matched++;
      hasMatch = true;
    }
  });
  close(status.length - 1);
  // A run does not end on moved years: the holiday may have ended there.
  for (const run of runs) {
    while (run[1] > run[0] && status[run[1] - FIRST_DATED_YEAR] === 'moved') run[1]--;
  }
  return { runs, matched };
}

interface Fitted {
  readonly rule: string;
  readonly runs: readonly [number, number][];
  readonly days: ReadonlySet<string>;
}

/** The rules that explain a holiday's days, best first, and the days they leave. */
function fitRules(dates: readonly string[]): { fitted: Fitted[]; rest: string[] } {
  let remaining = new Set(dates);
  const fitted: Fitted[] = [];
  for (;;) {
    const holidayYears = new Set([...remaining].map((date) => parts(date)[0]));
    let best: (Fitted & { matched: number }) | undefined;
    const tried = new Set<string>();
    for (const date of remaining) {
      for (const rule of candidateRules(date)) {
        if (tried.has(rule)) continue;
        tried.add(rule);
        const days = ruleDays(rule);
        const { runs, matched } = ruleRuns(days, remaining, holidayYears);
        if (runs.length > MAX_RUNS || matched < MIN_RULE_DAYS || matched < MIN_YEARS_PER_RUN * runs.length)
          continue;
        if (best && matched <= best.matched) continue;
        const covered = new Set<string>();
        for (const [first, last] of runs)
          for (let year = first; year <= last; year++) covered.add(days.get(year) ?? '');
        best = { rule, runs, days: covered, matched };
      }
    }
    if (!best) break;
    fitted.push(best);
    const explained = best.days;
    remaining = new Set([...remaining].filter((date) => !explained.has(date)));
  }
  return { fitted, rest: [...remaining].sort() };
}

const slug = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const bounds = ([first, last]: [number, number]): Pick<HolidayEntry, 'firstYear' | 'lastYear'> => ({
  ...(first > FIRST_DATED_YEAR && { firstYear: first }),
  ...(last < LAST_DATED_YEAR && { lastYear: last }),
});

/** The national entry that gives the same days in every year of the run, if any. */
function nationalTwin(national: HolidaySet | undefined, rule: string, run: [number, number]) {
  const days = ruleDays(rule);
  return national?.entries.find((entry) => {
    if (entry.rule === undefined || entry.name.includes('(')) return false;
    const theirs = ruleDays(entry.rule);
    for (let year = run[0]; year <= run[1]; year++) {
      if (!entryYears.appliesIn(entry, year) || theirs.get(year) !== days.get(year)) return false;
    }
    return true;
  });
}

/** Rules are ordered by their day in one year, so an entry's year range does not move it. */
const ORDER_YEAR = 2024;

interface Placed {
  readonly entry: HolidayEntry;
  /** "MM-dd" of its day in the ordering year, or of its first date, which orders the set. */
  readonly order: string;
}

function holidayEntries(
  name: string,
  dates: readonly string[],
  national: HolidaySet | undefined,
  elsewhere: ReadonlySet<string>,
): Placed[] {
  const { fitted, rest: left } = fitRules(dates);
  // A moved day the library also lists under its own name (a substitute day) shows that name.
  const rest = fitted.length > 0 ? left.filter((date) => !elsewhere.has(date)) : left;
  const placed: Placed[] = [];
  for (const { rule, runs } of fitted) {
    for (const run of runs) {
      const twin = nationalTwin(national, rule, run);
      const entry: HolidayEntry = twin
        ? { key: twin.key, name: twin.name, rule: twin.rule ?? rule, ...bounds(run) }
        : { key: slug(name), name, rule, ...bounds(run) };
      placed.push({ entry, order: (ruleDays(rule).get(ORDER_YEAR) ?? '').slice(5) });
    }
  }
  if (rest.length > 0) {
    placed.push({ entry: { key: slug(name), name, values: rest }, order: rest[0]?.slice(5) ?? '' });
  }
  return placed;
}

/** The region's public holidays in the covered years, grouped by name in order of first appearance. */
function libraryHolidays(source: RegionSource, library: HolidayLibrary): Map<string, string[]> {
  const state = source.libraryState ?? source.region;
  const byName = new Map<string, string[]>();
  const add = (day: LibraryDay): void => {
    const dates = byName.get(day.name);
    if (!dates) byName.set(day.name, [day.date]);
    else if (!dates.includes(day.date)) dates.push(day.date);
  };
  for (const year of YEARS) {
    for (const day of library.publicDays({ country: source.country, state }, year)) add(day);
    const also = source.alsoFrom;
    if (also) {
      for (const day of library.publicDays({ country: source.country, state, region: also.region }, year))
        if (also.names.includes(day.name)) add(day);
    }
  }
  for (const dates of byName.values()) dates.sort();
  return byName;
}

export const regionalSetKey = (source: RegionSource): string =>
  `${source.country}-${source.region}-gesetzlich`;

/** The set as the generator's sources write it: either the region's own entries or the library's days. */
export function regionalSetSource(
  source: RegionSource,
  library: HolidayLibrary,
  national: HolidaySet | undefined,
): SetSource {
  const twins = NATIONAL_NAMES.includes(source.country) ? national : undefined;
  const head = { key: regionalSetKey(source), name: `${source.country} – ${source.name}` };
  if (source.entries) return { ...head, entries: source.entries };
  const placed: Placed[] = [];
  const holidays = libraryHolidays(source, library);
  for (const [name, dates] of holidays) {
    const elsewhere = new Set([...holidays].flatMap(([other, days]) => (other === name ? [] : days)));
    placed.push(...holidayEntries(name, dates, twins, elsewhere));
  }
  // Calendar order, rules before dates on one day: an earlier entry wins a shared date.
  const ordered = placed
    .map((item, i) => ({ ...item, i }))
    .sort(
      (a, b) =>
        a.order.localeCompare(b.order) ||
        Number(a.entry.rule === undefined) - Number(b.entry.rule === undefined) ||
        a.i - b.i,
    );
  return { ...head, entries: ordered.map((item) => item.entry) };
}
