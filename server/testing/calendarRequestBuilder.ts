// Builds PDF calendar requests shaped as the app sends them, for tests and the
// benchmark: twelve seven-column month grids of a repeating shift pattern, with
// optional holidays, vacations and overrides.
import { LocaleEN } from '../../src/util/nameTables.js';
import type { CalendarDay, CalendarWeek, PdfCalendarRequest } from '../pdf/calendarRequest.js';

export interface BuilderShift {
  readonly title: string;
  readonly css: string;
}

export interface CalendarRequestOptions {
  /**
   * Year of the first month. 1 January of this year also anchors the shift pattern, whatever
   * `firstMonth` is.
   */
  readonly year?: number;
  /** Month index (0 = January) of the first of the twelve months. */
  readonly firstMonth?: number;
  /**
   * January first: looked up by calendar month, so the list is not rotated to begin at
   * `firstMonth`.
   */
  readonly monthNames?: readonly string[];
  /** Day names from Monday, as many as the grid has columns (5 to 7). */
  readonly dayNames?: readonly string[];
  /**
   * One shift per day in this order, starting over after the last.
   */
  readonly shifts?: readonly BuilderShift[];
  /**
   * Holiday names by day, keyed as YYYYMMDD.
   */
  readonly holidays?: Readonly<Record<string, string>>;
  /**
   * `from` and `to` are YYYYMMDD, and both days belong to the vacation.
   */
  readonly vacations?: readonly { readonly from: string; readonly to: string; readonly name: string }[];
  /**
   * Overrides of the pattern: `days` counts from `start` (YYYYMMDD) inclusive, and `shift` is
   * matched against the shift titles.
   */
  readonly notes?: readonly {
    readonly start: string;
    readonly days: number;
    readonly shift: string;
    readonly text: string;
  }[];
  readonly toEmail?: string;
  readonly locale?: string;
  readonly today?: string;
}

const ENGLISH_MONTHS = LocaleEN.monthNames;
const ENGLISH_DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const DEFAULT_SHIFTS: readonly BuilderShift[] = [
  { title: 'Early', css: 'uc3' },
  { title: 'Late', css: 'uc6' },
  { title: 'Night', css: 'uc12' },
  { title: 'Off', css: 'uc0' },
];

/**
 * Zero padding makes these keys sort in date order, which the string comparisons for notes and
 * vacations rely on.
 */
const key = (date: Date): string =>
  `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}${String(date.getUTCDate()).padStart(2, '0')}`;

/**
 * Date.UTC carries overflow over, so callers may add days or months freely: day 32 of January is 1
 * February, and month 12 is January of the next year. Staying in UTC keeps every day 86,400,000 ms
 * long.
 */
const dayAt = (year: number, month: number, day: number): Date => new Date(Date.UTC(year, month, day));

/**
 * Expects a Monday. The week belongs to the year of its Thursday: for 28 December 2026 that is 31
 * December, 364 days after 1 January 2026, so 1 + 52 = week 53.
 */
function isoWeek(monday: Date): number {
  const thursday = dayAt(monday.getUTCFullYear(), monday.getUTCMonth(), monday.getUTCDate() + 3);
  const januaryFirst = dayAt(thursday.getUTCFullYear(), 0, 1);
  return 1 + Math.floor((thursday.getTime() - januaryFirst.getTime()) / (7 * 86_400_000));
}

/**
 * Nothing here reads the clock, so equal options give equal requests; `today` is marked only if
 * the option names a day in the grid.
 */
