/*
 * Runs the engine with a real holiday index and vacation lookup over the test tables, to show that
 * a resolved day carries the names of the sets its record selects. The names follow the record
 * only when the engine resets its lookups, so the second test tells the saves apart: new settings
 * and a new rule cause a reset, a note does not.
 */
import { describe, expect, it } from 'vitest';
import { createEngineFixture, settingsOf } from '../testing/engineFixture.js';
import type { ScheduleSettings } from '../engine/types.js';
import { localDate } from '../util/dates.js';
import { createSimpleDate } from '../util/simpleDate.js';
import { DataFeiertage, DataFerien } from '../testing/holidayTables.js';
import { createHolidayIndex } from './holidayIndex.js';
import { listSource } from './setSource.js';
import { createVacationLookup } from './vacationLookup.js';

function setup() {
  // Index errors are collected instead of printed, so a test can require that none were reported.
  const errors: string[] = [];
  const fixture = createEngineFixture({
    rule: { start: '2010-01-03', shifts: ['DAD', 'ABA'], feiertage: 'DE-gesetzlich', ferien: 'DE-BE' },
    holidays: createHolidayIndex({
      console: { error: (message) => errors.push(message) },
      simpleDate: createSimpleDate({ clock: { now: () => new Date(2014, 0, 1) } }),
      sets: listSource(DataFeiertage),
    }),
    vacations: createVacationLookup({ sets: listSource(DataFerien) }),
  });
  // The month counts from 1 here, unlike in Date: names(2014, 4, 18) asks for 18 April.
  const names = (year: number, month: number, day: number) => {
    const { feierTag, ferienTag } = fixture.api.shiftForDate(localDate(year, month - 1, day), true);
    return { feierTag, ferienTag };
  };
  const settings = (feiertage: string, ferien: string): ScheduleSettings => ({
    ...settingsOf(fixture.api.getConfig()),
    feiertage,
    ferien,
  });
  return { fixture, errors, names, settings };
}

describe('holidays and vacations in day resolution', () => {
  it('names the days of the sets the record selects', () => {
    const { names, errors } = setup();
    expect(names(2014, 4, 18)).toEqual({ feierTag: 'Karfreitag', ferienTag: 'Osterferien' });
    expect(names(2011, 6, 29)).toEqual({ feierTag: undefined, ferienTag: 'schulfrei' });
    expect(names(2014, 11, 27)).toEqual({ feierTag: undefined, ferienTag: undefined });
    expect(errors).toEqual([]);
  });

  it('follows new settings, but not a saved note', () => {
    const { fixture, names, settings } = setup();
    // Resolves the day under the German set first, so the check after the save also shows that
    // this earlier result was dropped.
    names(2014, 11, 27);
    fixture.api.saveConfig(settings('US-gesetzlich', ''));
    expect(names(2014, 11, 27)).toEqual({ feierTag: 'Thanksgiving Day', ferienTag: undefined });
    expect(names(2011, 6, 29).ferienTag).toBeUndefined();

    // The live record changes at once; the selection only with the next reset.
    const live = fixture.api.getConfig();
    live.feiertage = 'DE-gesetzlich';
    live.ferien = 'DE-BE';
    fixture.api.saveNote('20141127', 1, 'ABA', 'note');
    expect(names(2014, 11, 27).feierTag).toBe('Thanksgiving Day');
    // The shifts and the start date stay the same; what changes the names is the reset, which
    // picks up the two keys written to the live record above.
    fixture.api.saveRule('DAD ABA', live.startDate);
    expect(names(2014, 11, 27).feierTag).toBeUndefined();
    expect(names(2011, 6, 29).ferienTag).toBe('schulfrei');
  });
});
