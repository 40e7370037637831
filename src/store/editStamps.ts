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

export type StampTable = Map<string, UnitStamp>;

/**
 * The stamps as parallel lists, which read and write far faster than an object of
 * ten thousand members: unit ids, their moments as offsets from `t`, the position of
 * their device in `d`, and the positions (in `u`) of the removals.
 */
interface StampsJson {
  readonly v: 1;
  readonly d: string[];
  readonly t: number;
  readonly u: string[];
  readonly a: number[];
  readonly b: number[];
  readonly r: number[];
}

/** Stamps further ahead of the reader's clock than this are taken as no stamp. */
export const MAX_CLOCK_AHEAD_MS = 7 * 24 * 3600 * 1000;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Reads the stamps text; anything unreadable counts as no stamp, with its count reported. */
export function readStamps(text: unknown, nowMs: number): { stamps: StampTable; ignored: number } {
  const stamps: StampTable = new Map();
  let ignored = 0;
  if (typeof text !== 'string' || text === '') return { stamps, ignored };
  let parsed: Partial<Record<keyof StampsJson, unknown>>;
  try {
    parsed = JSON.parse(text) as Partial<Record<keyof StampsJson, unknown>>;
  } catch {
    return { stamps, ignored: 1 };
  }
  if (!isRecordObject(parsed)) return { stamps, ignored: 1 };
  const devices = list(parsed.d);
  const ids = list(parsed.u);
  const ats = list(parsed.a);
  const bys = list(parsed.b);
  const removed = new Set(list(parsed.r));
  const base = typeof parsed.t === 'number' ? parsed.t : 0;
  const latest = nowMs + MAX_CLOCK_AHEAD_MS;
  for (let index = 0; index < ids.length; index++) {
    const id = ids[index];
    const offset = ats[index];
    const by = devices[bys[index] as number];
    const at = typeof offset === 'number' ? base + offset : NaN;
    if (
      typeof id !== 'string' ||
      !Number.isSafeInteger(at) ||
      at <= 0 ||
      at > latest ||
      typeof by !== 'string'
    ) {
      ignored += 1;
      continue;
    }
    stamps.set(id, { at, by, removed: removed.has(index) });
  }
  return { stamps, ignored };
}

export function writeStamps(stamps: StampTable): string {
  const devices: string[] = [];
  const positions = new Map<string, number>();
  const ids: string[] = [];
  const ats: number[] = [];
  const bys: number[] = [];
  const removed: number[] = [];
  let base = Number.POSITIVE_INFINITY;
  for (const stamp of stamps.values()) if (stamp.at > 0 && stamp.at < base) base = stamp.at;
  if (!Number.isFinite(base)) base = 0;
  for (const [id, stamp] of stamps) {
    if (stamp.at === 0) continue;
    let position = positions.get(stamp.by);
    if (position === undefined) {
      position = devices.push(stamp.by) - 1;
      positions.set(stamp.by, position);
    }
    if (stamp.removed) removed.push(ids.length);
    ids.push(id);
    ats.push(stamp.at - base);
    bys.push(position);
  }
  const json: StampsJson = { v: 1, d: devices, t: base, u: ids, a: ats, b: bys, r: removed };
  return JSON.stringify(json);
}

/** The latest moment any stamp names, so a new edit can be stamped after all of them. */
export function latestStamp(stamps: StampTable): number {
  let latest = 0;
  for (const stamp of stamps.values()) if (stamp.at > latest) latest = stamp.at;
  return latest;
}