export function buildCalendarRequest(options: CalendarRequestOptions = {}): PdfCalendarRequest {
  const year = options.year ?? 2027;
  const firstMonth = options.firstMonth ?? 0;
  const monthNames = options.monthNames ?? ENGLISH_MONTHS;
  const dayNames = options.dayNames ?? ENGLISH_DAYS;
  const shifts = options.shifts ?? DEFAULT_SHIFTS;
  const epoch = dayAt(year, 0, 1).getTime();

  // The first matching note wins. Its end is exclusive: start 20270130 with 3 days ends at
  // 20270202 and covers 30 and 31 January and 1 February.
  const noteFor = (dateKey: string) =>
    options.notes?.find((note) => {
      const start = dayAt(+note.start.slice(0, 4), +note.start.slice(4, 6) - 1, +note.start.slice(6, 8));
      const end = key(dayAt(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() + note.days));
      return note.start <= dateKey && dateKey < end;
    });

  const dayRecord = (date: Date, month: number): CalendarDay => {
    const dateStr = key(date);
    // Days before the epoch give a negative remainder, so the length is added: with four shifts,
    // 31 December 2026 is day -1 and becomes index 3.
    const index =
      ((Math.round((date.getTime() - epoch) / 86_400_000) % shifts.length) + shifts.length) % shifts.length;
    const scheduled = shifts[index] ?? { title: '', css: 'uc0' };
    const note = noteFor(dateStr);
    // A note whose shift title is unknown leaves the scheduled shift in place. `index` keeps the
    // scheduled position even when a note changes the shift.
    const effective = note ? (shifts.find((shift) => shift.title === note.shift) ?? scheduled) : scheduled;
    const vacation = options.vacations?.find((entry) => entry.from <= dateStr && dateStr <= entry.to);
    const holiday = options.holidays?.[dateStr];
    const end = note
      ? key(dayAt(+note.start.slice(0, 4), +note.start.slice(4, 6) - 1, +note.start.slice(6, 8) + note.days))
      : '';
    // `date` lies an hour before UTC midnight, so 5 January is sent as 23:00Z on the 4th;
    // `dateStr` holds the calendar day. `noteText` is false without a note, an empty string for a
    // note without text, and otherwise true on the note's first day only.
    return {
      date: new Date(date.getTime() - 3_600_000).toISOString(),
      dateStr,
      index,
      title: effective.title.replace(/_/g, ' '),
      css: effective.css,
      shift: effective.title,
      noteMarker: Boolean(note),
      noteStart: note?.start === dateStr,
      noteText: note ? (note.text === '' ? '' : note.start === dateStr) : false,
      ...(note
        ? { note: { start: note.start, days: note.days, end, shift: note.shift, text: note.text } }
        : {}),
      ...(vacation ? { ferienTag: vacation.name } : {}),
      ...(holiday ? { feierTag: holiday } : {}),
      inMonth: date.getUTCMonth() === month,
      ...(options.today === dateStr ? { today: true } : {}),
    };
  };

  const monthGrid = (y: number, month: number): CalendarWeek[] => {
    const first = dayAt(y, month, 1);
    // Steps back to the Monday on or before the 1st. 1 January 2027 is a Friday (5), so (5 + 6) %
    // 7 = 4 and day -3 is 28 December.
    let cursor = dayAt(y, month, 1 - ((first.getUTCDay() + 6) % 7));
    const weeks: CalendarWeek[] = [];
    // The first Monday often lies in the previous month, so the first week is taken
    // unconditionally; without that the loop would end before it began.
    while (weeks.length === 0 || cursor.getUTCMonth() === month) {
      const days: CalendarDay[] = [];
      for (let column = 0; column < 7; column++) {
        const date = dayAt(cursor.getUTCFullYear(), cursor.getUTCMonth(), cursor.getUTCDate() + column);
        // Fewer day names drop the last columns, while the cursor still moves on by whole weeks.
        if (column < dayNames.length) days.push(dayRecord(date, month));
      }
      weeks.push({ weekNumber: isoWeek(cursor), shifts: days });
      cursor = dayAt(cursor.getUTCFullYear(), cursor.getUTCMonth(), cursor.getUTCDate() + 7);
    }
    return weeks;
  };

  // Months run on into the next year: with `firstMonth` 9, the fourth is month 12, January of the
  // following year, and its name shows that year.
  const months = Array.from({ length: 12 }, (_, i) => {
    const at = dayAt(year, firstMonth + i, 1);
    return {
      name: `${monthNames[at.getUTCMonth()] ?? ''} ${at.getUTCFullYear()}`,
      grid: monthGrid(at.getUTCFullYear(), at.getUTCMonth()),
    };
  });

  return {
    calendarData: {
      year,
      monthNames: months.map((month) => month.name),
      dayNames,
      months: months.map((month) => month.grid),
      created: `1. ${monthNames[firstMonth] ?? ''} ${year} 09:30:00`,
    },
    appConfig: {
      localeString: options.locale ?? 'en_US',
      os: 'iOS',
      device: {},
      client: {
        version: '1.7.1',
        config: {
          start: `${year}-01-01`,
          shifts: shifts.map((shift) => shift.title),
          weekNumbers: 'iso8601',
        },
      },
    },
    locale: options.locale ?? 'en_US',
    toEmail: options.toEmail ?? 'user@example.org',
    device: { os: 'iOS', device: {}, clienttype: 'iOS-ombrel' },
  };
}
