// A schedule with one override of each kind, a holiday and a vacation, for the document tests and the benchmark.
import { createEngineFixture, type EngineFixture } from './engineFixture.js';
import type { DayNameLookup } from '../engine/types.js';
import { createConsole } from '../util/console.js';
import { createDateFormatEN } from '../util/dateFormat.js';
import { createEnv } from '../util/env.js';
import { createPdfDocumentBuilder, type PdfDocumentBuilder } from '../services/pdfCalendar/document.js';

/**
 * A fixed user agent, so the environment the builder sees doesn't depend on the machine running
 * the tests.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * An override's `end` is the day after its last: 20140602 with 2 days ends at 20140604 and covers
 * the 2nd and 3rd. The second one covers the 16th and 17th and has no text.
 */
export const FIXTURE_RULE = {
  start: '2010-01-03',
  shifts: ['DAD', 'ABA', 'BCB', 'N_X'],
  monthStyle: 'traditional',
  weekStart: 1,
  weekNumbers: 'iso8601',
  customs: [{ shift: 'N_X', css: '7' }],
  daysperweek: 7,
  shiftdays: [true, true, true, true, true, true, true],
  notes: [
    { start: '20140602', days: 2, end: '20140604', shift: 'ABA', text: 'dentist' },
    { start: '20140616', days: 2, end: '20140618', shift: 'DAD', text: '' },
  ],
};

/**
 * Ignores the record, so the names apply whatever sets a rule selects. A day without a name gives
 * undefined.
 */
const lookup = (names: Readonly<Record<string, string>>): DayNameLookup => ({
  entryFor: (_record, key) => {
    const name = names[key];
    return name === undefined ? undefined : { name };
  },
  reset: () => undefined,
});

export interface DocumentFixture {
  readonly engine: EngineFixture;
  readonly builder: PdfDocumentBuilder;
  /**
   * Dialogs from the builder's console only; the engine's own land in `engine.alerts`.
   */
  readonly alerts: string[];
}

export interface DayNameLookups {
  readonly holidays: DayNameLookup;
  readonly vacations: DayNameLookup;
}

/**
 * With the default lookups the vacation meets the second override on 20140617 and stands alone on
 * 20140618, while the holiday on 20140609 touches neither override.
 */
export function createDocumentFixture(
  now: Date,
  rule: object = FIXTURE_RULE,
  lookups: DayNameLookups = {
    holidays: lookup({ '20140609': 'Whit Monday' }),
    vacations: lookup({ '20140617': 'Summer', '20140618': 'Summer' }),
  },
): DocumentFixture {
  const engine = createEngineFixture({ rule, now, ...lookups });
  // Hands out a new Date on each call, so code that changes one can't shift the time for later
  // calls.
  const clock = { now: () => new Date(now) };
  const alerts: string[] = [];
  const builder = createPdfDocumentBuilder({
    api: engine.api,
    i18n: { dateFormat: () => createDateFormatEN(clock), localeString: () => 'en-GB' },
    env: createEnv(IPHONE, { platform: 'iOS', model: 'iPhone15,2' }),
    clock,
    console: createConsole({ write: () => undefined, alert: (text) => alerts.push(text) }),
  });
  return { engine, builder, alerts };
}
