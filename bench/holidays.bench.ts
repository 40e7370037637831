// Holidays and vacations: indexing a year of each holiday set, single lookups,
// and what the selected sets add to a warm year of three-column grids.
import { createEngineFixture } from '../src/testing/engineFixture.js';
import type { ScheduleRecord } from '../src/engine/types.js';
import { createHolidayIndex } from '../src/holidays/holidayIndex.js';
import { listSource } from '../src/holidays/setSource.js';
import { DataFeiertage, DataFerien } from '../src/testing/holidayTables.js';
import { createVacationLookup } from '../src/holidays/vacationLookup.js';
import { addDays, dateKey, localDate } from '../src/util/dates.js';
import { createSimpleDate } from '../src/util/simpleDate.js';
import { medianMs, report } from './measure.js';

const YEAR = 2014;
const simpleDate = createSimpleDate({ clock: { now: () => new Date(YEAR, 5, 1) } });
const quietConsole = { error: (message: string) => process.stderr.write(`unexpected report: ${message}\n`) };

const yearKeys: string[] = [];
for (let day = localDate(YEAR, 0, 1); day.getFullYear() === YEAR; day = addDays(day, 1))
  yearKeys.push(dateKey(day));

const holidaySets = listSource(DataFeiertage);
const vacationSets = listSource(DataFerien);

const ROUNDS = 200;
/** µs per year indexed; each round asks for a date of the year `nextYear` gives. */
function indexMicros(feiertage: string, nextYear: () => number): number {
  const ms = medianMs(() => {
    // A fresh index per run keeps its kept date keys to a few hundred years, as in use,
    // rather than letting thousands of years pile up across the runs.
    const index = createHolidayIndex({ console: quietConsole, simpleDate, sets: holidaySets });
    for (let i = 0; i < ROUNDS; i++) {
      index.reset();
      index.entryFor(feiertage, `${nextYear()}0101`);
    }
  });
  return (ms * 1000) / ROUNDS;
}

// A year never seen before evaluates every rule; afterwards a reset only re-files the kept date keys.
const slowest = (nextYear: () => number) =>
  DataFeiertage.map((set) => ({ key: set.key, micros: indexMicros(set.key, nextYear) })).reduce((a, b) =>
    b.micros > a.micros ? b : a,
  );
const firstTime = slowest(
  (() => {
    let year = 1600;
    return () => (year >= 9999 ? (year = 1600) : year++);
  })(),
);
report(`index a year first seen, slowest set (${firstTime.key})`, firstTime.micros, 'µs', '< 20 µs');
const again = slowest(() => YEAR);
report(`index a year again after a reset, slowest set (${again.key})`, again.micros, 'µs', '< 20 µs');

const timeLookups = (lookup: (key: string) => unknown): number =>
  (medianMs(() => {
    for (const key of yearKeys) lookup(key);
  }) *
    1e6) /
  yearKeys.length;

const holidays = createHolidayIndex({ console: quietConsole, simpleDate, sets: holidaySets });
report(
  'holiday lookup, every day of a warm year (DE-gesetzlich)',
  timeLookups((key) => holidays.entryFor('DE-gesetzlich', key)),
  'ns',
);

const largest = DataFerien.reduce((a, b) => (b.entries.length > a.entries.length ? b : a));
const vacations = createVacationLookup({ sets: vacationSets });
report(
  `vacation lookup (${largest.key}, ${largest.entries.length} entries)`,
  timeLookups((key) => vacations.entryFor(largest.key, key)),
  'ns',
);

function gridYearMs(selection: Pick<ScheduleRecord, 'feiertage' | 'ferien'>): number {
  const fixture = createEngineFixture({
    rule: { start: '2010-01-03', shifts: ['DAD', 'ABA', 'BCB', 'CDC'], monthStyle: '3columns', ...selection },
    holidays: createHolidayIndex({ console: quietConsole, simpleDate, sets: holidaySets }),
    vacations: createVacationLookup({ sets: vacationSets }),
  });
  return medianMs(
    () => {
      for (let month = 0; month < 12; month++) fixture.api.renderMonth3Columns(YEAR, month);
    },
    61,
    10,
  );
}
const none = gridYearMs({ feiertage: '', ferien: '' });
const selected = gridYearMs({ feiertage: 'DE-gesetzlich', ferien: 'DE-BE' });
report('warm year of three-column grids, no sets', none, 'ms');
report('warm year of three-column grids, DE-gesetzlich and DE-BE', selected, 'ms');
report('  ratio selected / none', selected / none, '×', '≤ 1.5');

// A regional set against its country's set: the same year, indexed afresh each round.
const national = indexMicros('DE-gesetzlich', () => YEAR);
const regional = indexMicros('DE-BY-gesetzlich', () => YEAR);
report('index a year again, DE-gesetzlich', national, 'µs');
report('index a year again, DE-BY-gesetzlich', regional, 'µs');
report('  ratio regional / national', regional / national, '×', '≤ 1');
