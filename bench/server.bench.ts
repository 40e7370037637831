// The reference server: median time to render a PDF calendar, and PDF requests per
// second from 1 and from 8 concurrent clients on loopback (a bounded number each,
// mailed into a temporary outbox).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SILENT_LOG } from '../server/log.js';
import { createCalendarPdfRenderer } from '../server/pdf/calendarPdf.js';
import { loadFontChain } from '../server/pdf/fonts.js';
import { PDF_PATHS } from '../server/routes/pdfRoute.js';
import { startServer } from '../server/server.js';
import { buildCalendarRequest } from '../server/testing/calendarRequestBuilder.js';
import { report } from './measure.js';

/**
 * Measures the renderer on its own first and the whole HTTP path afterwards, so the two figures
 * can be set side by side. One renderer and one font chain serve both direct renders, and
 * `request` is reused as the JSON body of every post. The steps run at module level, each awaited
 * before the next, so no measurement competes with another. The data folder has to exist before
 * the server starts and may go only once it has closed.
 */
const fonts = loadFontChain(SILENT_LOG);
const request = buildCalendarRequest({
  holidays: { '20270101': 'New Year', '20270405': 'Easter Monday' },
  vacations: [{ from: '20270710', to: '20270820', name: 'Summer holidays' }],
  notes: [{ start: '20270301', days: 5, shift: 'Night', text: 'Training course' }],
});

/**
 * Warm-up runs are awaited but not timed, which keeps first-run costs out of the samples. With the
 * default 21 repeats the result is the sorted value at index 10, the exact middle.
 */
async function medianAsyncMs(run: () => Promise<unknown>, repeats = 21, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  // Without the comparator the numbers would be sorted as strings, with 10.2 before 9.8.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const renderer = createCalendarPdfRenderer({ fonts });
report(
  'render a twelve-month PDF calendar (median)',
  await medianAsyncMs(() => renderer.render(request)),
  'ms',
  '< 300 ms',
);
const cjk = buildCalendarRequest({
  monthNames: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  dayNames: ['月', '火', '水', '木', '金', '土', '日'],
  shifts: [
    { title: '早番', css: 'uc3' },
    { title: '遅番', css: 'uc6' },
    { title: '夜勤', css: 'uc12' },
  ],
});
report(
  'render a Japanese PDF calendar (median)',
  await medianAsyncMs(() => renderer.render(cjk)),
  'ms',
  '< 300 ms',
);

const dataDir = mkdtempSync(join(tmpdir(), 'ombrel-bench-'));
/**
 * Far above the 61 posts made below (1 + 20 + 40), so no measured request reaches a quota.
 */
const unlimited = { count: 1_000_000, windowMs: 60_000 };
const server = await startServer(
  { port: 0, dataDir, pdfPerClient: unlimited, pdfPerRecipient: unlimited },
  { log: SILENT_LOG },
);
const body = JSON.stringify(request);

async function post(): Promise<void> {
  const answer = await fetch(`${server.url}${PDF_PATHS[0]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  // Reading the body to its end puts the transfer inside the measured time and frees the
  // connection for the next request.
  await answer.text();
  if (!answer.ok) throw new Error(`PDF request answered ${answer.status}`);
}

/**
 * Each client posts one request after another, so `clients` is also the number in flight. For 8
 * clients of 5 requests finishing in 2 s the rate is 40 / 2 = 20.
 */
async function throughput(clients: number, perClient: number): Promise<number> {
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let i = 0; i < perClient; i++) await post();
    }),
  );
  return (clients * perClient) / ((performance.now() - t0) / 1000);
}

try {
  // An untimed first post, so that what the server does only once does not weigh on the one-client
  // rate.
  await post();
  report('PDF requests per second, 1 client (20 requests)', await throughput(1, 20), 'req/s');
  report('PDF requests per second, 8 clients (5 requests each)', await throughput(8, 5), 'req/s');
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
