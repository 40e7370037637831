// When and where each part of the document was last changed. The stamps live in the
// document under a key of their own, as JSON text, so copies written before stamps
// existed still load (every part of them counts as unstamped, older than any stamp)
// and the rule keeps the form every shell already reads.
import { isRecordObject } from '../engine/record.js';

/** The document key that holds the stamps. */
export const STAMPS_KEY = 'sync.stamps';

export interface Stamp {
  /** Milliseconds since 1970; 0 for a part no stamp names. */
  readonly at: number;
  /** Id of the device that made the change; "" when unstamped. */
  readonly by: string;
}

export const UNSTAMPED: Stamp = { at: 0, by: '' };

export interface UnitStamp extends Stamp {
  /** The part was removed (a tombstone), so an older copy cannot bring it back. */
  readonly removed: boolean;
}

/** Unit ids of overrides are this prefix and the override's first day. */
export const NOTE_PREFIX = 'note:';

/**
 * The stamps of one document as the saves change them. Those of the overrides are
 * kept by first day, apart from the few other units, as they are stored.
 */
export interface StampTable {
  /** The units other than overrides, by unit id. */
  readonly units: Map<string, UnitStamp>;
  /** The overrides, by first day. */
  readonly notes: Map<string, UnitStamp>;
}

export function setStamp(table: StampTable, id: string, stamp: UnitStamp): void {
  if (id.startsWith(NOTE_PREFIX)) table.notes.set(id.slice(NOTE_PREFIX.length), stamp);
  else table.units.set(id, stamp);
}

export function stampTable(entries: Iterable<readonly [string, UnitStamp]> = []): StampTable {
  const table: StampTable = { units: new Map(), notes: new Map() };
  for (const [id, stamp] of entries) setStamp(table, id, stamp);
  return table;
}

/**
 * The stamps as parallel lists, which read and write far faster than an object of
 * ten thousand members: for the overrides, their first days as numbers (`n`), their
 * moments as offsets from `t` (`na`), the position of their device in `d` (`nb`) and
 * the positions of the removals (`nr`); the same for the other units by id (`u`, `a`,
 * `b`, `r`). Version 1 kept the overrides among the other units, by unit id.
 */
interface StampsJson {
  readonly v: 1 | 2;
  readonly d: string[];
  readonly t: number;
  readonly u: string[];
  readonly a: number[];
  readonly b: number[];
  readonly r: number[];
  readonly n?: number[];
  readonly na?: number[];
  readonly nb?: number[];
  readonly nr?: number[];
}

type StampsFields = Partial<Record<keyof StampsJson, unknown>>;

/** Stamps further ahead of the reader's clock than this are taken as no stamp. */
export const MAX_CLOCK_AHEAD_MS = 7 * 24 * 3600 * 1000;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const DAY_NUMBER_LIMIT = 1e8;

/**
 * The overrides' stamps as parallel lists, in no particular order: first day, moment,
 * device and whether it is a removal. A merge walks them beside the overrides without
 * making an object for each.
 */
export interface NoteStamps {
  readonly days: string[];
  readonly at: number[];
  readonly by: string[];
  readonly removed: boolean[];
}

export interface StampLists {
  readonly units: Map<string, UnitStamp>;
  readonly notes: NoteStamps;
}

const noNoteStamps = (): NoteStamps => ({ days: [], at: [], by: [], removed: [] });

/** Reads the stamps text; anything unreadable counts as no stamp, with its count reported. */
export function readStampLists(text: unknown, nowMs: number): { stamps: StampLists; ignored: number } {
  const stamps: StampLists = { units: new Map(), notes: noNoteStamps() };
  let ignored = 0;
  if (typeof text !== 'string' || text === '') return { stamps, ignored };
  let parsed: StampsFields;
  try {
    parsed = JSON.parse(text) as StampsFields;
  } catch {
    return { stamps, ignored: 1 };
  }
  if (!isRecordObject(parsed)) return { stamps, ignored: 1 };
  const devices = list(parsed.d);
  const base = typeof parsed.t === 'number' ? parsed.t : 0;
  const latest = nowMs + MAX_CLOCK_AHEAD_MS;
  const { notes } = stamps;
  // Each list is read in a loop of its own: ten thousand entries leave no room for a call each.
  const stampAt = (offset: unknown): number => {
    const at = typeof offset === 'number' ? base + offset : NaN;
    return Number.isSafeInteger(at) && at > 0 && at <= latest ? at : 0;
  };
  const ids = list(parsed.u);
  const idAts = list(parsed.a);
  const idBys = list(parsed.b);
  const idRemovals = new Set(list(parsed.r));
  for (let index = 0; index < ids.length; index++) {
    const id = ids[index];
    const at = stampAt(idAts[index]);
    const by = devices[idBys[index] as number];
    if (typeof id !== 'string' || at === 0 || typeof by !== 'string') {
      ignored += 1;
      continue;
    }
    const removed = idRemovals.has(index);
    if (!id.startsWith(NOTE_PREFIX)) stamps.units.set(id, { at, by, removed });
    else {
      notes.days.push(id.slice(NOTE_PREFIX.length));
      notes.at.push(at);
      notes.by.push(by);
      notes.removed.push(removed);
    }
  }
  const days = list(parsed.n);
  const dayAts = list(parsed.na);
  const dayBys = list(parsed.nb);
  const dayRemovals = new Set(list(parsed.nr));
  for (let index = 0; index < days.length; index++) {
    const day = days[index];
    const at = stampAt(dayAts[index]);
    const by = devices[dayBys[index] as number];
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day >= DAY_NUMBER_LIMIT) {
      ignored += 1;
      continue;
    }
    if (at === 0 || typeof by !== 'string') {
      ignored += 1;
      continue;
    }
    notes.days.push(day >= 1e7 ? String(day) : String(day).padStart(8, '0'));
    notes.at.push(at);
    notes.by.push(by);
    notes.removed.push(dayRemovals.has(index));
  }
  return { stamps, ignored };
}

