import { describe, expect, it } from 'vitest';
import { createEngineFixture } from '../testing/engineFixture.js';
import { monthHours } from './hourTotals.js';
import { freshRecord } from './record.js';
import type { DayNameLookup, ScheduleRecord } from './types.js';

const nightsEveryDay = (extra: Partial<ScheduleRecord> = {}): object => ({
  ...freshRecord(),
  start: '2018-01-01',
  shifts: ['N'],
  customs: [
    { shift: 'N', css: 5, start: '22:00', end: '06:00' },
    { shift: 'E', css: 4, start: '06:00', end: '14:00' },
  ],
  ...extra,
});

const hours = (minutes: number): number => minutes / 60;

describe('monthHours', () => {
  // Every day a night shift of eight hours on the clock; the month keeps the morning
  // of the night before it and gives away the morning after its last night.
  it.each([
    ['Europe/Berlin', 2026, 2, 31 * 8 - 1],
    ['Europe/Berlin', 2026, 9, 31 * 8 + 1],
    ['Europe/Berlin', 2026, 0, 31 * 8],
    ['America/Sao_Paulo', 2018, 10, 30 * 8 - 1],
    ['America/Sao_Paulo', 2019, 1, 28 * 8 + 1],
  ])('counts the real hours of nights in %s, %i month %i', (zone, year, month, expected) => {
    const { api } = createEngineFixture({ rule: nightsEveryDay() });
    const result = monthHours(api, year, month, zone);
    expect(hours(result.total.worked)).toBe(expected);
    expect(result.total.night).toBe(result.total.worked);
  });

  it('splits nights at midnight, follows overrides and counts Sundays and holidays per day', () => {
    const holidays: DayNameLookup = {
      entryFor: (_record, key) => (key === '20260306' ? { name: 'Feast' } : undefined),
      reset: () => undefined,
    };
    const { api } = createEngineFixture({ rule: nightsEveryDay(), holidays });
    api.saveNote('20260310', 1, 'E', 'swapped');
    const result = monthHours(api, 2026, 2, 'Europe/Berlin');
    const byShift = Object.fromEntries(result.shifts.map((shift) => [shift.shift, shift]));
    expect(hours(byShift.N?.worked ?? 0)).toBe(247 - 8);
    expect(byShift.E).toMatchObject({ worked: 8 * 60, night: 0 });
    expect(hours(result.total.worked)).toBe(247);
    expect(hours(result.total.night)).toBe(239);
    // Sundays 1, 8, 15, 22 and the 29th, whose night before lost an hour.
    expect(hours(result.total.sunday)).toBe(4 * 8 + 7);
    // The 6th: the morning of the night before and the evening of its own.
    expect(hours(result.total.holiday)).toBe(8);
  });

  it('uses the night window of the record and leaves out days off and shifts without times', () => {
    const { api } = createEngineFixture({
      rule: nightsEveryDay({
        start: '2026-01-01',
        shifts: ['E', 'N', 'X', 'O'],
        customs: [
          { shift: 'E', css: 4, start: '06:00', end: '14:00' },
          { shift: 'N', css: 5, start: '22:00', end: '06:00' },
          { shift: 'O', css: 0, start: '08:00', end: '16:00', off: true },
        ],
        nightHours: { from: '23:00', to: '05:00' },
      }),
    });
    const result = monthHours(api, 2026, 0, 'Europe/Berlin');
    expect(result.shifts.map((shift) => shift.shift).sort()).toEqual(['E', 'N']);
    const n = result.shifts.find((shift) => shift.shift === 'N');
    // Eight nights from the 2nd, every fourth day, each with six hours in the window.
    expect(n && [hours(n.worked), hours(n.night)]).toEqual([64, 48]);
  });
});
