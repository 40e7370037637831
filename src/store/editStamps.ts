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

interface StampsJson {
  readonly v: 1;
  /** Device ids, referred to by their position. */
  readonly d: string[];
  /** Unit id to [at, device position] or, for a removal, [at, device position, 1]. */
  readonly u: Record<string, [number, number] | [number, number, 1]>;
}

/** Stamps further ahead of the reader's clock than this are taken as no stamp. */
export const MAX_CLOCK_AHEAD_MS = 7 * 24 * 3600 * 1000;

/** Reads the stamps text; anything unreadable counts as no stamp, with its count reported. */
export function readStamps(text: unknown, nowMs: number): { stamps: StampTable; ignored: number } {
  const stamps: StampTable = new Map();
  let ignored = 0;
  if (typeof text !== 'string' || text === '') return { stamps, ignored };
  let parsed: Partial<StampsJson>;
  try {
    parsed = JSON.parse(text) as Partial<StampsJson>;
  } catch {
    return { stamps, ignored: 1 };
  }
  const devices = Array.isArray(parsed.d) ? parsed.d : [];
  const units: Record<string, unknown> = isRecordObject(parsed.u) ? parsed.u : {};
  const latest = nowMs + MAX_CLOCK_AHEAD_MS;
  for (const [id, entry] of Object.entries(units)) {
    const [at, device, removed] = Array.isArray(entry) ? (entry as unknown[]) : [];
    const by = typeof device === 'number' ? devices[device] : undefined;
    if (
      typeof at !== 'number' ||
      !Number.isSafeInteger(at) ||
      at <= 0 ||
      at > latest ||
      typeof by !== 'string'
    ) {
      ignored += 1;
      continue;
    }
    stamps.set(id, { at, by, removed: removed === 1 });
  }
  return { stamps, ignored };
}

export function writeStamps(stamps: StampTable): string {
  const devices: string[] = [];
  const positions = new Map<string, number>();
  const units: StampsJson['u'] = {};
  for (const [id, stamp] of stamps) {
    if (stamp.at === 0) continue;
    let position = positions.get(stamp.by);
    if (position === undefined) {
      position = devices.push(stamp.by) - 1;
      positions.set(stamp.by, position);
    }
    units[id] = stamp.removed ? [stamp.at, position, 1] : [stamp.at, position];
  }
  const json: StampsJson = { v: 1, d: devices, u: units };
  return JSON.stringify(json);
}

/** The latest moment any stamp names, so a new edit can be stamped after all of them. */
export function latestStamp(stamps: StampTable): number {
  let latest = 0;
  for (const stamp of stamps.values()) if (stamp.at > latest) latest = stamp.at;
  return latest;
}
