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
 * The stamps of one document. Those of the overrides are kept by first day, apart
 * from the few other units, so the merge looks them up by the day it walks.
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

export function getStamp(table: StampTable, id: string): UnitStamp | undefined {
  return id.startsWith(NOTE_PREFIX) ? table.notes.get(id.slice(NOTE_PREFIX.length)) : table.units.get(id);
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

/** Reads the stamps text; anything unreadable counts as no stamp, with its count reported. */
export function readStamps(text: unknown, nowMs: number): { stamps: StampTable; ignored: number } {
  const stamps = stampTable();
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
  const readList = (
    keys: unknown[],
    offsets: unknown,
    positions: unknown,
    removals: unknown,
    place: (key: unknown, stamp: UnitStamp) => boolean,
  ): void => {
    const ats = list(offsets);
    const bys = list(positions);
    const removed = new Set(list(removals));
    for (let index = 0; index < keys.length; index++) {
      const offset = ats[index];
      const by = devices[bys[index] as number];
      const at = typeof offset === 'number' ? base + offset : NaN;
      const valid = Number.isSafeInteger(at) && at > 0 && at <= latest && typeof by === 'string';
      if (!valid || !place(keys[index], { at, by, removed: removed.has(index) })) ignored += 1;
    }
  };
  readList(list(parsed.u), parsed.a, parsed.b, parsed.r, (id, stamp) => {
    if (typeof id !== 'string') return false;
    setStamp(stamps, id, stamp);
    return true;
  });
  readList(list(parsed.n), parsed.na, parsed.nb, parsed.nr, (day, stamp) => {
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day >= DAY_NUMBER_LIMIT) return false;
    stamps.notes.set(String(day).padStart(8, '0'), stamp);
    return true;
  });
  return { stamps, ignored };
}

interface StampLists {
  readonly keys: (string | number)[];
  readonly ats: number[];
  readonly bys: number[];
  readonly removed: number[];
}

export function writeStamps(stamps: StampTable): string {
  const devices: string[] = [];
  const positions = new Map<string, number>();
  let base = Number.POSITIVE_INFINITY;
  for (const table of [stamps.units, stamps.notes])
    for (const stamp of table.values()) if (stamp.at > 0 && stamp.at < base) base = stamp.at;
  if (!Number.isFinite(base)) base = 0;
  const lists = <K extends string | number>(
    table: Map<string, UnitStamp>,
    key: (id: string) => K,
  ): StampLists & { keys: K[] } => {
    const written = { keys: [] as K[], ats: [] as number[], bys: [] as number[], removed: [] as number[] };
    for (const [id, stamp] of table) {
      if (stamp.at === 0) continue;
      let position = positions.get(stamp.by);
      if (position === undefined) {
        position = devices.push(stamp.by) - 1;
        positions.set(stamp.by, position);
      }
      if (stamp.removed) written.removed.push(written.keys.length);
      written.keys.push(key(id));
      written.ats.push(stamp.at - base);
      written.bys.push(position);
    }
    return written;
  };
  const units = lists(stamps.units, (id) => id);
  // Days are eight digits, so they go as numbers: no quotes to escape in every layer around them.
  const notes = lists(stamps.notes, Number);
  const json: StampsJson = {
    v: 2,
    d: devices,
    t: base,
    u: units.keys,
    a: units.ats,
    b: units.bys,
    r: units.removed,
    n: notes.keys,
    na: notes.ats,
    nb: notes.bys,
    nr: notes.removed,
  };
  return JSON.stringify(json);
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
