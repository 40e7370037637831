// One vacation entry of a data file, checked: a known period name and real
// calendar days in order. Both vacation data files are read through it.

import { isoDateText, parseDateText } from '../src/util/dates.js';
import type { VacationEntry } from '../src/holidays/types.js';

/** Every text a vacation day may show. */
export const PERIOD_NAMES = [
  'Winterferien',
  'Frühjahrsferien',
  'Osterferien',
  'Pfingstferien',
  'Sommerferien',
  'Herbstferien',
  'Weihnachtsferien',
  'schulfrei',
  "Vacances d'hiver",
  'Vacances de printemps',
  "Vacances d'été",
  'Vacances de la Toussaint',
  'Vacances de Noël',
];

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function text(record: Record<string, unknown>, field: string, where: string): string {
  const value = record[field];
  if (typeof value !== 'string' || value === '')
    throw new Error(`${where}: "${field}" must be a non-empty text`);
  return value;
}

/** A real calendar day written "yyyy-MM-dd"; a rolled-over day such as 2013-02-30 is a typo. */
function isoDate(value: string, where: string): string {
  const date = parseDateText(value);
  if (!date || isoDateText(date) !== value) throw new Error(`${where}: "${value}" is no date "yyyy-MM-dd"`);
  return value;
}

export function readEntry(raw: unknown, where: string): VacationEntry {
  if (!isRecord(raw)) throw new Error(`${where}: not an object`);
  const name = text(raw, 'name', where);
  if (!PERIOD_NAMES.includes(name)) throw new Error(`${where}: unknown period "${name}"`);
  const from = isoDate(text(raw, 'from', where), where);
  if (raw.to === undefined) return { name, from };
  const to = isoDate(text(raw, 'to', where), where);
  if (to < from) throw new Error(`${where}: ends ${to} before it starts ${from}`);
  return { name, from, to };
}
