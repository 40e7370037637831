// The holiday of a day in the set the record selects. Each year is filled once,
// on the first lookup of one of its dates, so a rendered year costs one map
// lookup per day; a reset (new rule or settings) starts over.

import { dateKey, pad2, pad4 } from '../util/dates.js';
import { errorText, type ConsoleApi } from '../util/console.js';
import type { RuleFunction } from '../util/simpleDate.js';
import { createEntryYears } from './entryYears.js';
import { createRuleFunctions } from './ruleFunctions.js';
import { createRuleParser } from './ruleParser.js';
import { selectedSet, type SetSource } from './setSource.js';
import type { DayNames, HolidayEntry, HolidaySet, RuleCalendar } from './types.js';

export interface HolidayIndexDeps {
  readonly console: Pick<ConsoleApi, 'error'>;
  readonly simpleDate: RuleCalendar;
  readonly sets: SetSource<HolidaySet>;
}

/** The entry that holds a date key "yyyyMMdd" in the set under a key (the record's `feiertage`). */
export type HolidayIndex = DayNames<HolidayEntry>;

interface CompiledRule {
  readonly evaluate: RuleFunction;
  /** Date key "yyyyMMdd" by year. */
  readonly keys: Map<number, string>;
}

const MS_PER_DAY = 86_400_000;

/** A date key's day count, by calendar fields alone. */
function dayNumber(key: string): number {
  const date = new Date(0);
  date.setUTCFullYear(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8)));
  return date.getTime() / MS_PER_DAY;
}

function dayNumberKey(day: number): string {
  const date = new Date(day * MS_PER_DAY);
  return pad4(date.getUTCFullYear()) + pad2(date.getUTCMonth() + 1) + pad2(date.getUTCDate());
}

/** The days of the year that none of the holidays hold while the day before and the day after do. */
function daysBetween(holidays: ReadonlySet<string>, yearText: string): string[] {
  const days = new Set([...holidays].filter((key) => key.length === 8).map(dayNumber));
  const between: string[] = [];
  for (const day of days) {
    if (days.has(day + 1) || !days.has(day + 2)) continue;
    const key = dayNumberKey(day + 1);
    if (key.startsWith(yearText)) between.push(key);
  }
  return between.sort();
}

export function createHolidayIndex(deps: HolidayIndexDeps): HolidayIndex {
  const parser = createRuleParser();
  const ruleFunctions = createRuleFunctions({ calendar: deps.simpleDate });
  const entryYears = createEntryYears();
  // A rule's date depends on its text and the year alone, so parsed rules and their
  // date keys outlive a reset; failures are never kept, so each year still reports them.
  const rulesByText = new Map<string, CompiledRule>();

  // An entry's explicit dates as date keys by the year they begin with, in their order:
  // a set with dates for many years then files only the dates of the year asked for.
  const valueKeysByEntry = new WeakMap<HolidayEntry, Map<string, string[]>>();
  const valueKeys = (entry: HolidayEntry, yearText: string): readonly string[] => {
    let byYear = valueKeysByEntry.get(entry);
    if (!byYear) {
      byYear = new Map();
      for (const value of entry.values ?? []) {
        const year = value.slice(0, 4);
        const keys = byYear.get(year);
        if (keys) keys.push(value.replaceAll('-', ''));
        else byYear.set(year, [value.replaceAll('-', '')]);
      }
      valueKeysByEntry.set(entry, byYear);
    }
    return byYear.get(yearText) ?? [];
  };

  // The days between two holidays depend only on the entries before and the year, like a rule's date.
  const betweenKeysByEntry = new WeakMap<HolidayEntry, Map<number, readonly string[]>>();

  let selected: readonly HolidaySet[] | undefined;
  const processedYears = new Set<string>();
  const holidays = new Map<string, HolidayEntry>();

  const ruleDateKey = (text: string, year: number): string => {
    let compiled = rulesByText.get(text);
    if (!compiled) {
      compiled = { evaluate: ruleFunctions.ruleFunction(parser.parse(text)), keys: new Map() };
      rulesByText.set(text, compiled);
    }
    let key = compiled.keys.get(year);
    if (key === undefined) {
      key = dateKey(compiled.evaluate(year));
      compiled.keys.set(year, key);
    }
    return key;
  };

  const indexYear = (yearText: string): void => {
    const year = parseInt(yearText, 10);
    // The days this year's entries have marked so far, for a day between two of them.
    const held = new Set<string>();
    const store = (key: string, entry: HolidayEntry): void => {
      held.add(key);
      if (!holidays.has(key)) holidays.set(key, entry);
    };
    const storeBetween = (entry: HolidayEntry): void => {
      let byYear = betweenKeysByEntry.get(entry);
      if (!byYear) betweenKeysByEntry.set(entry, (byYear = new Map<number, readonly string[]>()));
      let keys = byYear.get(year);
      if (!keys) byYear.set(year, (keys = daysBetween(held, yearText)));
      for (const key of keys) store(key, entry);
    };
    for (const set of selected ?? []) {
      for (const entry of set.entries) {
        if (!entryYears.appliesIn(entry, year)) continue;
        // The evaluated date's own key, even should it fall into another year.
        if (entry.rule !== undefined) store(ruleDateKey(entry.rule, year), entry);
        if (entry.values !== undefined) for (const key of valueKeys(entry, yearText)) store(key, entry);
        if (entry.between === true) storeBetween(entry);
      }
    }
  };

  return {
    entryFor(setKey, key) {
      try {
        // A set on its way selects nothing yet and no year is marked, so it shows once it is there.
        selected ??= selectedSet(deps.sets, setKey);
        if (!selected) return undefined;
        const yearText = key.slice(0, 4);
        if (!processedYears.has(yearText)) {
          // Marked first: a failing year is reported once and keeps what was stored before the failure.
          processedYears.add(yearText);
          indexYear(yearText);
        }
        return holidays.get(key);
      } catch (failure) {
        deps.console.error(errorText(failure));
        return undefined;
      }
    },
    reset() {
      selected = undefined;
      processedYears.clear();
      holidays.clear();
    },
  };
}
