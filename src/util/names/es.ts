/*
 * Spanish names in lower case with three-letter short forms; domingo stands at index 0, which is
 * also what Date's getDay gives for a Sunday.
 */
import type { NameTable } from '../nameTables.js';

export const LocaleES: NameTable = {
  decimalSep: '.',
  thousandSep: ',',
  monthNames: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  monthNamesShort: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  dayNames: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  dayNamesShort: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
};
