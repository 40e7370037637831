// The holiday of a day in the set the record selects. Each year is filled once,
// on the first lookup of one of its dates, so a rendered year costs one map
// lookup per day; a reset (new rule or settings) starts over.

import type { DayNameLookup, ScheduleRecord } from '../engine/types.js';
import { dateKey } from '../util/dates.js';
import { errorText, type ConsoleApi } from '../util/console.js';
import type { RuleFunction } from '../util/simpleDate.js';
import { DataFeiertage } from './data/feiertage.js';
import { createEntryYears } from './entryYears.js';
import { createRuleFunctions } from './ruleFunctions.js';
import { createRuleParser } from './ruleParser.js';
import type { HolidayEntry, HolidaySet, RuleCalendar } from './types.js';

export interface HolidayIndexDeps {
  readonly console: Pick<ConsoleApi, 'error'>;
  readonly simpleDate: RuleCalendar;
  readonly sets?: readonly HolidaySet[];
}

export interface HolidayIndex extends DayNameLookup {
  /** The entry that holds the date key "yyyyMMdd" in the selected set. */
  entryFor(record: ScheduleRecord | undefined, dateKey: string): HolidayEntry | undefined;
}

interface CompiledRule {
  readonly evaluate: RuleFunction;
  /** Date key "yyyyMMdd" by year. */
  readonly keys: Map<number, string>;
}

export function createHolidayIndex(deps: HolidayIndexDeps): HolidayIndex {
  const sets = deps.sets ?? DataFeiertage;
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

  const store = (key: string, entry: HolidayEntry): void => {
    if (!holidays.has(key)) holidays.set(key, entry);
  };

  const indexYear = (yearText: string): void => {
    const year = parseInt(yearText, 10);
    for (const set of selected ?? []) {
      for (const entry of set.entries) {
        if (!entryYears.appliesIn(entry, year)) continue;
        // The evaluated date's own key, even should it fall into another year.
        if (entry.rule !== undefined) store(ruleDateKey(entry.rule, year), entry);
        if (entry.values !== undefined) for (const key of valueKeys(entry, yearText)) store(key, entry);
      }
    }
  };

  return {
    entryFor(record, key) {
      try {
        selected ??= sets.filter((set) => set.key === record?.feiertage).slice(0, 1);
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
