// Reads calendar text back with a well-kept parser, so tests check what a calendar
// app would see rather than what our writer meant to write.
import ICAL from 'ical.js';

export interface ParsedEvent {
  readonly uid: string;
  readonly summary: string;
  readonly description: string | undefined;
  readonly allDay: boolean;
  /** For all-day events the date "yyyy-MM-dd"; for timed ones the UTC instant. */
  readonly start: string;
  readonly end: string;
  readonly hours: number;
}

export function parseCalendar(text: string): ParsedEvent[] {
  const jcal: unknown = ICAL.parse(text);
  const calendar = new ICAL.Component(jcal as unknown[]);
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  try {
    return calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      const allDay = event.startDate.isDate;
      const stamp = (time: ICAL.Time): string => (allDay ? time.toString() : time.toJSDate().toISOString());
      const description = component.getFirstPropertyValue('description');
      return {
        uid: event.uid,
        summary: event.summary,
        description: typeof description === 'string' ? description : undefined,
        allDay,
        start: stamp(event.startDate),
        end: stamp(event.endDate),
        hours: (event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()) / 3_600_000,
      };
    });
  } finally {
    ICAL.TimezoneService.reset();
  }
}

const encoder = new TextEncoder();

/** Physical lines that break the 75-octet limit or end without CRLF. */
export function badLines(text: string): string[] {
  if (!text.endsWith('\r\n')) return ['(no CRLF at the end)'];
  return text
    .slice(0, -2)
    .split('\r\n')
    .filter((line) => encoder.encode(line).length > 75 || line.includes('\n') || line.includes('\r'));
}