/** Reads the stamps text into a table; of two stamps of one override the later in the text counts. */
export function readStamps(text: unknown, nowMs: number): { stamps: StampTable; ignored: number } {
  const { stamps: lists, ignored } = readStampLists(text, nowMs);
  const stamps: StampTable = { units: lists.units, notes: new Map() };
  const { days, at, by, removed } = lists.notes;
  days.forEach((day, index) => {
    stamps.notes.set(day, {
      at: at[index] as number,
      by: by[index] as string,
      removed: removed[index] as boolean,
    });
  });
  return { stamps, ignored };
}

/** Writes the stamps; an override's with moment 0 (unstamped) is left out. */
export function writeStampLists(units: ReadonlyMap<string, UnitStamp>, notes: NoteStamps): string {
  const devices: string[] = [];
  const positions = new Map<string, number>();
  let lastDevice = '';
  let lastPosition = -1;
  const position = (device: string): number => {
    if (device === lastDevice && lastPosition >= 0) return lastPosition;
    let found = positions.get(device);
    if (found === undefined) {
      found = devices.push(device) - 1;
      positions.set(device, found);
    }
    lastDevice = device;
    lastPosition = found;
    return found;
  };
  let base = Number.POSITIVE_INFINITY;
  for (const stamp of units.values()) if (stamp.at > 0 && stamp.at < base) base = stamp.at;
  for (const at of notes.at) if (at > 0 && at < base) base = at;
  if (!Number.isFinite(base)) base = 0;
  const u: string[] = [];
  const a: number[] = [];
  const b: number[] = [];
  const r: number[] = [];
  for (const [id, stamp] of units) {
    if (stamp.at === 0) continue;
    if (stamp.removed) r.push(u.length);
    u.push(id);
    a.push(stamp.at - base);
    b.push(position(stamp.by));
  }
  const n: number[] = [];
  const na: number[] = [];
  const nb: number[] = [];
  const nr: number[] = [];
  notes.days.forEach((day, index) => {
    const at = notes.at[index] as number;
    if (at === 0) return;
    if (notes.removed[index]) nr.push(n.length);
    // Days are eight digits, so they go as numbers: no quotes to escape in every layer around them.
    n.push(Number(day));
    na.push(at - base);
    nb.push(position(notes.by[index] as string));
  });
  const json: StampsJson = { v: 2, d: devices, t: base, u, a, b, r, n, na, nb, nr };
  return JSON.stringify(json);
}

export function writeStamps(stamps: StampTable): string {
  const notes = noNoteStamps();
  for (const [day, stamp] of stamps.notes) {
    notes.days.push(day);
    notes.at.push(stamp.at);
    notes.by.push(stamp.by);
    notes.removed.push(stamp.removed);
  }
  return writeStampLists(stamps.units, notes);
}

/** The latest stamp, so a new edit can be stamped after all of them. */
export function latestStamp(stamps: StampTable): UnitStamp | undefined {
  let latest: UnitStamp | undefined;
  for (const table of [stamps.units, stamps.notes])
    for (const stamp of table.values()) if (stamp.at > (latest?.at ?? 0)) latest = stamp;
  return latest;
}

/** The moment of the latest edit `device` made, 0 if none. */
export function latestEditBy(stamps: StampTable, device: string): number {
  let latest = 0;
  for (const table of [stamps.units, stamps.notes])
    for (const stamp of table.values()) if (stamp.by === device && stamp.at > latest) latest = stamp.at;
  return latest;
}

/**
 * How many saves of `device` after `confirmedThrough` still show in the stamps: each
 * save stamps what it changed with one moment of its own, so the distinct moments
 * count the saves, and a save wholly overwritten by a later one is not counted.
 */
export function editsAfter(stamps: StampTable, device: string, confirmedThrough: number): number {
  const moments = new Set<number>();
  for (const table of [stamps.units, stamps.notes])
    for (const stamp of table.values())
      if (stamp.by === device && stamp.at > confirmedThrough) moments.add(stamp.at);
  return moments.size;
}
