/*
 * Checks how clock texts are judged in two places: strictly for a start and an end just typed,
 * where each kind of fault has its own name, and quietly for stored data, where a bad pair gives
 * no times or the default window.
 */
import { describe, expect, it } from 'vitest';
import { entryTimes, nightWindow, timesProblem } from './shiftTimes.js';
import { freshRecord } from './record.js';

describe('shift times', () => {
  it.each([
    ['06:00', '14:00', undefined],
    ['22:00', '06:00', undefined],
    ['', '', undefined],
    ['06:00', '', 'onlyOne'],
    ['6:00', '14:00', 'notATime'],
    ['24:00', '06:00', 'notATime'],
    ['06:60', '07:00', 'notATime'],
    ['soon', 'later', 'notATime'],
    ['08:00', '08:00', 'sameTime'],
  ])('judges a start %j and an end %j: %s', (start, end, problem) => {
    expect(timesProblem(start, end)).toBe(problem);
  });

  it('reads stored entries from other devices and older files as all-day where times do not read', () => {
    expect(entryTimes({ shift: 'N', css: 1, start: '22:00', end: '06:00' })).toEqual({
      start: 1320,
      end: 360,
    });
    for (const broken of [
      { shift: 'A', css: 1 },
      { shift: 'A', css: 1, start: '07:00' },
      { shift: 'A', css: 1, start: 7, end: 15 },
      { shift: 'A', css: 1, start: '07:00', end: '07:00' },
    ]) {
      expect(entryTimes(broken as never)).toBeUndefined();
    }
    // The unreadable `from` discards the stored pair, so 1200 and 360 are both the default, 20 *
    // 60 and 6 * 60.
    expect(nightWindow({ ...freshRecord(), nightHours: { from: 'x', to: '06:00' } })).toEqual({
      start: 1200,
      end: 360,
    });
  });
});
