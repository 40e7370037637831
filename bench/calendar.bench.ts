// The calendar file: a year's text for a schedule with 1,000 overrides, against the
// year view's own grids for the same record as reference; and the private feed's
// requests per second on loopback (a bounded number, from 1 and from 8 clients).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { calendarEvents } from '../src/engine/calendarEvents.js';
import { createEngineFixture } from '../src/testing/engineFixture.js';
import { freshRecord } from '../src/engine/record.js';
import { addDays, dateKey, localDate } from '../src/util/dates.js';
import { writeCalendar } from '../src/util/ical/writeCalendar.js';
import { SILENT_LOG } from '../server/testing/silentLog.js';
import { startServer } from '../server/server.js';
import { medianMs, report } from './measure.js';

const now = new Date(2026, 5, 15, 9, 0);
const first = localDate(2026, 0, 1);
/**
 * A thousand overrides spread over the 365 days of 2026: i = 999 gives floor(364.6) = 364, the
 * last of December, so two or three share each start day. The end is the day after the last one
 * covered, so i = 1 covers two days from 1 January and ends on the 3rd. An entry without a shift
 * has an even i and so carries text, which leaves none blank in both. Comma, semicolon, line break
 * and the non-ASCII mark give the writer characters it has to treat specially.
 */
const notes = Array.from({ length: 1000 }, (_, i) => {
  const start = addDays(first, Math.floor(i * 0.365));
  return {
    start: dateKey(start),
    days: 1 + (i % 3),
    end: dateKey(addDays(start, 1 + (i % 3))),
    shift: i % 4 === 0 ? '' : `Swap ${i % 7}`,
    text: i % 2 === 0 ? `Note ${i}, with a comma; and a line\nbreak ✓` : '',
  };
}).sort((a, b) => (a.start < b.start ? -1 : 1));
/**
 * The engine fixture and the upload to the server share this record, so the text timed in process
 * and the feed timed over HTTP come from the same schedule. Night ends on the day after it starts.
 */
const rule = {
  ...freshRecord(),
  start: '2016-06-15',
  shifts: ['Early', 'Late', 'Night', '-'],
  calendarId: 'bench',
  customs: [
    { shift: 'Early', css: 3, start: '06:00', end: '14:00' },
    { shift: 'Late', css: 5, start: '14:00', end: '22:00' },
    { shift: 'Night', css: 9, start: '22:00', end: '06:00' },
    { shift: '-', css: 0, off: true },
  ],
  notes,
};
const { api } = createEngineFixture({ rule, now });
const range = { from: first, to: localDate(2026, 11, 31), holidays: true, vacations: true };

/**
 * Collects the events anew and writes them on each call, so a timed run covers both steps. The
 * fixed stamp keeps the current time out of the text.
 */
const yearText = (): string =>
  writeCalendar(calendarEvents(api, range), { zone: 'Europe/Berlin', stamp: now, name: 'Ombrel' });
const yearGrids = (): void => {
  for (let month = 0; month < 13; month++) api.renderMonthTraditional(2026, month);
};

const textMs = medianMs(() => {
  yearText();
});
const gridsMs = medianMs(yearGrids);
report('a year of calendar text, 1,000 overrides (median)', textMs, 'ms', '< 5 ms');
report('  the year view’s 13 grids of the same record (reference)', gridsMs, 'ms');
report('  ratio text / grids', textMs / gridsMs, '×');
report('  size of the text', yearText().length / 1024, 'KiB');

const dataDir = mkdtempSync(join(tmpdir(), 'ombrel-bench-'));
/**
 * Port 0 lets the system pick a free port, so requests must go through server.url. The allowance
 * of a million per minute is far above the roughly 1,400 feed requests made below.
 */
const server = await startServer(
  { port: 0, dataDir, feedPerClient: { count: 1_000_000, windowMs: 60_000 } },
  { log: SILENT_LOG },
);
const origin = { Origin: 'http://127.0.0.1:4173', 'Content-Type': 'application/json' };
try {
  // The record has to be stored before the feed is requested. It is encoded in layers: the rule as
  // a JSON string inside the value, which is itself a JSON string inside the body.
  const saved = await fetch(`${server.url}/cloud/entries/ombrel.json`, {
    method: 'PUT',
    headers: { ...origin, 'X-Ombrel-Client': 'bench' },
    body: JSON.stringify({ value: JSON.stringify({ rule: JSON.stringify(rule) }), baseVersion: 0 }),
  });
  if (!saved.ok) throw new Error(`sync answered ${saved.status}`);
  const made = await fetch(`${server.url}/calendar/feed`, {
    method: 'POST',
    headers: origin,
    body: JSON.stringify({ zone: 'Europe/Berlin' }),
  });
  const { path } = (await made.json()) as { path: string };
  const url = `${server.url}${path}`;
  const etag = (await fetch(url)).headers.get('etag') ?? '';

  // Each client sends its next request only after reading the last answer, so at most `clients`
  // are under way at once. With 8 clients of 50 requests, 400 answers in 500 ms come to 800 per
  // second.
  const perSecond = async (
    clients: number,
    perClient: number,
    headers: Record<string, string>,
  ): Promise<number> => {
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async () => {
        for (let i = 0; i < perClient; i++) {
          const answer = await fetch(url, { headers });
          // Reading the body to its end counts the transfer in the time, not just the arrival of
          // the headers.
          await answer.arrayBuffer();
          if (answer.status !== 200 && answer.status !== 304)
            throw new Error(`feed answered ${answer.status}`);
        }
      }),
    );
    return (clients * perClient * 1000) / (performance.now() - t0);
  };
  report('feed requests per second, 1 client (full text)', await perSecond(1, 200, {}), '/s');
  report('feed requests per second, 8 clients (full text)', await perSecond(8, 50, {}), '/s');
  report(
    'feed requests per second, 8 clients (304 on ETag)',
    await perSecond(8, 100, { 'If-None-Match': etag }),
    '/s',
  );
} finally {
  // The server stops before its data folder is removed, so it is no longer working in the folder
  // when that goes.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
