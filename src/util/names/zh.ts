/*
 * Chinese names, with one array serving as both the long and the short form, for months and for
 * days.
 */
import type { NameTable } from '../nameTables.js';

const zhMonths = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const zhDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export const LocaleZH: NameTable = {
  decimalSep: ',',
  thousandSep: '.',
  monthNames: zhMonths,
  monthNamesShort: zhMonths,
  dayNames: zhDays,
  dayNamesShort: zhDays,
};
