/*
 * Checks that the tables in LocaleTables share one shape, then spot-checks month names that are
 * generated from numbers or written as Roman numerals.
 */
import { expect, it } from 'vitest';
import { LocaleTables } from '../testing/allNameTables.js';
import { LANGUAGE_CODES } from './i18nLocale.js';

const all = Object.entries(LocaleTables);

it('has fourteen tables of 12 months and 7 days each, without empty names', () => {
  // Only the left side is sorted, so LANGUAGE_CODES itself has to be in sorted order.
  expect(all.map(([code]) => code).sort()).toEqual([...LANGUAGE_CODES]);
  for (const [, table] of all) {
    expect([
      table.monthNames.length,
      table.monthNamesShort.length,
      table.dayNames.length,
      table.dayNamesShort.length,
    ]).toEqual([12, 12, 7, 7]);
    expect([
      ...table.monthNames,
      ...table.monthNamesShort,
      ...table.dayNames,
      ...table.dayNamesShort,
    ]).not.toContain('');
    // One separator must be a comma and the other a point, either way round.
    expect([table.decimalSep, table.thousandSep].sort()).toEqual([',', '.']);
  }
});

it('numbers the months where a language writes them as numbers', () => {
  expect([LocaleTables.ja.monthNames[11], LocaleTables.ja.monthNamesShort[11]]).toEqual(['12月', '12']);
  expect([LocaleTables.ko.monthNames[0], LocaleTables.sk.monthNamesShort[8]]).toEqual(['1월', 'IX']);
});
