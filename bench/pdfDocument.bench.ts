// Time to build the twelve-month calendar document (grids, names, JSON forms of the
// days) and to write it as the request's JSON text, with a built-in holiday set and
// vacation set selected, as a user in Germany would have them.
import { DataFeiertage, DataFerien } from '../src/testing/holidayTables.js';
import { listSource } from '../src/holidays/setSource.js';
import { createHolidayIndex } from '../src/holidays/holidayIndex.js';
import { createVacationLookup } from '../src/holidays/vacationLookup.js';
import { FIXTURE_RULE, createDocumentFixture } from '../src/testing/pdfDocumentFixture.js';
import { createConsole } from '../src/util/console.js';
import { createSimpleDate } from '../src/util/simpleDate.js';
import { medianMs, report } from './measure.js';

const now = new Date(2026, 5, 18, 10, 0, 0);
const console = createConsole({ write: () => undefined, alert: () => undefined });
const { builder, alerts } = createDocumentFixture(
  now,
  { ...FIXTURE_RULE, feiertage: 'DE-gesetzlich', ferien: 'DE-BY' },
  {
    holidays: createHolidayIndex({
      console,
      simpleDate: createSimpleDate({ clock: { now: () => now }, console }),
      sets: listSource(DataFeiertage),
    }),
    vacations: createVacationLookup({ sets: listSource(DataFerien) }),
  },
);

const built = builder.buildPdfCalendarJsonData();
if (!built) throw new Error('no document');
const days = built.calendarData.months.flat().flatMap((row) => row.shifts);
const named = days.filter((day) => day.feierTag !== undefined || day.ferienTag !== undefined).length;

report(
  'pdf document: build (twelve month grids)',
  medianMs(() => builder.buildPdfCalendarJsonData(), 51, 10),
  'ms',
  '< 5 ms',
);
report(
  'pdf document: build and write as JSON text',
  medianMs(() => JSON.stringify(builder.buildPdfCalendarJsonData()), 51, 10),
  'ms',
);
report('pdf document: day records (of them named)', days.length, `days (${named} named)`);
if (alerts.length) throw new Error('alerts while building: ' + alerts.join('; '));
