/*
 * Czech names; the short months are the shared romanMonths array, which the Slovak table uses too,
 * so changing it affects both languages.
 */
import { romanMonths, type NameTable } from '../nameTables.js';

export const LocaleCS: NameTable = {
  decimalSep: ',',
  thousandSep: '.',
  monthNames: [
    'leden',
    'únor',
    'březen',
    'duben',
    'květen',
    'červen',
    'červenec',
    'srpen',
    'září',
    'říjen',
    'listopad',
    'prosinec',
  ],
  monthNamesShort: romanMonths,
  dayNames: ['neděle', 'pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota'],
  dayNamesShort: ['ned', 'pon', 'úte', 'stř', 'čtv', 'pát', 'sob'],
};
