/*
 * Slovak names; the short months are the romanMonths array itself, not a copy, so September is IX
 * here as in the Czech table.
 */
import { romanMonths, type NameTable } from '../nameTables.js';

export const LocaleSK: NameTable = {
  decimalSep: ',',
  thousandSep: '.',
  monthNames: [
    'Január',
    'Február',
    'Marec',
    'Apríl',
    'Máj',
    'Jún',
    'Júl',
    'August',
    'September',
    'Október',
    'November',
    'December',
  ],
  monthNamesShort: romanMonths,
  dayNames: ['Nedeľa', 'Pondelok', 'Utorok', 'Streda', 'Štvrtok', 'Piatok', 'Sobota'],
  dayNamesShort: ['Ned', 'Pon', 'Uto', 'Str', 'Štv', 'Pia', 'Sob'],
};
