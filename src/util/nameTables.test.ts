import { expect, it } from 'vitest';
import * as tables from './nameTables.js';

const all = Object.entries(tables);

it('has fourteen tables of 12 months and 7 days each, without empty names', () => {
  expect(all.map(([name]) => name).sort()).toEqual(
    ['AR', 'CS', 'DE', 'EN', 'ES', 'FR', 'HU', 'IT', 'JA', 'KO', 'PT', 'SK', 'SV', 'ZH'].map(
      (code) => `Locale${code}`,
    ),
  );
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
    expect([table.decimalSep, table.thousandSep].sort()).toEqual([',', '.']);
  }
});

it('numbers the months where a language writes them as numbers', () => {
  expect([tables.LocaleJA.monthNames[11], tables.LocaleJA.monthNamesShort[11]]).toEqual(['12月', '12']);
  expect([tables.LocaleKO.monthNames[0], tables.LocaleSK.monthNamesShort[8]]).toEqual(['1월', 'IX']);
});
