// Explicit holiday dates from the holiday library, a development dependency that
// the app never loads: the generator asks it for the days of holidays that follow
// no rule of the rule language (substitute days, lunar and Islamic dates,
// equinoxes, one-off days).

import type HolidaysClass from 'date-holidays';
import { addDays, isoDateText, localDate } from '../src/util/dates.js';
import { FIRST_DATED_YEAR, LAST_DATED_YEAR, type LibraryDates } from './holidaySource.js';

export type HolidaysConstructor = typeof HolidaysClass;

/** A place the library knows: a country, one of its states, and a part of that state. */
export interface LibraryPlace {
  readonly country: string;
  readonly state?: string;
  readonly region?: string;
}

/** One public holiday the library lists for a place. */
export interface LibraryDay {
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly name: string;
  readonly substitute: boolean;
}

export interface HolidayLibrary {
  /** The dates "yyyy-MM-dd" the query gives in the covered years, in date order. */
  dates(country: { country: string; state?: string }, query: LibraryDates): string[];
  /** The place's public holidays in the year, in date order; bank, school, optional days and observances left out. */
  publicDays(place: LibraryPlace, year: number): LibraryDay[];
}

const SUBSTITUTE_SUFFIX = / \(substitute day\)$/;

/** Apostrophes as the table has always written them. */
const plain = (name: string): string => name.replaceAll('\u2019', "'");

function dayText(date: string, days: number): string {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return isoDateText(addDays(localDate(year ?? 0, (month ?? 1) - 1, day ?? 1), days));
}

export function createHolidayLibrary(Holidays: HolidaysConstructor): HolidayLibrary {
  const calendars = new Map<string, InstanceType<HolidaysConstructor>>();
  const calendar = (country: string, state: string | undefined, rule: string | undefined) => {
    const id = `${country}/${state ?? ''}/${rule ?? ''}`;
    let found = calendars.get(id);
    if (!found) {
      found = state ? new Holidays(country, state) : new Holidays(country);
      // A calendar of its own, so an added rule never reaches another query.
      if (rule !== undefined && !found.setHoliday(rule, { name: rule, type: 'public' }))
        throw new Error(`the holiday library does not read the rule "${rule}"`);
      calendars.set(id, found);
    }
    return found;
  };

  const places = new Map<string, InstanceType<HolidaysConstructor>>();
  const placeCalendar = ({ country, state, region }: LibraryPlace) => {
    const id = `${country}/${state ?? ''}/${region ?? ''}`;
    let found = places.get(id);
    if (!found) {
      found = new Holidays(country, state ?? '', region ?? '');
      places.set(id, found);
    }
    return found;
  };

  return {
    publicDays(place, year) {
      return placeCalendar(place)
        .getHolidays(year)
        .filter((holiday) => holiday.type === 'public')
        .map((holiday) => ({
          date: holiday.date.slice(0, 10),
          name: plain(holiday.name),
          substitute: holiday.substitute === true,
        }));
    },
    dates({ country, state }, query) {
      const names = query.rule !== undefined ? [query.rule] : (query.names ?? []);
      if (names.length === 0 && query.substitutes !== true)
        throw new Error(`a library query for ${country} names no holiday`);
      const first = Math.max(query.firstYear ?? FIRST_DATED_YEAR, FIRST_DATED_YEAR);
      const last = Math.min(query.lastYear ?? LAST_DATED_YEAR, LAST_DATED_YEAR);
      const found = new Set<string>();
      const holidays = calendar(country, state, query.rule);
      for (let year = first; year <= last; year++) {
        for (const holiday of holidays.getHolidays(year)) {
          const substitute = holiday.substitute === true;
          if (substitute !== (query.substitutes === true)) continue;
          const name = plain(holiday.name);
          // Some countries' substitute days carry the holiday's own name, others a suffix.
          const named =
            names.includes(name) || (substitute && names.includes(name.replace(SUBSTITUTE_SUFFIX, '')));
          if (query.names !== undefined || query.rule !== undefined ? !named : !substitute) continue;
          const date = dayText(holiday.date, (query.day ?? 0) + (query.offset ?? 0));
          if (query.besides !== undefined && date.slice(5) === query.besides) continue;
          // A day observed across the turn of the year belongs to the year it falls in.
          const dateYear = Number(date.slice(0, 4));
          if (dateYear >= first && dateYear <= last) found.add(date);
        }
      }
      if (found.size === 0)
        throw new Error(
          `the holiday library gives no date for ${country} ${names.join(', ') || 'substitutes'}`,
        );
      return [...found].sort();
    },
  };
}
