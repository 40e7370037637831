/*
 * Arabic names, where the long and short lists are the same arrays, so an edit to a name changes
 * both forms.
 */
import type { NameTable } from '../nameTables.js';

const arMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'اكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const arDays = ['الاحد', 'الاثنين', 'الثلاثاء', 'الاربعاء', 'الخميس', 'الجمعة', 'السبت'];

export const LocaleAR: NameTable = {
  decimalSep: '.',
  thousandSep: ',',
  monthNames: arMonths,
  monthNamesShort: arMonths,
  dayNames: arDays,
  dayNamesShort: arDays,
};
