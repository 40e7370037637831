// The form in which the holiday sets are written for the generator: the table's
// own entries, plus, for holidays that follow no rule of the rule language, where
// their explicit dates for the covered years come from.

import type { HolidayEntry } from '../src/holidays/types.js';

/** The years for which explicit dates are taken from the holiday library. */
export const FIRST_DATED_YEAR = 2010;
export const LAST_DATED_YEAR = 2035;

/** Which of the library's holidays give an entry its dates. */
export interface LibraryDates {
  /** The library's names of the holiday, in the country's own language; without them, with
   * `substitutes`, every substitute day of the country. */
  readonly names?: readonly string[];
  /** A rule of the library's own notation for a holiday it does not list, such as "1 Shawwal". */
  readonly rule?: string;
  /** Only the days that stand in for a holiday on a weekend; without it, only the holiday's own days. */
  readonly substitutes?: boolean;
  /** "MM-dd": leaves out the holiday's own day, for a library that lists its substitute under the same name. */
  readonly besides?: string;
  /** Day n (0 = first) of a holiday that lasts several days. */
  readonly day?: number;
  /** Days to add to the library's date, for a day before or after a holiday it lists. */
  readonly offset?: number;
  readonly firstYear?: number;
  readonly lastYear?: number;
}

export interface EntrySource extends HolidayEntry {
  /** Where the entry's dates for the covered years come from, after its own values. */
  readonly library?: readonly LibraryDates[];
  /** Why the dates are not final yet; shown beside the entry in the table. */
  readonly provisional?: string;
}

export interface SetSource {
  readonly key: string;
  readonly name: string;
  /** The library's country and state the set's dated entries are looked up in. */
  readonly library?: { readonly country: string; readonly state?: string };
  readonly entries: readonly EntrySource[];
}
