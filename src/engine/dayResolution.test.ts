/*
 * Checks how a date resolves to its shift, colour, override and day names, through the api of an
 * engine built anew for each case. Cycle positions are compared with tables of known days and,
 * over long spans, with a second calculation that steps through the calendar day by day. The later
 * groups turn to names, colours, the holiday and vacation lookups, and overrides that overlap or
 * are damaged.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateKey, localDate, parseDateText } from '../util/dates.js';
import { createEngineFixture, settingsOf } from '../testing/engineFixture.js';
import { listOf, runsOnWeekday } from './record.js';
import type { DayNameLookup, ScheduleRecord } from './types.js';

/**
 * Indexed like `getDay()`, with Sunday first, so the two `false` entries are Sunday and Saturday.
 */
const WEEKDAYS_ONLY = [false, true, true, true, true, true, false];
/**
 * A key that does not parse becomes an invalid date, so callers always get a `Date`.
 */
const day = (key: string): Date => parseDateText(key) ?? new Date(Number.NaN);

/** Walks the cycle day by day from the start: slow, but plainly right. */
function walkedIndex(rule: ScheduleRecord, date: Date): number {
  const n = Math.max(listOf(rule.shifts).length, 1);
  const runs = [0, 1, 2, 3, 4, 5, 6].map((weekday) => runsOnWeekday(rule, weekday));
  const forwards = date >= rule.startDate;
  // Position 0 belongs to the first shift day from the start on. Going back, the first shift day
  // before the start takes the last position, so the walk begins one day earlier with n - 1.
  let position = forwards ? 0 : n - 1;
  let current = forwards ? rule.startDate : addDays(rule.startDate, -1);
  // Ends only on an exact match of times, so `date` must be a valid local midnight; with an
  // invalid one the loop would never finish.
  for (;;) {
    const isShiftDay = runs[current.getDay()] === true;
    // Both are built from year, month and day, so the same day has the same time.
    if (current.getTime() === date.getTime()) return isShiftDay ? position : -1;
    // Only shift days use up a position; other days leave it as it is. Adding n - 1 steps back
    // without a negative remainder: from 0 with four names, (0 + 3) % 4 gives 3.
    if (isShiftDay) position = forwards ? (position + 1) % n : (position + n - 1) % n;
    current = addDays(current, forwards ? 1 : -1);
  }
}

