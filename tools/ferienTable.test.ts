/*
 * Checks that the committed vacation table matches its data files, that malformed entries are
 * refused, and that later school years are filed into the right period groups. Small JSON texts go
 * through the same parsers as the real data, so the field checks and the dropping of extra fields
 * are exercised too. The merge tests combine a parsed addition with a plain base set.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergeVacationAdditions, parseVacationAdditions } from './ferienAdditions.js';
import { FERIEN_FOLDER, expectedFerienFolder, parseVacationData } from './ferienTable.js';
import { staleFiles } from './generatedFile.js';

/**
 * Taken from this module's location, so the result does not depend on the directory the tests are
 * started from.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * The entry is loosely typed so that malformed ones can be passed in.
 */
const dataWith = (entry: Record<string, unknown>) =>
  JSON.stringify([{ key: 'DE-XX', name: 'DE - X', description: 'Ferien X', entries: [entry] }]);

describe('vacation table generator', () => {
  it('has generated the committed table from the current data (npx tsx tools/genFerien.ts)', () => {
    expect(staleFiles(FERIEN_FOLDER, expectedFerienFolder(root))).toEqual([]);
  });

  it('keeps only name and dates of an entry', () => {
    const [set] = parseVacationData(
      dataWith({ name: 'schulfrei', from: '2012-05-18', estimated: true, note: 'same as the summer start' }),
    );
    expect(set?.entries).toEqual([{ name: 'schulfrei', from: '2012-05-18' }]);
  });

  // The name is checked first, then the start, then the end, so each case is valid up to the field
  // it breaks. ISO dates compare correctly as text: "2013-03-25" < "2013-04-05" is what reveals
  // the reversed range.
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
    // Without entries, no entry check can fail before the repeated key is noticed.
    const set = { key: 'DE-XX', name: 'DE - X', description: 'Ferien X', entries: [] };
    expect(() => parseVacationData(JSON.stringify([set, set]))).toThrow('key used twice');
  });

  describe('filing in the later years', () => {
    const base = {
      key: 'DE-XX',
      name: 'DE - X',
      description: 'Ferien X',
      entries: [
        { name: 'Osterferien', from: '2016-03-21', to: '2016-04-01' },
        { name: 'Sommerferien', from: '2016-07-21', to: '2016-08-31' },
      ],
    };
    // The entries run against the period order, so a correct result can only come from
    // periodOrder. Within a group the merge does not sort; it appends additions in the order they
    // are listed.
    const additions = (periodOrder: string[], key = 'DE-XX') =>
      parseVacationAdditions(
        JSON.stringify([
          {
            key,
            periodOrder,
            entries: [
              { name: 'Sommerferien', from: '2018-07-19', to: '2018-08-29', sourceName: 'Sommer' },
              { name: 'Pfingstferien', from: '2018-05-22', to: '2018-05-25' },
              { name: 'Osterferien', from: '2018-03-26', to: '2018-04-06', crosscheck: 'ok' },
            ],
          },
        ]),
      );

    it('puts each entry after its period group and a new period at its place', () => {
      const [merged] = mergeVacationAdditions(
        [base],
        additions(['Osterferien', 'Pfingstferien', 'Sommerferien']),
      );
      // Osterferien is group 0, Pfingstferien 1 and Sommerferien 2. Pfingstferien is missing from
      // the base set, so its group holds just the 2018 entry and lands between the other two.
      expect(merged?.entries.map((entry) => `${entry.name} ${entry.from}`)).toEqual([
        'Osterferien 2016-03-21',
        'Osterferien 2018-03-26',
        'Pfingstferien 2018-05-22',
        'Sommerferien 2016-07-21',
        'Sommerferien 2018-07-19',
      ]);
      expect(merged?.entries[1]).toEqual({ name: 'Osterferien', from: '2018-03-26', to: '2018-04-06' });
    });

    // In the first case Osterferien is group 2 and the following Sommerferien group 0, a step
    // backwards. In the second the base entries all find a group, and only the added Pfingstferien
    // fails. The unknown key is refused before any set is merged.
    it.each<[string, string[], string, string]>([
      [
        'a set whose groups stand in another order',
        ['Sommerferien', 'Pfingstferien', 'Osterferien'],
        'DE-XX',
        'out of its periodOrder',
      ],
      [
        'a period outside the order',
        ['Osterferien', 'Sommerferien'],
        'DE-XX',
        '"Pfingstferien" is in no group',
      ],
      ['an unknown set', ['Osterferien', 'Pfingstferien', 'Sommerferien'], 'DE-YY', 'no set has this key'],
    ])('refuses %s', (_what, periodOrder, key, message) => {
      expect(() => mergeVacationAdditions([base], additions(periodOrder, key))).toThrow(message);
    });
  });
});
