/*
 * Checks which vacation name a date key gets: first in a small set built from edge cases, then in
 * the `DataFerien` tables, and last across resets. Each call of `setup` makes a new lookup,
 * because a lookup holds on to the set it selected first and to each day's answer until `reset`.
 * The sets come from a list source, so they are at hand at once and no lookup here waits for one.
 */
import { describe, expect, it } from 'vitest';
import { DataFerien } from '../testing/holidayTables.js';
import { listSource } from './setSource.js';
import type { VacationSet } from './types.js';
import { createVacationLookup } from './vacationLookup.js';

/**
 * Order matters here: `single` and `summer` both start on 2011-06-29 and the earlier entry wins,
 * so `summer` first shows on the 30th. `turn` crosses New Year and must be found under both 2011
 * and 2012. `backwards` ends before it starts and shrinks to its first day, 2013-05-10.
 */
const FIXTURE: VacationSet[] = [
  {
    key: 'fixture',
    name: 'fixture',
    description: 'fixture',
    entries: [
      { name: 'single', from: '2011-06-29' },
      { name: 'summer', from: '2011-06-29', to: '2011-08-12' },
      { name: 'turn', from: '2011-12-23', to: '2012-01-03' },
      { name: 'keyed', from: '20130301', to: '20130302' },
      { name: 'backwards', from: '2013-05-10', to: '2013-05-01' },
      { name: 'no date', from: 'soon' },
    ],
  },
];

function setup(sets?: readonly VacationSet[]) {
  const lookup = createVacationLookup({ sets: listSource(sets ?? DataFerien) });
  const nameOn = (ferien: string | undefined, key: string) => lookup.entryFor(ferien, key)?.name;
  return { lookup, nameOn };
}

describe('vacation lookup', () => {
  it.each<[string, string | undefined]>([
    ['20110628', undefined],
    ['20110629', 'single'],
    ['20110630', 'summer'],
    ['20110812', 'summer'],
    ['20110813', undefined],
    ['20111223', 'turn'],
    ['20111231', 'turn'],
    ['20120103', 'turn'],
    ['20120104', undefined],
    ['20130301', 'keyed'],
    ['20130302', 'keyed'],
    ['20130510', 'backwards'],
    ['20130505', undefined],
  ])('in the fixture set, %s shows %s', (key, name) => {
    expect(setup(FIXTURE).nameOn('fixture', key)).toBe(name);
  });

  it('gives the entry with its days as keys', () => {
    const { lookup } = setup(FIXTURE);
    expect(lookup.entryFor('fixture', '20120101')).toEqual({
      name: 'turn',
      from: '20111223',
      to: '20120103',
    });
    // The lookup builds a new entry with converted dates, so the table it was given still holds
    // the dashed text.
    expect(FIXTURE[0]?.entries[2]?.from).toBe('2011-12-23');
  });

  // Many rows come in pairs around an edge: the last day is inclusive, so 20110812 still shows a
  // name and 20110813 does not.
  it.each<[string, string, string | undefined]>([
    ['DE-BE', '20110629', 'schulfrei'],
    ['DE-BE', '20110630', 'Sommerferien'],
    ['DE-BE', '20110812', 'Sommerferien'],
    ['DE-BE', '20110813', undefined],
    ['DE-BE', '20111231', 'Weihnachtsferien'],
    ['DE-BE', '20120103', 'Weihnachtsferien'],
    ['DE-BE', '20120104', undefined],
    ['DE-BE', '20100131', undefined],
    ['DE-BE', '20170104', undefined],
    ['DE-NI', '20100525', 'Pfingstferien'],
    ['DE-NI', '20100514', 'schulfrei'],
    ['DE-BW', '20100401', 'schulfrei'],
    ['DE-HE', '20180113', 'Weihnachtsferien'],
    ['DE-HE', '20180114', undefined],
    ['FR-ZA', '20111218', 'Vacances de Noël'],
    ['FR-ZA', '20120903', "Vacances d'été"],
    ['FR-ZA', '20130705', "Vacances d'été"],
    ['FR-ZA', '20130706', undefined],
    ['DE-BE', '20250723', undefined],
    ['DE-BE', '20250724', 'Sommerferien'],
    ['DE-BE', '20300817', 'Sommerferien'],
    ['DE-BE', '20300818', undefined],
    ['DE-HE', '20180326', 'Osterferien'],
    ['DE-SH', '20310106', 'Weihnachtsferien'],
    ['DE-SH', '20310107', undefined],
    ['FR-ZC', '20131020', 'Vacances de la Toussaint'],
    ['FR-ZA', '20270831', "Vacances d'été"],
    ['FR-ZA', '20270901', undefined],
  ])('%s on %s shows %j', (ferien, key, name) => {
    expect(setup().nameOn(ferien, key)).toBe(name);
  });

  // The first two values select nothing before the source is asked. The other two are asked for
  // and missed, since keys are compared exactly, case included.
  it.each([undefined, '', 'DE-XX', 'de-be'])('shows nothing when ferien is %j', (ferien) => {
    expect(setup().nameOn(ferien, '20110630')).toBeUndefined();
  });

  it('shows nothing without a record', () => {
    expect(setup().lookup.entryFor(undefined, '20110630')).toBeUndefined();
  });

  it('keeps its selection until reset and gives the same days on selecting a set again', () => {
    const { lookup, nameOn } = setup();
    const days = ['20100514', '20100525', '20110629', '20110630', '20111231'];
    // The first of these calls selects DE-NI; until a reset, later calls ignore the set key they
    // are given.
    const first = days.map((key) => nameOn('DE-NI', key));
    // Still DE-NI, which has no vacation on that day: the selection waits for a reset.
    expect(nameOn('DE-BE', '20110629')).toBeUndefined();
    lookup.reset();
    // One differing day is enough: 20110629 has no name in DE-NI but shows "schulfrei" in DE-BE.
    expect(days.map((key) => nameOn('DE-BE', key))).not.toEqual(first);
    lookup.reset();
    // Day answers are kept by date alone, so a reset that left them in place would return DE-BE's
    // names here.
    expect(days.map((key) => nameOn('DE-NI', key))).toEqual(first);
  });
});