describe('cycle positions', () => {
  // The start is 3 January 2010. 1 January 2013 is 1094 days later, and 1094 % 4 = 2 gives BCB.
  // Backwards, 2 January takes position 3, and 30 December, four days before the start, is at 0
  // again.
  it.each([
    ['20100103', 0, 'DAD'],
    ['20100104', 1, 'ABA'],
    ['20100107', 0, 'DAD'],
    ['20130101', 2, 'BCB'],
    ['20100102', 3, 'CDC'],
    ['20091230', 0, 'DAD'],
  ])('fresh record: %s gives %d %s', (key, index, shift) => {
    const { api } = createEngineFixture();
    expect(api.shiftForDate(day(key), true)).toMatchObject({
      dateStr: key,
      index,
      shift,
      title: shift,
      css: 'uc0',
    });
  });

  // Monday to Friday use positions 0, 1, 2, 3, 0; the weekend gives -1 and uses none, so the next
  // Monday goes on with 1. Backwards, Friday 1 January is the first shift day before the start and
  // gets 3.
  it.each([
    ['20100104', 0, 'DAD'],
    ['20100108', 0, 'DAD'],
    ['20100109', -1, ''],
    ['20100110', -1, ''],
    ['20100111', 1, 'ABA'],
    ['20100103', -1, ''],
    ['20100102', -1, ''],
    ['20100101', 3, 'CDC'],
    ['20091231', 2, 'BCB'],
  ])('without weekends, from Monday 2010-01-04: %s gives %d', (key, index, shift) => {
    const { api } = createEngineFixture({
      rule: { start: '2010-01-04', shifts: ['DAD', 'ABA', 'BCB', 'CDC'], shiftdays: WEEKDAYS_ONLY },
    });
    expect(api.shiftForDate(day(key), false)).toMatchObject({ index, shift });
  });

  it('agrees with walking the cycle, forwards and backwards, across years and clock changes', () => {
    // The first start is a Saturday, which is no shift day here, so position 0 falls on the Sunday
    // after it. Both starts lie at or next to a clock change in some time zones, where a day does
    // not last 24 hours.
    const rules = [
      {
        start: '2010-03-27',
        shifts: ['F', 'F', 'S', 'S', 'N', 'N', '-', '-', '-', '-'],
        shiftdays: [true, true, false, true, true, true, false],
      },
      { start: '2018-11-04', shifts: ['A', 'B', 'C'] },
    ];
    for (const rule of rules) {
      const { api } = createEngineFixture({ rule });
      const live = api.getRule();
      // A step of 37 days moves the weekday by two each time, so all seven weekdays come up on
      // both sides of the start.
      for (let offset = -800; offset <= 800; offset += 37) {
        const date = addDays(live.startDate, offset);
        // The date key is compared along with the index only so that a failure shows which day was
        // wrong.
        expect([dateKey(date), api.shiftForDate(date, true).index]).toEqual([
          dateKey(date),
          walkedIndex(live, date),
        ]);
      }
    }
  });

  it('rebuilds a cache that is too short, and a reset drops a stale one', () => {
    const { api } = createEngineFixture();
    expect(api.shiftForDate(day('20100104'), true).shift).toBe('ABA');
    // The first question builds 1 + 400 days. This day is 1094 days from the start, so the list
    // has to be built again, longer.
    expect(api.shiftForDate(day('20130101'), true).shift).toBe('BCB');
    expect(api.shiftForDate(day('20070101'), true).index).toBe(walkedIndex(api.getRule(), day('20070101')));
    api.saveRule('X Y Z', localDate(2010, 0, 3));
    expect(api.shiftForDate(day('20130101'), true).shift).toBe('Z');
    // Three days before the start is position 0, X, in a cycle of three. The old four-name list
    // holds 1 there and would give Y.
    expect(api.shiftForDate(day('20091231'), true).shift).toBe('X');
    api.saveConfig({ ...settingsOf(api.getRule()), shiftdays: WEEKDAYS_ONLY });
    // A Sunday, and the start itself: it was position 0 until the weekend was taken out of the
    // shift days.
    expect(api.shiftForDate(day('20100103'), true).index).toBe(-1);
  });

  it('resolves starts in year 1000 and year 9999 against today', () => {
    for (const start of ['1000-02-29', '9999-12-31']) {
      // Five names over five shift days repeat every week, so the index walks seven days and
      // copies the rest. The expected value starts from the record's own `startDate`, so both
      // sides count from the same day.
      const { api } = createEngineFixture({
        rule: { start, shifts: ['A', 'B', 'C', 'D', 'E'], shiftdays: WEEKDAYS_ONLY },
      });
      const date = localDate(2026, 5, 15);
      expect(api.shiftForDate(date, true).index).toBe(walkedIndex(api.getRule(), date));
    }
  });

  it('takes positions from a pattern of 10,000 names', () => {
    const { api } = createEngineFixture();
    api.saveRule(Array.from({ length: 10_000 }, (_, i) => `S${i}`).join(' '), localDate(2010, 0, 3));
    // Day numbers past the end of a month run on into later months, so 3 + 9,999 is simply 9,999
    // days after the start. The next day wraps to the first name, and the day before the start has
    // the last.
    expect(api.shiftForDate(localDate(2010, 0, 3 + 9_999), true).shift).toBe('S9999');
    expect(api.shiftForDate(localDate(2010, 0, 3 + 10_000), true).shift).toBe('S0');
    expect(api.shiftForDate(localDate(2010, 0, 2), true).shift).toBe('S9999');
  });

  it('gives every shift day index 0 and the empty shift with an empty pattern', () => {
    const { api } = createEngineFixture();
    api.saveRule('', localDate(2010, 0, 3));
    // A cycle counts as at least one position long, so these days get 0. The value -1 stays
    // reserved for days the pattern does not run on.
    expect([0, 1, -1, 500].map((d) => api.shiftForDate(localDate(2010, 0, 3 + d), true))).toMatchObject(
      Array(4).fill({ index: 0, shift: '' }),
    );
  });
});

