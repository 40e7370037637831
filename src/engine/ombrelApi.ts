// The schedule engine: owns the live schedule record, its caches and the current year.
import type { Clock } from '../platform/types.js';
import { errorText, type ConsoleApi } from '../util/console.js';
import type { DateFormat } from '../util/dateFormat.js';
import { isoDateText } from '../util/dates.js';
import type { SimpleDate } from '../util/simpleDate.js';
import { stripClientData } from './clientData.js';
import { createDayIndex } from './dayIndex.js';
import { createDayResolution, lookupName } from './dayResolution.js';
import { createMonthGrids } from './grids.js';
import { createNoteIndex } from './noteIndex.js';
import { createOverrides } from './overrides.js';
import { splitPattern } from './pattern.js';
import { freshRecord, isRecordObject, repairRecord } from './record.js';
import { scheduleRecordProblem } from './recordCheck.js';
import type {
  ClientData,
  ColumnRow,
  DayNameLookup,
  DayRecord,
  NoteData,
  NoteEntry,
  ScheduleRecord,
  ScheduleSettings,
  WeekRow,
} from './types.js';
import { RULE_KEY } from '../util/storeKeys.js';

/** What the engine needs of the persistent store. */
export interface RuleStore {
  /**
   * An empty text counts as no stored rule, just like null or undefined.
   */
  lsLoadStr(key: string): string | null | undefined;
  lsSaveStr(key: string, value: string): void;
}

export interface OmbrelApiDeps {
  readonly store: RuleStore;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  readonly dateFormatDE: Pick<DateFormat, 'format'>;
  readonly simpleDate: Pick<SimpleDate, 'weekNumberISO8601' | 'weekNumberWalmart'>;
  readonly holidays?: DayNameLookup;
  readonly vacations?: DayNameLookup;
}

export interface OmbrelApi {
  init(): void;
  /** The live record itself; callers may change it, the next save stores it. */
  getRule(): ScheduleRecord;
  /**
   * Gives the same object as getRule, not a copy.
   */
  getConfig(): ScheduleRecord;
  /**
   * Failures are reported on the console and not thrown, so a caller learns of them only there.
   */
  saveRule(patternText: string | undefined, startDate: Date): void;
  saveConfig(settings: ScheduleSettings): void;
  setStoreRuleObjCallBack(callback: () => void): void;
  getCurrentYear(): number;
  changeYear(delta: number): void;
  changeToCurrentYear(): void;
  stripClientData(): ClientData;
  shiftForDate(date: Date, withOverrides: boolean): DayRecord;
  getNoteForDate(key: string): NoteEntry | undefined;
  renderMonth3Columns(year: number, monthIndex: number): ColumnRow[];
  renderMonthTraditional(year: number, monthIndex: number): WeekRow[];
  getNoteData(key: string): NoteData | undefined;
  saveNote(startKey: string, days: number, shift: string, text: string): void;
  getAllShifts(): string[];
}

/** Where a stored rule that cannot be read is kept, so the next save does not erase it. */
export const UNREADABLE_RULE_KEY = 'rule.unreadable';

// Besides the week start, which the record holds as a number.
const SETTINGS_KEYS = [
  'monthStyle',
  'daysperweek',
  'weekNumbers',
  'shiftdays',
  'feiertage',
  'ferien',
  'markShiftChange',
] as const satisfies ReadonlyArray<keyof ScheduleSettings>;

/**
 * Stands in for a missing name source, so lookups and cache resets need no check for one.
 */
const NO_NAMES: DayNameLookup = { entryFor: () => undefined, reset: () => undefined };

/**
 * The returned methods share three variables held here: the live record, the current year and the
 * change callback. init has to load a record before the methods that need one can work.
 */
