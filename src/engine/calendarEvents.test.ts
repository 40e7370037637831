/*
 * Checks how a range of days becomes calendar events, on an engine whose pattern, holidays and
 * vacations are fixed. Tests that need an engine build their own, so an override saved in one does
 * not reach another. Events are compared directly, except in the UID test, which writes them as
 * calendar text and parses that back. The range check is tested without an engine.
 */
import { describe, expect, it } from 'vitest';
import { parseCalendar } from '../testing/icalParse.js';
import { localDate } from '../util/dates.js';
import { writeCalendar } from '../util/ical/writeCalendar.js';
import { calendarEvents, rangeProblem } from './calendarEvents.js';
import { createEngineFixture } from '../testing/engineFixture.js';
import { freshRecord } from './record.js';
import type { DayNameLookup } from './types.js';

/**
 * Answers by day key alone and ignores which set is asked for.
 */
const lookup = (names: Record<string, string>): DayNameLookup => ({
  entryFor: (_record, key) => (names[key] ? { name: names[key] } : undefined),
  reset: () => undefined,
});

function fixture() {
  return createEngineFixture({
    rule: {
      ...freshRecord(),
      start: '2026-03-02',
      shifts: ['E', 'L', 'O', ''],
      calendarId: 'cal1',
      customs: [
        { shift: 'E', css: 3, start: '06:00', end: '14:00' },
        { shift: 'O', css: 0, off: true },
      ],
    },
    holidays: lookup({ '20260303': 'Feast' }),
    vacations: lookup({ '20260304': 'Spring', '20260305': 'Spring', '20260306': 'Spring' }),
  });
}

/**
 * Months count from 0, so this is 2 to 9 March, both included: eight days, or two full rounds of
 * the four-name pattern.
 */
const range = { from: localDate(2026, 2, 2), to: localDate(2026, 2, 9) };

describe('calendarEvents', () => {
  it('makes one event per day with a shift, leaving out empty days and days off', () => {
    const { api } = fixture();
    api.saveNote('20260303', 1, 'Night_A', 'bring keys');
    const events = calendarEvents(api, range);
    // Without the note the days read E, L, O, empty, E, L, O, empty. O is marked off and the empty
    // name gives no event, which leaves four. The override replaces L on the 3rd; neither it nor L
    // has times, so both are all-day.
    expect(events.map((event) => [event.day, event.summary, event.kind, event.description])).toEqual([
      ['20260302', 'E', 'timed', undefined],
      ['20260303', 'Night A', 'allDay', 'bring keys'],
      ['20260306', 'E', 'timed', undefined],
      ['20260307', 'L', 'allDay', undefined],
    ]);
  });

  it('adds holidays and vacation runs as all-day events when asked', () => {
    const { api } = fixture();
    const events = calendarEvents(api, { ...range, holidays: true, vacations: true });
    // Three neighbouring days with the same vacation name join into one event, whose UID carries
    // the first day.
    expect(events.filter((event) => !event.uid.includes('-shift-'))).toEqual([
      { kind: 'allDay', uid: '20260303-holiday-cal1@ombrel', summary: 'Feast', day: '20260303', days: 1 },
      { kind: 'allDay', uid: '20260304-vacation-cal1@ombrel', summary: 'Spring', day: '20260304', days: 3 },
    ]);
  });

  it('keeps the UIDs of two exports made at different times and after an override', () => {
    const { api } = fixture();
    const write = (stamp: Date): string[] =>
      parseCalendar(
        writeCalendar(calendarEvents(api, range), { zone: 'Europe/Berlin', stamp, name: 'x' }),
      ).map((event) => event.uid);
    const first = write(new Date(Date.UTC(2026, 0, 1)));
    api.saveNote('20260302', 1, 'L', '');
    // A UID is made of day, kind and calendar id. Turning E into L makes the event all-day but
    // leaves its UID alone.
    expect(write(new Date(Date.UTC(2026, 5, 1)))).toEqual(first);
  });

  // The limit is 5 * 366 = 1830 days, and a century is far beyond it. An invalid date needs its
  // own answer, since comparisons with NaN are false and would let it through as a good range.
  it.each([
    [localDate(2026, 0, 1), localDate(2025, 11, 31), 'reversed'],
    [localDate(2026, 0, 1), localDate(2126, 0, 1), 'tooLong'],
    [localDate(2026, 0, 1), new Date(NaN), 'notADate'],
    [localDate(2026, 0, 1), localDate(2027, 0, 1), undefined],
  ])('judges a range from %s to %s: %s', (from, to, problem) => {
    expect(rangeProblem(from, to)).toBe(problem);
  });
});
