// The reference server under load, on loopback with bounded counts: a static file's
// p99 while 8 clients ask for PDFs, beside its p99 without that load, with PDFs in
// worker threads and, as the reference, rendered on the event loop; then cloud
// requests per second on SQLite and on a throw-away PostgreSQL.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SILENT_LOG } from '../server/testing/silentLog.js';
import { createCalendarPdfRenderer } from '../server/pdf/calendarPdf.js';
import { loadFontChain } from '../server/pdf/fonts.js';
import { PDF_PATHS } from '../server/routes/pdfRoute.js';
import { startServer, type RunningServer, type ServerDeps } from '../server/server.js';
import { buildCalendarRequest } from '../server/testing/calendarRequestBuilder.js';
import { startTestPostgres } from '../server/testing/postgres.js';
import { report } from './measure.js';

/**
 * Starts several servers under one temporary folder and measures each from clients in this same
 * process. For PDFs, a background load runs while another function times static requests, so both
 * servers face identical traffic and differ only in the renderer they are given. For cloud
 * storage, one client routine runs unchanged against each database. Servers are closed before the
 * folder or the database beneath them goes away, which is why the try blocks are nested.
 */
const STATIC_REQUESTS = 400;
const PDF_CLIENTS = 8;
const unlimited = { count: 1_000_000, windowMs: 60_000 };
const pdfBody = JSON.stringify(buildCalendarRequest());

/**
 * Sorts a copy, leaving the caller's samples in order. For 400 samples and a share of 0.99 the
 * index is 396, so three slower samples lie above the result. The clamp keeps a share of 1 inside
 * the array, and an empty array gives 0.
 */
function percentile(times: number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/**
 * Requests go out one at a time, so a sample holds the delay of a single request and never a wait
 * behind other static requests.
 */
async function staticP99(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < STATIC_REQUESTS; i++) {
    const t0 = performance.now();
    const answer = await fetch(`${url}/index.html`);
    await answer.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return percentile(times, 0.99);
}

/**
 * Runs `measure` while the clients keep posting, and returns its result with the PDFs answered per
 * second. Clients look at `running` only between requests, so each one finishes the request it has
 * begun.
 */
async function withPdfLoad<T>(url: string, measure: () => Promise<T>): Promise<{ result: T; pdfs: number }> {
  let running = true;
  let pdfs = 0;
  const clients = Array.from({ length: PDF_CLIENTS }, async () => {
    while (running) {
      const answer = await fetch(`${url}${PDF_PATHS[0]}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: pdfBody,
      });
      await answer.arrayBuffer();
      if (answer.ok) pdfs++;
    }
  });
  // Let the load settle (workers started, fonts loaded) before measuring beside it.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // PDFs answered while the load settled are subtracted later: 30 by now and 90 at the end, over 4
  // s, give 15 per second.
  const started = pdfs;
  const t0 = performance.now();
  const result = await measure();
  const seconds = (performance.now() - t0) / 1000;
  running = false;
  // Waiting for the last answers keeps leftover requests from disturbing the next measurement.
  await Promise.all(clients);
  return { result, pdfs: (pdfs - started) / seconds };
}

const dir = mkdtempSync(join(tmpdir(), 'ombrel-bench-load-'));
const appDir = join(dir, 'app');
mkdirSync(appDir);
// 600 paragraphs of 13 characters make a page of just under 8 KB.
writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>x</title>${'<p>static</p>'.repeat(600)}`);

/**
 * The name picks a separate data folder, so servers running side by side share no stored data.
 * `deps` is spread last and can therefore replace the log; with an empty object the server is left
 * to its own way of rendering. The queue of 64 leaves ample room for the 8 load clients.
 */
async function serve(name: string, deps: ServerDeps): Promise<RunningServer> {
  return startServer(
    {
      port: 0,
      dataDir: join(dir, name),
      appDir,
      pdfPerClient: unlimited,
      pdfPerRecipient: unlimited,
      pdfQueue: 64,
    },
    { log: SILENT_LOG, ...deps },
  );
}

try {
  const inLoop = await serve('in-loop', {
    renderer: createCalendarPdfRenderer({ fonts: loadFontChain(SILENT_LOG) }),
  });
  const pooled = await serve('pooled', {});
  try {
    // Both PDF servers are already up here, but neither has been sent a PDF yet, so this is the
    // idle baseline.
    report('static file p99, no PDF load', await staticP99(pooled.url), 'ms');
    const before = await withPdfLoad(inLoop.url, () => staticP99(inLoop.url));
    report(`static file p99, ${PDF_CLIENTS} PDF clients, PDFs on the event loop`, before.result, 'ms');
    report('  PDFs per second meanwhile (event loop)', before.pdfs, '/s');
    const after = await withPdfLoad(pooled.url, () => staticP99(pooled.url));
    report(
      `static file p99, ${PDF_CLIENTS} PDF clients, PDFs in ${pooled.options.pdfWorkers} workers`,
      after.result,
      'ms',
    );
    report('  PDFs per second meanwhile (workers)', after.pdfs, '/s');
  } finally {
    await inLoop.close();
    await pooled.close();
  }

  const CLOUD_CLIENTS = 8;
  const CLOUD_ROUNDS = 100;
  // Every client saves and loads a key of its own, so clients never compete for a version. The
  // total is 8 × 100 × 2 = 1600 requests.
  async function cloudRate(server: RunningServer): Promise<number> {
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: CLOUD_CLIENTS }, async (_, client) => {
        // Starts at 0 because the key does not exist yet; this relies on each server beginning
        // with an empty store.
        let version = 0;
        for (let round = 0; round < CLOUD_ROUNDS; round++) {
          const saved = await fetch(`${server.url}/cloud/entries/key-${client}`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': `c${client}` },
            body: JSON.stringify({ value: `document ${round} ${'x'.repeat(2000)}`, baseVersion: version }),
          });
          // The next save must name the version this one produced, so the rounds of one client
          // cannot run in parallel.
          version = ((await saved.json()) as { version: number }).version;
          await (await fetch(`${server.url}/cloud/entries/key-${client}`)).arrayBuffer();
        }
      }),
    );
    return (CLOUD_CLIENTS * CLOUD_ROUNDS * 2) / ((performance.now() - t0) / 1000);
  }
  const sqlite = await serve('sqlite', {});
  try {
    report(
      `cloud requests per second, SQLite (${CLOUD_CLIENTS} clients, save + load)`,
      await cloudRate(sqlite),
      'req/s',
    );
  } finally {
    await sqlite.close();
  }
  const postgres = await startTestPostgres();
  try {
    // Started directly because `serve` takes no database URL; the PDF limits it would set play no
    // part in cloud requests.
    const onPostgres = await startServer(
      { port: 0, dataDir: join(dir, 'pg'), databaseUrl: postgres.url },
      { log: SILENT_LOG },
    );
    try {
      report(
        `cloud requests per second, PostgreSQL (${CLOUD_CLIENTS} clients, save + load)`,
        await cloudRate(onPostgres),
        'req/s',
      );
    } finally {
      // The server closes before the database stops, so its connections end while PostgreSQL is
      // still there to answer.
      await onPostgres.close();
    }
  } finally {
    await postgres.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
