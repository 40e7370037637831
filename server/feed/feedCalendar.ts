// The feed's calendar text from the synced document, through the same engine and
// writer as the app's export, so a subscribed calendar shows what the year view shows.
import { calendarEvents } from '../../src/engine/calendarEvents.js';
import { createOmbrelApi } from '../../src/engine/ombrelApi.js';
import { createHolidayIndex } from '../../src/holidays/holidayIndex.js';
import { createVacationLookup } from '../../src/holidays/vacationLookup.js';
import type { Clock } from '../../src/platform/types.js';
import { createConsole } from '../../src/util/console.js';
import { createDateFormatDE } from '../../src/util/dateFormat.js';
import { localDate } from '../../src/util/dates.js';
import { writeCalendar } from '../../src/util/ical/writeCalendar.js';
import { createSimpleDate } from '../../src/util/simpleDate.js';
import { RULE_KEY } from '../../src/util/storeKeys.js';
import type { ServerLog } from '../log.js';
import { holidaySets, vacationSets } from './builtInSets.js';
import type { FeedSettings } from './feedTokens.js';

export interface FeedWindow {
  readonly monthsBack: number;
  readonly monthsAhead: number;
}

export const DEFAULT_FEED_WINDOW: FeedWindow = { monthsBack: 3, monthsAhead: 15 };
/** Subscribing calendars are asked to look again this often. */
export const FEED_REFRESH_HOURS = 6;
const FEED_NAME = 'Ombrel';

export interface FeedSource {
  /** The synced document: a JSON object whose "rule" member is the schedule's JSON text. */
  readonly documentText: string;
  /** The schedule's last change; the events' stamp, so the text changes only with the data. */
  readonly changed: Date;
}

/** The stored schedule of a synced document, or undefined when it holds none that reads. */
export function scheduleText(documentText: string): string | undefined {
  try {
    const document: unknown = JSON.parse(documentText);
    const rule =
      typeof document === 'object' && document !== null
        ? (document as Record<string, unknown>)[RULE_KEY]
        : undefined;
    return typeof rule === 'string' && rule !== '' ? rule : undefined;
  } catch {
    return undefined;
  }
}

export function feedCalendar(
  source: FeedSource,
  settings: FeedSettings,
  deps: { readonly clock: Clock; readonly log: ServerLog; readonly window?: FeedWindow },
): string | undefined {
  const rule = scheduleText(source.documentText);
  if (rule === undefined) return undefined;
  const problems: string[] = [];
  const console = createConsole({
    write: (level, message) => {
      if (level === 'error' || level === 'warn') deps.log.warn(`feed: ${message}`);
    },
    alert: (text) => problems.push(text),
  });
  const clock = deps.clock;
  const simpleDate = createSimpleDate({ clock, console });
  const api = createOmbrelApi({
    store: { lsLoadStr: (key) => (key === RULE_KEY ? rule : undefined), lsSaveStr: () => undefined },
    console,
    clock,
    dateFormatDE: createDateFormatDE(clock),
    simpleDate,
    holidays: createHolidayIndex({ console, simpleDate, sets: holidaySets }),
    vacations: createVacationLookup({ sets: vacationSets }),
  });
  api.init();
  if (problems.length > 0) return undefined;
  const window = deps.window ?? DEFAULT_FEED_WINDOW;
  const today = clock.now();
  const from = localDate(today.getFullYear(), today.getMonth() - window.monthsBack, 1);
  const to = localDate(today.getFullYear(), today.getMonth() + window.monthsAhead + 1, 0);
  const events = calendarEvents(api, {
    from,
    to,
    holidays: settings.holidays,
    vacations: settings.vacations,
  });
  return writeCalendar(events, {
    zone: settings.zone,
    stamp: source.changed,
    name: FEED_NAME,
    refreshHours: FEED_REFRESH_HOURS,
  });
}
