// Cost of day resolution and of a year of month grids, for a start 10 years back,
// against a reference that walks the cycle from the start for every day.
import { CACHE_MARGIN } from '../src/engine/dayIndex.js';
import { listOf, runsOnWeekday } from '../src/engine/record.js';
import { createEngineFixture } from '../src/testing/engineFixture.js';
import type { ScheduleRecord } from '../src/engine/types.js';
import { addDays, daysBetween, localDate } from '../src/util/dates.js';
import { medianMs, report } from './measure.js';

const now = new Date(2026, 5, 15, 9, 0);
const rule = {
  start: '2016-06-15',
  shifts: ['F', 'F', 'S', 'S', 'N', 'N', '-', '-', '-', '-'],
  shiftdays: [false, true, true, true, true, true, true],
  customs: [
    { shift: 'F', css: 3 },
    { shift: 'S', css: '5' },
    { shift: 'N', css: 9 },
  ],
  notes: [
    { start: '20260301', days: 14, end: '20260315', shift: 'U', text: 'leave' },
    { start: '20260610', days: 1, end: '20260611', shift: '', text: 'dentist' },
  ],
};
const { api, alerts } = createEngineFixture({ rule, now });
const YEAR = now.getFullYear();
const GRIDS = 13;

const yearOf3Columns = (): void => {
  for (let month = 0; month < GRIDS; month++) api.renderMonth3Columns(YEAR, month);
};
const yearOfTraditional = (): void => {
  for (let month = 0; month < GRIDS; month++) api.renderMonthTraditional(YEAR, month);
};
/**
 * 13 grids of 42 days make 546, the number of days the warm lookup below resolves and the labels
 * quote.
 */
const daysOf3Columns = GRIDS * 42;

// The same answer by walking from the start date, a day at a time.
function walkedIndex(record: ScheduleRecord, date: Date): number {
  // At least 1, because an empty shift list would turn the modulo below into NaN.
  const n = Math.max(listOf(record.shifts).length, 1);
  const runs = [0, 1, 2, 3, 4, 5, 6].map((weekday) => runsOnWeekday(record, weekday));
  let position = 0;
  let day = record.startDate;
  // The position moves on only after a weekday that runs, so skipped weekdays use up no shift and
  // a plain modulo of the day count would not do. With Sunday skipped and a start on Wednesday 15
  // June 2016, Wednesday to Saturday get 0 to 3, Sunday gets -1 and Monday gets 4. The date must
  // not lie before the start, since the loop only walks forward.
  for (let i = daysBetween(record.startDate, date); i > 0; i--) {
    if (runs[day.getDay()]) position = (position + 1) % n;
    day = addDays(day, 1);
  }
  return runs[day.getDay()] ? position : -1;
}

const tenYearsOn = localDate(2026, 5, 15);
const record = api.getRule();
// Comparing the two answers once, outside the timings, makes sure the speed ratios set equal work
// side by side.
if (walkedIndex(record, tenYearsOn) !== api.shiftForDate(tenYearsOn, true).index)
  throw new Error('reference disagrees');

const coldInit = medianMs(() => {
  api.init();
});
/** A run right after an init, which drops every cache, less the init itself. */
const coldMs = (run: () => void): number =>
  medianMs(() => {
    api.init();
    run();
  }) - coldInit;
const coldDay = coldMs(() => api.shiftForDate(tenYearsOn, true));
/**
 * The day number runs on past 31, giving 546 consecutive days from 1 January 2026 to 30 June 2027.
 */
const warmDays = Array.from({ length: daysOf3Columns }, (_, i) => localDate(2026, 0, 1 + i));
const warmDayMs =
  medianMs(() => {
    for (const date of warmDays) api.shiftForDate(date, true);
  }) / warmDays.length;
/**
 * Fewer repeats than the default, as a single call already steps through 3,652 days.
 */
const walkedDayMs = medianMs(() => walkedIndex(record, tenYearsOn), 11, 2);

const cold3 = coldMs(yearOf3Columns);
/**
 * The cold runs before this leave the caches as their last init and render left them; the untimed
 * warm-up runs of medianMs fill whatever is missing before the clock starts.
 */
const warm3 = medianMs(yearOf3Columns);
const coldTrad = coldMs(yearOfTraditional);
const warmTrad = medianMs(yearOfTraditional);

/**
 * A fixture of its own keeps this schedule apart from the caches of the first one. Its time
 * includes the init in every run, unlike the cold figures above, and five repeats keep the span of
 * almost 9,000 years affordable.
 */
const far = createEngineFixture({ rule: { ...rule, start: '1000-01-01' }, now });
const farYear = medianMs(
  () => {
    far.api.init();
    for (let month = 0; month < GRIDS; month++) far.api.renderMonth3Columns(9999, month);
  },
  5,
  1,
);

report('resolution, cold cache (one build of 10 years)', coldDay * 1000, 'µs');
report('resolution, warm cache, per day', warmDayMs * 1000, 'µs');
report('walking reference, day 10 years from the start', walkedDayMs * 1000, 'µs');
report('walking reference / warm resolution', walkedDayMs / warmDayMs, 'x', '>= 50');
report('walking reference / cold resolution', walkedDayMs / coldDay, 'x');
report(`year of 13 three-column grids (${daysOf3Columns} days), cold`, cold3, 'ms');
report(`year of 13 three-column grids (${daysOf3Columns} days), warm`, warm3, 'ms', '< 1');
report('year of 13 traditional grids, cold', coldTrad, 'ms');
report('year of 13 traditional grids, warm', warmTrad, 'ms');
report('year 9999 of three-column grids, start in year 1000, cold', farYear, 'ms');
/**
 * Calculated, not measured: 3,910 days from the start to 28 February 2027 plus the margin, at two
 * bytes for each Int16Array element.
 */
const cachedDays = daysBetween(record.startDate, localDate(2027, 1, 28)) + CACHE_MARGIN;
report(
  `future index cache after a year view (${cachedDays} days, Int16Array)`,
  (cachedDays * 2) / 1024,
  'KiB',
);
// Checked last, so the figures are already printed when an alert from either fixture makes the run
// fail.
if (alerts.length > 0 || far.alerts.length > 0)
  throw new Error(`reports during the run: ${[...alerts, ...far.alerts].join('; ')}`);