describe('names and colours', () => {
  it('shows underscores as blanks but colours by the name itself', () => {
    const { api } = createEngineFixture({
      rule: { start: '2010-01-03', shifts: ['Night_A'], customs: [{ shift: 'Night_A', css: '7' }] },
    });
    expect(api.shiftForDate(day('20100103'), true)).toMatchObject({
      shift: 'Night_A',
      title: 'Night A',
      css: 'uc7',
    });
  });

  it('colours by the first matching entry, also an off day by the empty name', () => {
    const customs = [
      { shift: 'A', css: 3 },
      { shift: 'A', css: 9 },
      { shift: '', css: '12' },
    ];
    const { api } = createEngineFixture({
      rule: { start: '2010-01-04', shifts: ['A'], shiftdays: WEEKDAYS_ONLY, customs },
    });
    // The first entry for A wins over the second. The Saturday below has the empty shift name,
    // which finds the entry with the empty name. Colours stored as number or as text give the same
    // kind of class.
    expect(api.shiftForDate(day('20100104'), true).css).toBe('uc3');
    expect(api.shiftForDate(day('20100109'), true).css).toBe('uc12');
  });

  it("passes the live record's set keys and the day to both lookups and resets them with its caches", () => {
    const calls: [string, string | undefined, string][] = [];
    const resets: string[] = [];
    const lookup = (kind: string, name: string): DayNameLookup => ({
      entryFor: (setKey, key) => {
        // Logged before the answer is chosen, so questions that find no name are recorded too.
        calls.push([kind, setKey, key]);
        return key === '20131003' ? { name } : undefined;
      },
      reset: () => resets.push(kind),
    });
    const { api } = createEngineFixture({
      holidays: lookup('holidays', 'Tag der Deutschen Einheit'),
      vacations: lookup('vacations', 'Herbstferien'),
    });
    const record = api.shiftForDate(day('20131003'), true);
    expect([record.feierTag, record.ferienTag]).toEqual(['Tag der Deutschen Einheit', 'Herbstferien']);
    // Exactly one question to each lookup for one resolved day, the vacation first.
    expect(calls).toEqual([
      ['vacations', api.getRule().ferien, '20131003'],
      ['holidays', api.getRule().feiertage, '20131003'],
    ]);
    // Checks that the key itself is absent, since a field set to `undefined` would still count as
    // present.
    expect('feierTag' in api.shiftForDate(day('20131004'), true)).toBe(false);
    // Drops resets recorded up to here, so that only the four calls below count. They must cause
    // three resets of each lookup, not four.
    resets.length = 0;
    api.saveConfig(settingsOf(api.getRule()));
    api.saveRule('A', localDate(2010, 0, 3));
    api.init();
    api.saveNote('20131003', 1, 'X', '');
    expect(resets.sort()).toEqual([
      'holidays',
      'holidays',
      'holidays',
      'vacations',
      'vacations',
      'vacations',
    ]);
  });
});

describe('overrides in resolution', () => {
  it('keeps the pattern shift under a note-only override and marks the note on its first day', () => {
    const { api } = createEngineFixture();
    api.saveNote('20130910', 3, '', 'dentist');
    const days = ['20130910', '20130911', '20130912', '20130913'].map((key) =>
      api.shiftForDate(day(key), true),
    );
    // Three days from the 10th cover the 10th to the 12th; the end day, the 13th, has no note.
    // With no shift name in the override the marker stays off, and the text flag is set on the
    // first day only.
    expect(
      days.map((d) => [
        d.shift === api.shiftForDate(d.date, false).shift,
        d.noteMarker,
        d.noteText,
        d.note?.start,
      ]),
    ).toEqual([
      [true, false, true, '20130910'],
      [true, false, false, '20130910'],
      [true, false, false, '20130910'],
      [true, false, false, undefined],
    ]);
  });

  it('lets the later of two overlapping overrides win and ignores them without overrides', () => {
    const { api } = createEngineFixture({
      rule: { start: '2010-01-03', shifts: ['A'], customs: [{ shift: 'Y', css: 5 }] },
    });
    api.saveNote('20130101', 10, 'X', '');
    api.saveNote('20130105', 2, 'Y', 'swap');
    const shifts = ['20130104', '20130105', '20130106', '20130107', '20130110', '20130111'].map((key) =>
      api.shiftForDate(day(key), true),
    );
    // The star marks the first day of an override. X covers 1 to 10 January and Y the 5th and 6th,
    // so X returns on the 7th without a star, as its own start was the 1st.
    expect(shifts.map((d) => `${d.shift}${d.noteStart ? '*' : ''}`)).toEqual(['X', 'Y*', 'Y', 'X', 'X', 'A']);
    expect(shifts[1]).toMatchObject({ css: 'uc5', noteMarker: true, noteText: true });
    expect(api.shiftForDate(day('20130105'), false)).toMatchObject({
      shift: 'A',
      noteMarker: false,
      noteStart: false,
      noteText: false,
    });
    expect('note' in api.shiftForDate(day('20130105'), false)).toBe(false);
  });

  it('survives stored overrides out of order, with missing fields or no entry at all', () => {
    // Only the first entry is complete and covers the 10th and 11th. One without an end or without
    // a start covers no day, because a comparison with `undefined` is false, and `null` and 7 are
    // no entries at all.
    const notes = [
      { start: '20130110', end: '20130112', shift: 'Z' },
      null,
      { start: '20130101' },
      { end: '20130120', text: 'x' },
      7,
    ];
    const { api, alerts } = createEngineFixture({ rule: { start: '2010-01-03', shifts: ['A'], notes } });
    expect(
      ['20130101', '20130110', '20130111', '20130112'].map((key) => api.shiftForDate(day(key), true).shift),
    ).toEqual(['A', 'Z', 'Z', 'A']);
    expect(api.getAllShifts()).toEqual(['A', 'Z']);
    expect(alerts).toEqual([]);
  });
});
