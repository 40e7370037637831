// The years a holiday entry applies in. A rule entry may be bounded by a first
// and a last year, which is how abolished, new, moved and renamed holidays are
// written; explicit dates carry their own years. A range that cannot be meant
// makes the entry apply nowhere rather than everywhere.

import type { HolidayEntry } from './types.js';

/** The Gregorian calendar's first full year, and the last year a date key can hold. */
export const FIRST_RANGE_YEAR = 1583;
export const LAST_RANGE_YEAR = 9999;

export interface EntryYears {
  /** False for a range the data cannot mean: reversed, out of the calendar, or beside explicit dates. */
  isValid(entry: HolidayEntry): boolean;
  appliesIn(entry: HolidayEntry, year: number): boolean;
}

const isRangeYear = (year: number | undefined): boolean =>
  year === undefined || (Number.isInteger(year) && year >= FIRST_RANGE_YEAR && year <= LAST_RANGE_YEAR);

export function createEntryYears(): EntryYears {
  const isValid = (entry: HolidayEntry): boolean => {
    const { firstYear, lastYear } = entry;
    if (firstYear === undefined && lastYear === undefined) return true;
    if (entry.values !== undefined) return false;
    if (!isRangeYear(firstYear) || !isRangeYear(lastYear)) return false;
    return firstYear === undefined || lastYear === undefined || firstYear <= lastYear;
  };
  return {
    isValid,
    appliesIn(entry, year) {
      if (entry.firstYear === undefined && entry.lastYear === undefined) return true;
      return (
        isValid(entry) &&
        (entry.firstYear === undefined || year >= entry.firstYear) &&
        (entry.lastYear === undefined || year <= entry.lastYear)
      );
    },
  };
}
