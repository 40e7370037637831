// Backups to a file of the user's own: the stored texts in a versioned wrapper, and
// the checks a file must pass before it may replace anything.
import { isRecordObject, listOf, repairRecord } from '../engine/record.js';
import type { NoteEntry } from '../engine/types.js';
import { isoDateText } from '../util/dates.js';

export const BACKUP_FORMAT = 'ombrel-backup';
/**
 * A file with a higher number is refused as newer, so a format this reader cannot take needs a
 * higher number here.
 */
export const BACKUP_VERSION = 1;
/** Far above any real schedule (a thousand overrides take about 100 kB). */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

const SCHEDULE_KEY = 'rule';
/** Keys that hold an e-mail address: left out unless the user asks for them. */
const ADDRESS_KEYS = ['pdfcalendarEmail'] as const;
/**
 * Used for writing with the address and for reading. Other keys found in a file are ignored, so
 * they never reach the entries.
 */
export const RESTORED_KEYS: readonly string[] = [SCHEDULE_KEY, ...ADDRESS_KEYS];

export interface BackupFile {
  readonly name: string;
  readonly text: string;
}

export interface BackupSummary {
  /**
   * Copied from the file as it stands, and "" if the file has no text there; it is not checked to
   * be a date.
   */
  readonly created: string;
  readonly start: string;
  readonly shifts: readonly string[];
  readonly overrides: number;
  /** First and last day that an override covers, "yyyyMMdd". */
  readonly overridesFrom?: string;
  /**
   * One day before the latest stored end. Without overrides this field and overridesFrom are both
   * absent.
   */
  readonly overridesTo?: string;
  readonly withAddress: boolean;
}

export type BackupProblem = 'tooLarge' | 'broken' | 'notBackup' | 'newer' | 'noSchedule';

/**
 * The entries are the file's texts unchanged and the summary describes them. The caller does the
 * storing.
 */
export type BackupReading =
  | { readonly ok: true; readonly entries: Readonly<Record<string, string>>; readonly summary: BackupSummary }
  | { readonly ok: false; readonly problem: BackupProblem };

export function writeBackup(
  load: (key: string) => string | undefined,
  options: { readonly now: Date; readonly withAddress: boolean },
): BackupFile {
  const entries: Record<string, string> = {};
  const keys = options.withAddress ? RESTORED_KEYS : [SCHEDULE_KEY];
  for (const key of keys) {
    const text = load(key);
    // A key without a stored value is left out of the file, and the reader skips it in turn.
    if (text !== undefined) entries[key] = text;
  }
  const text = JSON.stringify(
    { format: BACKUP_FORMAT, version: BACKUP_VERSION, created: options.now.toISOString(), entries },
    null,
    1,
  );
  return { name: `ombrel-backup-${isoDateText(options.now)}.json`, text };
}

const fail = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/** Checks a file's text completely before anything is replaced. */
export function readBackup(text: string, byteSize: number): BackupReading {
  // The size comes from the caller, so the text's own length is held against the limit as well.
  // Both come before parsing, which an oversized file would make costly.
  if (byteSize > MAX_BACKUP_BYTES || text.length > MAX_BACKUP_BYTES) return fail('tooLarge');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('broken');
  }
  // Tested before the version, so that valid JSON of another app is reported as no backup instead
  // of a broken one.
  if (!isRecordObject(parsed) || parsed.format !== BACKUP_FORMAT) return fail('notBackup');
  const version = parsed.version;
  // 0, 1.5 and "1" count as broken; only a whole number above the current version means newer.
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return fail('broken');
  if (version > BACKUP_VERSION) return fail('newer');
  const stored = parsed.entries;
  if (!isRecordObject(stored)) return fail('broken');
  const entries: Record<string, string> = {};
  for (const key of RESTORED_KEYS) {
    const value = stored[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return fail('broken');
    entries[key] = value;
  }
  const scheduleText = entries[SCHEDULE_KEY];
  if (scheduleText === undefined) return fail('noSchedule');
  let schedule: unknown;
  try {
    schedule = JSON.parse(scheduleText);
  } catch {
    return fail('broken');
  }
  if (!isRecordObject(schedule) || !Array.isArray(schedule.shifts)) return fail('broken');
  // The repair serves the check and the summary only: entries keeps the text as it was in the
  // file. A start date that cannot be used refuses the whole file.
  const { record, badStart } = repairRecord(structuredClone(schedule));
  if (badStart !== undefined || !Array.isArray(record.notes)) return fail('broken');
  // Notes without text dates are left out of the count and the date range, but stay in the text
  // that is restored.
  const notes = record.notes.filter(
    (note): note is NoteEntry =>
      isRecordObject(note) && typeof note.start === 'string' && typeof note.end === 'string',
  );
  // Texts of the form yyyyMMdd sort in date order. Starts and ends are sorted apart because the
  // latest end may belong to an earlier start: an override of 1 to 10 March outlasts one on 5
  // March.
  const starts = notes.map((note) => note.start).sort();
  const ends = notes.map((note) => note.end).sort();
  return {
    ok: true,
    entries,
    summary: {
      created: typeof parsed.created === 'string' ? parsed.created : '',
      start: record.start,
      shifts: listOf(record.shifts).map(String),
      overrides: notes.length,
      ...(starts.length > 0 && { overridesFrom: starts[0], overridesTo: lastCoveredDay(ends.at(-1) ?? '') }),
      withAddress: ADDRESS_KEYS.some((key) => key in entries),
    },
  };
}

/** The last day an override covers: the day before its stored end. */
function lastCoveredDay(end: string): string {
  // Date.UTC carries a day of 0 back into the month before: end 20260301 becomes day 0 of March,
  // which is 28 February. Writing the date out in UTC as well keeps the local time zone from
  // shifting it.
  const date = new Date(
    Date.UTC(Number(end.slice(0, 4)), Number(end.slice(4, 6)) - 1, Number(end.slice(6, 8)) - 1),
  );
  return date.toISOString().slice(0, 10).replaceAll('-', '');
}
