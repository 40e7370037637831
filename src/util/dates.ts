// Local calendar dates: always local midnight, and day steps always built from
// year, month and day, so a daylight-saving change never moves a day.

const MS_PER_DAY = 86_400_000;

/** Two digits for a month, day, hour, minute or second. */
export const pad2 = (n: number): string => (n >= 0 && n < 10 ? '0' : '') + String(n);

/** Four digits for a year, with a sign before a year before 0. */
export function pad4(n: number): string {
  const text = String(Math.abs(n)).padStart(4, '0');
  return n < 0 ? '-' + text : text;
}

/** Local midnight of year, month index (0..11, rolls over) and day (rolls over). */
export function localDate(year: number, monthIndex: number, day: number): Date {
  // The constructor is the fast path; it maps years 0..99 to 19xx, so those take setFullYear.
  if (year >= 100) return new Date(year, monthIndex, day);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local midnight of the date's own calendar day. */
export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date `days` calendar days after (or before) the given one, at local midnight. */
export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole days from `from` to `to`, both local midnights; rounds away the DST hour. */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / MS_PER_DAY);
}

/** "yyyyMMdd" of the local date. */
export function dateKey(date: Date): string {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  // Four-digit years, nearly every key, as one number: a year's view makes hundreds.
  if (year >= 1000 && year <= 9999) return String(year * 10000 + month * 100 + day);
  return pad4(year) + pad2(month) + pad2(day);
}

/** "yyyy-MM-dd" of the local date. */
export function isoDateText(date: Date): string {
  return pad4(date.getFullYear()) + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

const DATE_TEXT = /^(\d{4})-?(\d{2})-?(\d{2})$/;

/**
 * Reads "yyyy-MM-dd" or "yyyyMMdd" as local midnight; out-of-range month and day
 * values roll over. Any other text reads as no date.
 */
export function parseDateText(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [, year, month, day] = match;
  return localDate(Number(year), Number(month) - 1, Number(day));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
