import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FERIEN_TABLE_PATH, expectedFerienTable, parseVacationData } from './ferienTable.js';

const root = resolve(import.meta.dirname, '..');
const dataWith = (entry: Record<string, unknown>) =>
  JSON.stringify([{ key: 'DE-XX', name: 'DE - X', description: 'Ferien X', entries: [entry] }]);

describe('vacation table generator', () => {
  it('has generated the committed table from the current data (npx tsx tools/genFerien.ts)', () => {
    expect(readFileSync(resolve(root, FERIEN_TABLE_PATH), 'utf8')).toBe(expectedFerienTable(root));
  });

  it('keeps only name and dates of an entry', () => {
    const [set] = parseVacationData(
      dataWith({ name: 'schulfrei', from: '2012-05-18', estimated: true, note: 'same as the summer start' }),
    );
    expect(set?.entries).toEqual([{ name: 'schulfrei', from: '2012-05-18' }]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown period', { name: 'Sommerfreien', from: '2012-07-01' }, 'unknown period "Sommerfreien"'],
    ['a rolled-over day', { name: 'schulfrei', from: '2013-02-30' }, '"2013-02-30" is no date'],
    ['a date without dashes', { name: 'schulfrei', from: '20130201' }, '"20130201" is no date'],
    [
      'an end before the start',
      { name: 'Osterferien', from: '2013-04-05', to: '2013-03-25' },
      'ends 2013-03-25',
    ],
    ['a missing start', { name: 'Osterferien', to: '2013-03-25' }, '"from" must be a non-empty text'],
  ])('refuses %s', (_what, entry, message) => {
    expect(() => parseVacationData(dataWith(entry))).toThrow(message);
  });

  it('refuses a set key used twice', () => {
    const set = { key: 'DE-XX', name: 'DE - X', description: 'Ferien X', entries: [] };
    expect(() => parseVacationData(JSON.stringify([set, set]))).toThrow('key used twice');
  });
});
