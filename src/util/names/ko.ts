/*
 * Korean names; months are generated, "1월" to "12월", and the short form is the bare number.
 */
import { numbered, type NameTable } from '../nameTables.js';

export const LocaleKO: NameTable = {
  decimalSep: '.',
  thousandSep: ',',
  monthNames: numbered('월'),
  monthNamesShort: numbered(''),
  dayNames: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
  dayNamesShort: ['일', '월', '화', '수', '목', '금', '토'],
};
