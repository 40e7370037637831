// Builds an engine over an in-memory store and a recording console, for tests and benchmarks.
import { createConsole } from '../util/console.js';
import { createDateFormatDE } from '../util/dateFormat.js';
import { createSimpleDate } from '../util/simpleDate.js';
import { createOmbrelApi, type OmbrelApi } from '../engine/ombrelApi.js';
import { RULE_KEY } from '../util/storeKeys.js';
import type { DayNameLookup, NoteEntry, ScheduleRecord, ScheduleSettings } from '../engine/types.js';

export interface EngineFixture {
  readonly api: OmbrelApi;
  readonly stored: Map<string, string>;
  /** Texts of the error dialogs shown so far. */
  readonly alerts: string[];
  /** How often the change callback ran. */
  readonly changes: () => number;
  /** The record as last written under "rule". */
  readonly storedRule: () => Record<string, unknown>;
}

export interface EngineFixtureOptions {
  /** A record (written as JSON) or a raw text under "rule"; absent for none. */
  readonly rule?: object | string;
  readonly now?: Date;
  readonly holidays?: DayNameLookup;
  readonly vacations?: DayNameLookup;
}

export function createEngineFixture(options: EngineFixtureOptions = {}): EngineFixture {
  const stored = new Map<string, string>();
  if (options.rule !== undefined) {
    stored.set(RULE_KEY, typeof options.rule === 'string' ? options.rule : JSON.stringify(options.rule));
  }
  const alerts: string[] = [];
  const now = options.now ?? new Date(2013, 8, 10, 15, 30);
  const clock = { now: () => new Date(now) };
  const console = createConsole({ write: () => undefined, alert: (text) => alerts.push(text) });
  const api = createOmbrelApi({
    store: { lsLoadStr: (key) => stored.get(key), lsSaveStr: (key, value) => stored.set(key, value) },
    console,
    clock,
    dateFormatDE: createDateFormatDE(clock),
    simpleDate: createSimpleDate({ clock, console }),
    ...(options.holidays && { holidays: options.holidays }),
    ...(options.vacations && { vacations: options.vacations }),
  });
  let changes = 0;
  api.setStoreRuleObjCallBack(() => {
    changes++;
  });
  api.init();
  return {
    api,
    stored,
    alerts,
    changes: () => changes,
    storedRule: () => JSON.parse(stored.get(RULE_KEY) ?? 'null') as Record<string, unknown>,
  };
}

/** A loaded record's settings, for tests that hand them back changed; the record holds what the panel gives. */
export const settingsOf = (record: ScheduleRecord): ScheduleSettings => record as unknown as ScheduleSettings;

/** A loaded record's overrides, for tests whose records hold only well-formed ones. */
export const notesOf = (record: ScheduleRecord): NoteEntry[] => record.notes as NoteEntry[];
