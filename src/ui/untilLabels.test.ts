/*
 * Checks both forms of the until-list label for the same day, with a stub formatter that answers
 * by pattern alone and ignores the date.
 */
import { describe, expect, it } from 'vitest';
import type { DayRecord } from '../engine/types.js';
import { localDate } from '../util/dates.js';
import { untilLabel } from './untilLabels.js';

const formatter = {
  // An unknown pattern gives an empty string. The Android form cuts the weekday to two letters, so
  // Mon becomes Mo.
  format: (_date: Date | string | undefined, pattern?: string): string =>
    ({ EE: 'Mon', 'd. MMM': '29. Apr', 'EE, d. MMM': 'Mon, 29. Apr' })[pattern ?? ''] ?? '',
};
const monday = { date: localDate(2013, 3, 29), shift: 'A_B' } as DayRecord;

describe('until-list labels', () => {
  it.each([
    [true, '1, Mo 29. Apr, A_B'],
    [false, '1 | Mon, 29. Apr | A_B'],
  ])('android %s reads %s', (android, label) => {
    expect(untilLabel(1, monday, formatter, android)).toBe(label);
  });
});
