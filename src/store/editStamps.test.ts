/*
 * Checks that a stamp table survives being written and read back, that the version 1 layout reads
 * to the same table, and that unusable entries are dropped and counted.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CLOCK_AHEAD_MS, readStamps, stampTable, writeStamps, type UnitStamp } from './editStamps.js';

const NOW = Date.UTC(2026, 4, 1);
const stamp = (at: number, by: string, removed = false): UnitStamp => ({ at, by, removed });

describe('edit stamps', () => {
  const table = stampTable([
    ['rule.shifts', stamp(NOW - 50, 'phone')],
    ['key:feedback', stamp(NOW - 40, 'tablet', true)],
    ['note:20240105', stamp(NOW - 30, 'phone')],
    ['note:00010101', stamp(NOW - 20, 'tablet', true)],
    ['note:20240109', stamp(NOW - 10, 'phone')],
  ]);

  it('read back as written, and as the earlier form wrote them', () => {
    // Day 00010101 is stored as the number 10101, so equality here depends on the reader padding
    // it back to eight digits.
    expect(readStamps(writeStamps(table), NOW)).toEqual({ stamps: table, ignored: 0 });
    // Copies written before overrides were kept apart name them among the other units.
    const earlier = JSON.stringify({
      v: 1,
      d: ['phone', 'tablet'],
      t: NOW - 50,
      u: ['rule.shifts', 'key:feedback', 'note:20240105', 'note:00010101', 'note:20240109'],
      a: [0, 10, 20, 30, 40],
      b: [0, 1, 0, 1, 0],
      r: [1, 3],
    });
    expect(readStamps(earlier, NOW)).toEqual({ stamps: table, ignored: 0 });
  });

  it('count what they cannot read as no stamp', () => {
    const text = JSON.stringify({
      v: 2,
      d: ['phone'],
      t: NOW,
      u: ['rule.shifts', 7, 'rule.start'],
      a: [0, 0, MAX_CLOCK_AHEAD_MS + 1],
      b: [0, 0, 0],
      r: [],
      n: [20240105, '20240106', 20240107.5, 20240108],
      na: [0, 0, 0, 0],
      nb: [0, 0, 0, 3],
      nr: [],
    });
    const { stamps, ignored } = readStamps(text, NOW);
    // The five are the id 7, rule.start one millisecond past the allowed lead, the day given as
    // text, the fractional day, and 20240108, whose device position 3 is outside the one-name
    // list.
    expect([[...stamps.units.keys()], [...stamps.notes.keys()], ignored]).toEqual([
      ['rule.shifts'],
      ['20240105'],
      5,
    ]);
    // Unparsable text counts as one ignored entry however much it held; absent text counts as
    // none.
    expect(readStamps('{"v":', NOW).ignored).toBe(1);
    expect(readStamps(undefined, NOW)).toEqual({ stamps: stampTable(), ignored: 0 });
  });
});
