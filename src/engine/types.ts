// The schedule engine's records, shared by every module that reads the schedule.

export interface ShiftColor {
  shift: string;
  /** Colour index 0..15; the settings panel stores it as decimal text once picked. */
  css: number | string;
  /** Optional working hours, "HH:MM"; an end before the start runs into the next day. */
  start?: string;
  end?: string;
  /** The shift is a day off: left out of calendar exports and hour totals. */
  off?: boolean;
}

export interface NoteEntry {
  /** First day covered, "yyyyMMdd". */
  start: string;
  /** 1..42 */
  days: number;
  /** The day after the last day covered, "yyyyMMdd". */
  end: string;
  shift: string;
  text: string;
}

/**
 * The record as held after loading. The fields the load repairs have the types the
 * app writes; a file written by hand, by an older version or by another device may
 * hold anything in the others, so they say `unknown` and are read through record.ts.
 */
export interface ScheduleRecord {
  start: string;
  shifts: unknown;
  // Stored as written; only "3columns" selects the column layout.
  monthStyle: unknown;
  weekStart: number;
  weekNumbers: unknown;
  customs: unknown;
  daysperweek: unknown;
  notes: unknown;
  shiftdays: unknown;
  feiertage?: unknown;
  ferien?: unknown;
  markShiftChange?: unknown;
  /** Stable id of this calendar, so exported events keep their UIDs across exports. */
  calendarId?: unknown;
  /** Window whose hours count as night hours, "HH:MM" each; absent means 20:00 to 06:00. */
  nightHours?: unknown;
  /** Local midnight of `start`; derived on every load. */
  startDate: Date;
}

/** The eight keys that `saveConfig` copies into the live record, as the settings panel reads them. */
export interface ScheduleSettings {
  monthStyle: string;
  weekStart: number;
  daysperweek: number;
  weekNumbers: string;
  shiftdays: boolean[];
  feiertage?: string;
  ferien?: string;
  markShiftChange?: boolean;
}

export interface ClientData {
  version: string;
  /** The record in its stored form (JSON round trip), note texts masked. */
  config: Record<string, unknown>;
}

export interface DayRecord {
  date: Date;
  dateStr: string;
  index: number;
  title: string;
  css: string;
  shift: string;
  noteMarker: boolean;
  noteStart: boolean;
  noteText: boolean;
  note?: NoteEntry;
  ferienTag?: string;
  feierTag?: string;
  /** Set by the grid builders. */
  inMonth?: boolean;
  /** Set by the grid builders, only when true. */
  today?: true;
}

export interface ColumnRow {
  day: number;
  dayEE: string;
  shifts: DayRecord[];
}

export interface WeekRow {
  weekNumber: number;
  shifts: DayRecord[];
}

export interface NoteData {
  date: Date;
  note?: NoteEntry;
  origShift: DayRecord;
  shifts: string[];
  days: DayRecord[];
}

/** Something a day can be named after: a holiday entry or a vacation entry. */
export interface NamedEntry {
  readonly name: string;
}

/**
 * A lookup of the day names of the set under a key (holidays by the record's
 * `feiertage`, vacations by `ferien`). It owns its caches; the engine calls
 * `reset` whenever its own caches are dropped.
 */
export interface DayNameLookup {
  entryFor(setKey: string | undefined, dateKey: string): NamedEntry | undefined;
  reset(): void;
}