export function createOmbrelApi(deps: OmbrelApiDeps): OmbrelApi {
  const holidays = deps.holidays ?? NO_NAMES;
  const vacations = deps.vacations ?? NO_NAMES;
  let live: ScheduleRecord | undefined;
  let currentYear = deps.clock.now().getFullYear();
  let onStored: (() => void) | undefined;

  // The helpers below get this function and not the record itself, because init puts a new object
  // in place; a reference taken earlier would go on reading the old one.
  const record = (): ScheduleRecord => {
    if (!live) throw new Error('no schedule record');
    return live;
  };
  const dayIndex = createDayIndex({ console: deps.console });
  // The region is read at each call, so a changed setting takes effect without building the
  // helpers again. Before a record is loaded it is simply undefined.
  const holidayForDateKey = (key: string): string | undefined => lookupName(holidays, live?.feiertage, key);
  const vacationForDateKey = (key: string): string | undefined => lookupName(vacations, live?.ferien, key);
  const notes = createNoteIndex(record);
  const resolution = createDayResolution({ record, dayIndex, notes, holidayForDateKey, vacationForDateKey });

  // Has to run whenever the start, the pattern or the settings change, since what these caches
  // hold may have been worked out from the old values.
  const resetCaches = (): void => {
    dayIndex.reset();
    holidays.reset();
    vacations.reset();
  };

  // The write comes first, so the callback finds the record already stored. If the write throws,
  // the callback is not called; if the callback throws, the record stays written. Either error
  // goes on to the caller.
  const store = (): void => {
    deps.store.lsSaveStr(RULE_KEY, JSON.stringify(record()));
    onStored?.();
  };

  const grids = createMonthGrids({ ...deps, record, resolution });
  const overrides = createOverrides({ record, resolution, notes, console: deps.console, store });

  /**
   * Keeps text that cannot be read as a record, unless an earlier one is kept already.
   * A store that refuses it (local storage full) has still put it in the document file,
   * and the start goes on with the fresh record either way.
   */
  const keepUnreadable = (text: string): void => {
    // Caught here because an error passing through to init would end the load before the fresh
    // record is assigned.
    try {
      if (!deps.store.lsLoadStr(UNREADABLE_RULE_KEY)) deps.store.lsSaveStr(UNREADABLE_RULE_KEY, text);
    } catch (failure) {
      deps.console.warn(`init: keeping the unreadable rule aside: ${errorText(failure)}`);
    }
  };

  // Gives a usable record for any text: the repaired one, or a fresh one when the text does not
  // parse or has the wrong shape.
  const readStored = (text: string): ScheduleRecord => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (failure) {
      deps.console.error('init: ' + errorText(failure));
      keepUnreadable(text);
      return freshRecord();
    }
    const problem = scheduleRecordProblem(parsed);
    // A value without a problem is already known to be an object; the second test is there to
    // narrow the type for repairRecord.
    if (problem || !isRecordObject(parsed)) {
      deps.console.error(`init: the stored rule is not a schedule record (${problem}): ${text.slice(0, 40)}`);
      keepUnreadable(text);
      return freshRecord();
    }
    // The repairs change the parsed object in memory. The stored text keeps its old values until
    // the next save.
    const { record: repaired, badStart } = repairRecord(parsed);
    if (badStart !== undefined) deps.console.error(`init: the start is not a date: ${badStart.slice(0, 40)}`);
    return repaired;
  };

  const init = (): void => {
    try {
      resetCaches();
      const text = deps.store.lsLoadStr(RULE_KEY);
      // If reading the store throws, this assignment does not happen: a record from an earlier
      // init stays live, and on a first init there is none, so record() throws.
      live = text ? readStored(text) : freshRecord();
    } catch (failure) {
      deps.console.error('init: ' + errorText(failure));
    } finally {
      // In the finally block, so the year follows the clock even when loading failed.
      currentYear = deps.clock.now().getFullYear();
    }
  };

  const saveRule = (patternText: string | undefined, startDate: Date): void => {
    try {
      // A date that is no date would be stored as a start no later load can read.
      if (!(startDate instanceof Date) || Number.isNaN(startDate.getTime())) {
        throw new Error(`not a date: ${String(startDate)}`);
      }
      const target = record();
      // The record keeps the caller's Date object itself, so changing that date afterwards would
      // also change the record.
      target.startDate = startDate;
      target.shifts = splitPattern(patternText);
      target.start = isoDateText(startDate);
      // Must come after the new values are set and before store(), because the callback may ask
      // for days at once and would otherwise get them from the old cycle.
      resetCaches();
      store();
    } catch (failure) {
      deps.console.error('saveRule: ' + errorText(failure));
    }
  };

  const saveConfig = (settings: ScheduleSettings): void => {
    try {
      const target = record();
      target.weekStart = settings.weekStart;
      // A setting left undefined overwrites the old value too, and JSON.stringify then drops its
      // key from the stored text.
      for (const key of SETTINGS_KEYS) target[key] = settings[key];
      resetCaches();
      store();
    } catch (failure) {
      deps.console.error('saveConfig: ' + errorText(failure));
    }
  };

  return {
    init,
    getRule: record,
    getConfig: record,
    saveRule,
    saveConfig,
    // There is one slot: a new callback replaces the earlier one. init does not clear it.
    setStoreRuleObjCallBack: (callback) => {
      onStored = callback;
    },
    getCurrentYear: () => currentYear,
    changeYear: (delta) => {
      // Only moves the year in memory; nothing is stored, no callback runs, and the next init sets
      // it back.
      currentYear += delta;
    },
    changeToCurrentYear: () => {
      currentYear = deps.clock.now().getFullYear();
    },
    stripClientData: () => stripClientData(record()),
    ...resolution,
    ...grids,
    ...overrides,
  };
}
