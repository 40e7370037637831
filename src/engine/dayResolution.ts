// One calendar day to its DayRecord: cycle position, override, colour and day names.
import { dateKey, daysBetween } from '../util/dates.js';
import type { DayIndex } from './dayIndex.js';
import { isRecordObject, listOf } from './record.js';
import type { NoteIndex } from './noteIndex.js';
import type { DayNameLookup, DayRecord, NoteEntry, ScheduleRecord, ShiftColor } from './types.js';

export interface DayResolution {
  shiftForDate(date: Date, withOverrides: boolean): DayRecord;
  getNoteForDate(key: string): NoteEntry | undefined;
}

export interface DayResolutionDeps {
  readonly record: () => ScheduleRecord;
  readonly dayIndex: DayIndex;
  readonly notes: Pick<NoteIndex, 'coverFor'>;
  readonly holidayForDateKey: (key: string) => string | undefined;
  readonly vacationForDateKey: (key: string) => string | undefined;
}

/** A stored name as text; a broken file may hold numbers or nulls. */
export function nameText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Whether an entry of a loaded list is an override that covers the day. */
export function noteCovers(note: unknown, key: string): note is NoteEntry {
  return isRecordObject(note) && (note.start as string) <= key && (note.end as string) > key;
}

/** The name of the entry a lookup gives for the set under a stored key; a stored non-text names no set. */
export function lookupName(lookup: DayNameLookup, setKey: unknown, key: string): string | undefined {
  return lookup.entryFor(typeof setKey === 'string' ? setKey : undefined, key)?.name;
}

/** A stored colour entry of the shift; its colour may be missing in a broken file. */
const isColourOf = (entry: unknown, shift: string): entry is Partial<ShiftColor> =>
  isRecordObject(entry) && entry.shift === shift;

// A plain loop, without a callback made per call: it runs for every day of a drawn year.
function colourClass(record: ScheduleRecord, shift: string): string {
  for (const entry of listOf(record.customs))
    if (isColourOf(entry, shift)) return 'uc' + String(entry.css ?? 0);
  return 'uc0';
}

export function createDayResolution(deps: DayResolutionDeps): DayResolution {
  const getNoteForDate = (key: string): NoteEntry | undefined => deps.notes.coverFor(key);

  const shiftForDate = (date: Date, withOverrides: boolean): DayRecord => {
    const record = deps.record();
    const key = dateKey(date);
    const distance = daysBetween(record.startDate, date);
    if (!Number.isFinite(distance)) throw new Error(`not a date: ${String(date)}`);
    const index = deps.dayIndex.positionAt(record, distance);
    let shift = index === -1 ? '' : nameText(listOf(record.shifts)[index]);
    let noteMarker = false;
    let noteStart = false;
    let noteText = false;
    const note = withOverrides ? getNoteForDate(key) : undefined;
    if (note) {
      const isStart = note.start === key;
      noteText = nameText(note.text) !== '' && isStart;
      const overriding = nameText(note.shift);
      if (overriding !== '') {
        shift = overriding;
        noteMarker = true;
        noteStart = isStart;
      }
    }
    const day: DayRecord = {
      date,
      dateStr: key,
      index,
      title: shift.includes('_') ? shift.replaceAll('_', ' ') : shift,
      css: colourClass(record, shift),
      shift,
      noteMarker,
      noteStart,
      noteText,
    };
    // Optional fields are set only when present, so the written form leaves them out.
    if (note) day.note = note;
    const vacation = deps.vacationForDateKey(key);
    if (vacation !== undefined) day.ferienTag = vacation;
    const holiday = deps.holidayForDateKey(key);
    if (holiday !== undefined) day.feierTag = holiday;
    return day;
  };

  return { shiftForDate, getNoteForDate };
}
