// Wall-clock time in a named time zone, from the zone rules the runtime carries.
// Used where real durations matter (a night across a daylight-saving change lasts
// 7 or 9 hours) and to describe a zone's changes in a calendar file.

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, found);
  }
  return found;
}

/** Throws a RangeError for a name the runtime does not know. */
export function checkZone(zone: string): void {
  formatter(zone);
}

/** The zone's offset from UTC, in minutes, at an instant. */
export function zoneOffsetMinutes(zone: string, instant: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(
    parts.year ?? 1970,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    parts.hour ?? 0,
    parts.minute ?? 0,
    parts.second ?? 0,
  );
  const wholeSecond = instant - (((instant % 1000) + 1000) % 1000);
  return Math.round((asUtc - wholeSecond) / MS_PER_MINUTE);
}

/**
 * The instant of a wall time on a calendar date (month index 0..11, minutes may run
 * past midnight). A time skipped by a change reads with the offset from before it,
 * a repeated one as its first occurrence.
 */
export function wallToInstant(
  zone: string,
  year: number,
  monthIndex: number,
  day: number,
  minutes: number,
): number {
  const wall = Date.UTC(year, monthIndex, day) + minutes * MS_PER_MINUTE;
  const before = zoneOffsetMinutes(zone, wall - 12 * MS_PER_HOUR);
  const first = wall - before * MS_PER_MINUTE;
  if (zoneOffsetMinutes(zone, first) === before) return first;
  const after = zoneOffsetMinutes(zone, wall + 12 * MS_PER_HOUR);
  const second = wall - after * MS_PER_MINUTE;
  // Neither reading lands on its own offset: the wall time was skipped.
  return zoneOffsetMinutes(zone, second) === after ? second : first;
}

export interface ZoneChange {
  /** The first instant with the new offset. */
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

// A server writes the same zones over the same months again and again.
const knownChanges = new Map<string, ZoneChange[]>();
const KNOWN_LIMIT = 64;

/** Every change of offset between two instants, found to the minute. */
export function zoneChanges(zone: string, fromInstant: number, toInstant: number): ZoneChange[] {
  const key = `${zone} ${fromInstant} ${toInstant}`;
  let found = knownChanges.get(key);
  if (!found) {
    found = findChanges(zone, fromInstant, toInstant);
    if (knownChanges.size >= KNOWN_LIMIT) knownChanges.clear();
    knownChanges.set(key, found);
  }
  return found;
}

function findChanges(zone: string, fromInstant: number, toInstant: number): ZoneChange[] {
  const changes: ZoneChange[] = [];
  // Zones change at most a few times a year, never twice within a week.
  const step = 7 * 24 * MS_PER_HOUR;
  let at = fromInstant;
  let offset = zoneOffsetMinutes(zone, at);
  while (at < toInstant) {
    const next = Math.min(at + step, toInstant);
    const nextOffset = zoneOffsetMinutes(zone, next);
    if (nextOffset !== offset) {
      let low = at;
      let high = next;
      while (high - low > MS_PER_MINUTE) {
        const middle = low + Math.floor((high - low) / 2 / MS_PER_MINUTE) * MS_PER_MINUTE;
        if (zoneOffsetMinutes(zone, middle) === offset) low = middle;
        else high = middle;
      }
      changes.push({ at: high, from: offset, to: nextOffset });
    }
    at = next;
    offset = nextOffset;
  }
  return changes;
}
