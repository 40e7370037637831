// Day overrides: a run of 1 to 42 days with another shift, a note on its first day, or both.
import { errorText, type ConsoleApi } from '../util/console.js';
import { addDays, dateKey, parseDateText } from '../util/dates.js';
import type { DayResolution } from './dayResolution.js';
import { nameText } from './dayResolution.js';
import { isRecordObject, listOf, ownList } from './record.js';
import type { NoteIndex } from './noteIndex.js';
import type { NoteData, NoteEntry, ScheduleRecord } from './types.js';

export interface Overrides {
  saveNote(startKey: string, days: number, shift: string, text: string): void;
  getNoteData(key: string): NoteData | undefined;
  getAllShifts(): string[];
}

export interface OverridesDeps {
  readonly record: () => ScheduleRecord;
  readonly resolution: Pick<DayResolution, 'shiftForDate'>;
  readonly notes: NoteIndex;
  readonly console: ConsoleApi;
  /** Writes the record and calls the change callback; throws what they throw. */
  readonly store: () => void;
}

export const MAX_OVERRIDE_DAYS = 42;

function readKey(key: string): Date {
  const date = parseDateText(key);
  if (!date) throw new Error(`not a date key: ${key}`);
  return date;
}

// Entries of a loaded list are as the file had them; only objects count as overrides.
const isNote = (value: unknown): value is NoteEntry => isRecordObject(value);

export function createOverrides(deps: OverridesDeps): Overrides {
  const saveNote = (startKey: string, days: number, shift: string, text: string): void => {
    try {
      const start = readKey(startKey);
      // "2013-01-05" or "20130132" would be stored as a start that no day's key compares with.
      if (dateKey(start) !== startKey) throw new Error(`not a date key: ${startKey}`);
      // Anything else would store an end that is no date and cover no day.
      if (!Number.isInteger(days) || days < 1 || days > MAX_OVERRIDE_DAYS) {
        throw new Error(`an override covers 1 to ${MAX_OVERRIDE_DAYS} days, not ${String(days)}`);
      }
      ownList(deps.record(), 'notes');
      const found = deps.notes.startingOn(startKey);
      const entry: NoteEntry = found ?? { start: startKey, days, end: '', shift: '', text: '' };
      entry.days = days;
      entry.end = dateKey(addDays(start, days));
      entry.shift = nameText(shift).trim();
      entry.text = nameText(text).trim();
      if (entry.shift === '' && entry.text === '') {
        if (found) deps.notes.remove(found);
      } else if (found) {
        deps.notes.endChanged(found);
      } else {
        deps.notes.insert(entry);
      }
      deps.store();
    } catch (failure) {
      deps.console.error(errorText(failure));
    }
  };

  const getAllShifts = (): string[] => {
    const record = deps.record();
    const names = new Set<string>();
    const add = (name: unknown): void => {
      const text = nameText(name);
      if (text !== '') names.add(text);
    };
    listOf(record.shifts).forEach(add);
    for (const note of listOf(record.notes)) if (isNote(note)) add(note.shift);
    return [...names];
  };

  const getNoteData = (key: string): NoteData | undefined => {
    try {
      const date = readKey(key);
      const note = deps.notes.startingOn(key);
      const origShift = deps.resolution.shiftForDate(date, false);
      const days = Array.from({ length: MAX_OVERRIDE_DAYS }, (_, i) =>
        deps.resolution.shiftForDate(addDays(date, i), false),
      );
      const shifts = getAllShifts();
      // The editor's data lists `note` right after `date`, and only when there is one.
      return note ? { date, note, origShift, shifts, days } : { date, origShift, shifts, days };
    } catch (failure) {
      deps.console.error('getNoteData: ' + errorText(failure));
      return undefined;
    }
  };

  return { saveNote, getNoteData, getAllShifts };
}
