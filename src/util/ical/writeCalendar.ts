// A calendar file (iCalendar) from a list of events: pure, so the app's export and
// the server's feed write the same text for the same days.
import { zoneChanges, zoneOffsetMinutes, type ZoneChange } from '../zoneTime.js';
import { escapeText, joinLines, paramValue } from './contentLines.js';

interface EventBase {
  /** Stable across exports, so importing again updates instead of duplicating. */
  readonly uid: string;
  readonly summary: string;
  readonly description?: string;
  /** First day, "yyyyMMdd". */
  readonly day: string;
}

export interface AllDayEvent extends EventBase {
  readonly kind: 'allDay';
  /** Number of days covered, from `day` on. */
  readonly days: number;
}

export interface TimedEvent extends EventBase {
  readonly kind: 'timed';
  /** Minutes after midnight of `day`; an end not after the start lies on the next day. */
  readonly start: number;
  readonly end: number;
}

export type CalendarEvent = AllDayEvent | TimedEvent;

export interface CalendarOptions {
  /** The zone the wall times of timed events are in (an IANA name). */
  readonly zone: string;
  /** Written as each event's DTSTAMP: when its data last changed, or the export time. */
  readonly stamp: Date;
  readonly name: string;
  /** How often a subscribing calendar should fetch again; absent for a file. */
  readonly refreshHours?: number;
}

const PRODUCT = '-//Ombrel//Shift calendar//EN';
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function dayParts(key: string): [number, number, number] {
  return [Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))];
}

/** Fields of a UTC-based wall clock value, so day and month roll over without any zone. */
function wallFields(wallMs: number): string {
  const d = new Date(wallMs);
  return (
    pad(d.getUTCFullYear(), 4) +
    pad(d.getUTCMonth() + 1) +
    pad(d.getUTCDate()) +
    'T' +
    pad(d.getUTCHours()) +
    pad(d.getUTCMinutes()) +
    pad(d.getUTCSeconds())
  );
}

const dateValue = (wallMs: number): string => wallFields(wallMs).slice(0, 8);

const wallOf = (key: string, minutes = 0): number => Date.UTC(...dayParts(key)) + minutes * MS_PER_MINUTE;

/** The date key `days` days after a date key. */
const laterDay = (key: string, days: number): string => dateValue(wallOf(key) + days * MS_PER_DAY);

const clockFields = (minutes: number): string => pad(Math.floor(minutes / 60)) + pad(minutes % 60) + '00';

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return sign + pad(Math.floor(abs / 60)) + pad(abs % 60);
}

function observance(kind: 'STANDARD' | 'DAYLIGHT', localStart: number, from: number, to: number): string[] {
  return [
    `BEGIN:${kind}`,
    `DTSTART:${wallFields(localStart)}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    `END:${kind}`,
  ];
}

/**
 * The zone's offsets over the days the events cover, each change as an observance
 * of its own: exact for the range whatever the zone's rules were or become.
 */
function timeZone(zone: string, firstWall: number, lastWall: number): string[] {
  const from = firstWall - 2 * MS_PER_DAY;
  const to = lastWall + 3 * MS_PER_DAY;
  const changes: ZoneChange[] = zoneChanges(zone, from, to);
  const initial = zoneOffsetMinutes(zone, from);
  const offsets = [initial, ...changes.map((change) => change.to)];
  const standard = Math.min(...offsets);
  const kindOf = (offset: number): 'STANDARD' | 'DAYLIGHT' => (offset > standard ? 'DAYLIGHT' : 'STANDARD');
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  lines.push(...observance(kindOf(initial), from + initial * MS_PER_MINUTE, initial, initial));
  for (const change of changes) {
    // An observance starts at the local time that the clocks showed before the change.
    lines.push(
      ...observance(kindOf(change.to), change.at + change.from * MS_PER_MINUTE, change.from, change.to),
    );
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

function eventLines(event: CalendarEvent, zoneParam: string, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${event.uid}`, `DTSTAMP:${stamp}`];
  // Built from the date key's digits: a year of events is thousands of these values.
  if (event.kind === 'allDay') {
    lines.push(`DTSTART;VALUE=DATE:${event.day}`);
    lines.push(`DTEND;VALUE=DATE:${laterDay(event.day, event.days)}`);
    lines.push('TRANSP:TRANSPARENT');
  } else {
    const endDay = event.end > event.start ? event.day : laterDay(event.day, 1);
    lines.push(`DTSTART;TZID=${zoneParam}:${event.day}T${clockFields(event.start)}`);
    lines.push(`DTEND;TZID=${zoneParam}:${endDay}T${clockFields(event.end)}`);
  }
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  lines.push('END:VEVENT');
  return lines;
}

export function writeCalendar(events: readonly CalendarEvent[], options: CalendarOptions): string {
  const stamp = wallFields(options.stamp.getTime()) + 'Z';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(options.name)}`,
  ];
  if (options.refreshHours !== undefined) {
    lines.push(`REFRESH-INTERVAL;VALUE=DURATION:PT${options.refreshHours}H`);
    lines.push(`X-PUBLISHED-TTL:PT${options.refreshHours}H`);
  }
  const timed = events.filter((event) => event.kind === 'timed');
  if (timed.length > 0) {
    let first = Infinity;
    let last = -Infinity;
    for (const event of timed) {
      const wall = wallOf(event.day);
      if (wall < first) first = wall;
      if (wall > last) last = wall;
    }
    lines.push(`X-WR-TIMEZONE:${escapeText(options.zone)}`);
    lines.push(...timeZone(options.zone, first, last));
  }
  const zoneParam = paramValue(options.zone);
  for (const event of events) lines.push(...eventLines(event, zoneParam, stamp));
  lines.push('END:VCALENDAR');
  return joinLines(lines);
}
