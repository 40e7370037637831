/*
 * Japanese names; months are generated, "1月" to "12月", and the short form is the bare number.
 */
import { numbered, type NameTable } from '../nameTables.js';

export const LocaleJA: NameTable = {
  decimalSep: '.',
  thousandSep: ',',
  monthNames: numbered('月'),
  monthNamesShort: numbered(''),
  dayNames: ['日曜日', '月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日'],
  dayNamesShort: ['日', '月', '火', '水', '木', '金', '土'],
};
