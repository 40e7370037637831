/*
 * Swedish names in lower case; short months have three letters and short days two, which is enough
 * to tell tisdag (ti) from torsdag (to).
 */
import type { NameTable } from '../nameTables.js';

export const LocaleSV: NameTable = {
  decimalSep: ',',
  thousandSep: '.',
  monthNames: [
    'januari',
    'februari',
    'mars',
    'april',
    'maj',
    'juni',
    'juli',
    'augusti',
    'september',
    'oktober',
    'november',
    'december',
  ],
  monthNamesShort: ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  dayNames: ['söndag', 'måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag'],
  dayNamesShort: ['sö', 'må', 'ti', 'on', 'to', 'fr', 'lö'],
};
