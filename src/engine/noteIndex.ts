// Finds overrides by day without scanning the notes list: a year view asks for
// hundreds of days, and a person may keep tens of thousands of overrides.
//
// The list itself stays the stored truth, in its stored order. While every entry
// has date keys for start and end and the list is in start order (as every list
// this engine writes), lookups halve the list by start; any other list is read
// entry by entry, exactly as it stands, and the first insert sorts it.
import { nameText, noteCovers } from './dayResolution.js';
import { isRecordObject } from './record.js';
import type { NoteEntry, ScheduleRecord } from './types.js';

export interface NoteIndex {
  /** The entry that covers the key: of those that do, the last one in the list. */
  coverFor(key: string): NoteEntry | undefined;
  /** The first entry of the list whose start is the key. */
  startingOn(key: string): NoteEntry | undefined;
  /** Adds a new entry in start order, after any entries with the same start. */
  insert(entry: NoteEntry): void;
  remove(entry: NoteEntry): void;
  /** To be called after an entry of the list got another end in place. */
  endChanged(entry: NoteEntry): void;
}

/**
 * A number per date key that orders as the key's text does, with a gap of at
 * least one per calendar day; NaN for anything that is no "yyyyMMdd" key.
 */
export function keyOrdinal(key: unknown): number {
  if (typeof key !== 'string' || key.length !== 8) return NaN;
  let n = 0;
  for (let i = 0; i < 8; i++) {
    const digit = key.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    n = n * 10 + digit;
  }
  const day = n % 100;
  const month = Math.floor(n / 100) % 100;
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  return Math.floor(n / 10000) * 372 + month * 31 + day;
}

const byStart = (a: NoteEntry, b: NoteEntry): number => {
  const left = isRecordObject(a) ? nameText(a.start) : '';
  const right = isRecordObject(b) ? nameText(b.start) : '';
  return left < right ? -1 : left > right ? 1 : 0;
};

const covers = (note: NoteEntry | undefined, key: string): boolean => noteCovers(note, key);

/** The first position whose value is above `value` (or at or above it, with `orEqual`). */
function bound(values: readonly number[], value: number, orEqual: boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const probe = values[middle] ?? Infinity;
    if (probe < value || (!orEqual && probe === value)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The index follows the record's list: a list replaced or grown or shrunk behind
 * its back is indexed afresh. Entries changed in place by anything other than
 * the operations here are not seen; only the engine changes them.
 */
export function createNoteIndex(record: () => ScheduleRecord): NoteIndex {
  let list: NoteEntry[] | undefined;
  let seenLength = -1;
  let ordered = false;
  let starts: number[] = [];
  let ends: number[] = [];
  // The longest span of any entry, in ordinals: no entry starting further back can cover a day.
  let longest = 0;

  const rebuild = (notes: NoteEntry[]): void => {
    list = notes;
    seenLength = notes.length;
    starts = [];
    ends = [];
    longest = 0;
    ordered = true;
    let previous = -Infinity;
    for (const note of notes) {
      const start = isRecordObject(note) ? keyOrdinal(note.start) : NaN;
      const end = isRecordObject(note) ? keyOrdinal(note.end) : NaN;
      if (!(start >= previous) || Number.isNaN(end)) {
        ordered = false;
        starts = [];
        ends = [];
        return;
      }
      starts.push(start);
      ends.push(end);
      longest = Math.max(longest, end - start);
      previous = start;
    }
  };

  const current = (): NoteEntry[] | undefined => {
    const stored = record().notes;
    if (!Array.isArray(stored)) return undefined;
    // Entries may be anything the file held; every read below checks its entry.
    const notes = stored as NoteEntry[];
    if (notes !== list || notes.length !== seenLength) rebuild(notes);
    return notes;
  };

  const positionOf = (notes: NoteEntry[], entry: NoteEntry): number => {
    if (!ordered) return notes.indexOf(entry);
    for (let i = bound(starts, keyOrdinal(entry.start), true); i < notes.length; i++) {
      if (notes[i] === entry) return i;
      if (starts[i] !== keyOrdinal(entry.start)) break;
    }
    return -1;
  };

  const coverFor = (key: string): NoteEntry | undefined => {
    const notes = current();
    // Most days of most years have no override at all.
    if (!notes || notes.length === 0) return undefined;
    const at = keyOrdinal(key);
    if (!ordered || Number.isNaN(at)) {
      for (let i = notes.length - 1; i >= 0; i--) if (covers(notes[i], key)) return notes[i];
      return undefined;
    }
    for (let i = bound(starts, at, false) - 1; i >= 0 && (starts[i] ?? 0) > at - longest; i--) {
      if ((ends[i] ?? 0) > at) return notes[i];
    }
    return undefined;
  };

  const startingOn = (key: string): NoteEntry | undefined => {
    const notes = current();
    if (!notes) return undefined;
    if (!ordered) return notes.find((note) => isRecordObject(note) && note.start === key);
    const found = notes[bound(starts, keyOrdinal(key), true)];
    return found?.start === key ? found : undefined;
  };

  const insert = (entry: NoteEntry): void => {
    const notes = current();
    if (!notes) throw new Error('no notes list');
    const start = keyOrdinal(entry.start);
    const end = keyOrdinal(entry.end);
    if (!ordered || Number.isNaN(start) || Number.isNaN(end)) {
      notes.push(entry);
      notes.sort(byStart);
      seenLength = -1;
      return;
    }
    const at = bound(starts, start, false);
    notes.splice(at, 0, entry);
    starts.splice(at, 0, start);
    ends.splice(at, 0, end);
    longest = Math.max(longest, end - start);
    seenLength = notes.length;
  };

  const remove = (entry: NoteEntry): void => {
    const notes = current();
    if (!notes) return;
    const at = positionOf(notes, entry);
    if (at === -1) return;
    notes.splice(at, 1);
    if (ordered) {
      starts.splice(at, 1);
      ends.splice(at, 1);
    }
    seenLength = notes.length;
  };

  const endChanged = (entry: NoteEntry): void => {
    const notes = current();
    if (!notes || !ordered) return;
    const at = positionOf(notes, entry);
    const end = keyOrdinal(entry.end);
    if (at === -1) return;
    if (Number.isNaN(end)) {
      seenLength = -1;
      return;
    }
    ends[at] = end;
    longest = Math.max(longest, end - (starts[at] ?? end));
  };

  return { coverFor, startingOn, insert, remove, endChanged };
}
