/*
 * Drives the PDF endpoints over HTTP on a test server and checks both the answer and what lands in
 * the outbox folder. Successful requests are followed through to the end: the mail file is read,
 * its attachment decoded and its page texts extracted. Refusals are compared with their exact JSON
 * body, and two of the tests also check that no outbox was made. A settable clock, a renderer or a
 * mailer can be passed in to bring about limits, a full queue or a failed delivery. Each test
 * starts one server, which the shared hook stops afterwards.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Mailer } from '../mail/mailer.js';
import type { CalendarPdfRenderer } from '../pdf/calendarPdf.js';
import { RenderQueueFull } from '../pdf/renderPool.js';
import { buildCalendarRequest } from '../testing/calendarRequestBuilder.js';
import { pdfPageTexts } from '../testing/pdfText.js';
import {
  postJson,
  rawRequest,
  startTestServer,
  type RawAnswer,
  type TestServer,
} from '../testing/testServer.js';
import { PDF_PATHS } from './pdfRoute.js';

/**
 * Relies on the order of the list: the primary path comes first, then the fallback.
 */
const [PRIMARY, FALLBACK] = PDF_PATHS;
let running: TestServer | undefined;
// Holds a single server, so a test may call start once; a second call would overwrite the first,
// which would then never be stopped. Clearing the variable keeps a later test that starts nothing
// from stopping the same server again.
afterEach(async () => {
  await running?.stop();
  running = undefined;
});
async function start(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  running = await startTestServer(...args);
  return running;
}

/**
 * Time stands still until advance is called, so limits can be tested without waiting. It begins on
 * 10 January 2027 at 08:00 UTC.
 */
function settableClock(start = Date.UTC(2027, 0, 10, 8)) {
  let now = start;
  return { now: () => new Date(now), advance: (ms: number) => (now += ms) };
}

/**
 * Checks the content type on errors as well as successes, then returns the parsed body for the
 * caller to compare.
 */
function expectJsonAnswer(answer: RawAnswer, status: number): Record<string, unknown> {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return JSON.parse(answer.body) as Record<string, unknown>;
}

/** The attachment of an .eml file, decoded. */
function attachedPdf(eml: string): Buffer {
  // Skips the part's headers up to the first blank line, then takes base64 characters and line
  // breaks. The "-" that opens the next MIME boundary is not among them, so the match ends there.
  // Without such a part the result is an empty buffer.
  const part = /Content-Type: application\/pdf[\s\S]*?\r\n\r\n([A-Za-z0-9+/=\r\n]+)/.exec(eml);
  return Buffer.from(part?.[1] ?? '', 'base64');
}

describe('PDF endpoints', () => {
  it('mail the rendered calendar into the outbox from the primary and the fallback path', async () => {
    const server = await start();
    // Different recipients show which of the two paths produced which mail.
    for (const [path, toEmail] of [
      [PRIMARY, 'first@example.org'],
      [FALLBACK, 'second@example.org'],
    ] as const) {
      expectJsonAnswer(await postJson(server.port, path, buildCalendarRequest({ toEmail })), 200);
    }
    const outbox = join(server.dataDir, 'outbox');
    const files = readdirSync(outbox).sort();
    expect(files).toHaveLength(2);
    expect(files.every((file) => file.endsWith('.eml'))).toBe(true);
    const emls = files.map((file) => readFileSync(join(outbox, file), 'utf8'));
    // Sorted by recipient because the order of the file names need not be the order of sending.
    expect(emls.map((eml) => /^To: (.*)$/m.exec(eml)?.[1]).sort()).toEqual([
      'first@example.org',
      'second@example.org',
    ]);
    // Either file will do here, since both requests carry the same calendar: twelve pages, one for
    // each month, starting with January.
    const pages = await pdfPageTexts(attachedPdf(emls[0] ?? ''));
    expect(pages).toHaveLength(12);
    expect(pages[0]).toContain('January 2027');
  });

  it('refuses bad requests with a JSON message and mails nothing', async () => {
    // 64 * 1024 is the 65536 that the expected messages name.
    const server = await start({ bodyLimits: { pdf: 64 * 1024, feedback: 1024, cloud: 1024 } });
    const { port } = server;
    const fifty = Buffer.alloc(50 * 1024 * 1024, 0x20);
    // The requests start as the list is built and are awaited one by one below. The two oversized
    // bodies differ in kind: the chunked one announces no length, so its 100,000 bytes have to be
    // counted as they arrive.
    const cases: [string, Promise<RawAnswer>, number, string][] = [
      [
        '50 MB',
        rawRequest(port, {
          method: 'POST',
          path: PRIMARY,
          headers: { 'Content-Type': 'application/json' },
          body: fifty,
        }),
        413,
        'request body larger than 65536 bytes',
      ],
      [
        'no length given',
        rawRequest(port, {
          method: 'POST',
          path: PRIMARY,
          headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
          body: Buffer.alloc(100_000, 0x20),
        }),
        413,
        'request body larger than 65536 bytes',
      ],
      [
        'not JSON',
        rawRequest(port, {
          method: 'POST',
          path: PRIMARY,
          headers: { 'Content-Type': 'application/json' },
          body: '{"calendarData":',
        }),
        400,
        'request body is not valid JSON',
      ],
      [
        'form data',
        rawRequest(port, {
          method: 'POST',
          path: PRIMARY,
          headers: { 'Content-Type': 'text/plain' },
          body: '{}',
        }),
        415,
        'content type must be application/json',
      ],
      [
        'wrong shape',
        postJson(port, PRIMARY, { ...buildCalendarRequest(), calendarData: { year: 2027 } }),
        400,
        'calendarData.dayNames must be a list',
      ],
      ['a GET', rawRequest(port, { path: PRIMARY }), 405, 'use POST'],
      ['an unknown path', rawRequest(port, { path: '/rest/other' }), 404, 'not found'],
    ];
    for (const [label, answer, status, error] of cases) {
      // Compares the whole body, so an extra field beside the error would fail too.
      expect(expectJsonAnswer(await answer, status), label).toEqual({ error });
    }
    // Listing throws because the folder does not exist, which shows that no mail was written.
    expect(() => readdirSync(join(server.dataDir, 'outbox'))).toThrow();
  });

  it('answers 429 to a recipient or a client over the limit until the minute has passed', async () => {
    const clock = settableClock();
    const server = await start(
      { pdfPerRecipient: { count: 2, windowMs: 60_000 }, pdfPerClient: { count: 3, windowMs: 60_000 } },
      { clock },
    );
    const send = (toEmail: string) => postJson(server.port, PRIMARY, buildCalendarRequest({ toEmail }));
    expect((await send('a@example.org')).status).toBe(200);
    // Differs from the first address in letter case alone and still counts towards the same
    // recipient.
    expect((await send('A@Example.org')).status).toBe(200);
    const refused = await send('a@example.org');
    expect(expectJsonAnswer(refused, 429)).toEqual({
      error: 'too many PDF requests for this address; try again later',
    });
    // The clock has not moved since the first request, so the full window of 60 seconds is still
    // to wait.
    expect(refused.headers['retry-after']).toBe('60');
    // Passes as the client's third request, which shows that the refused one was not counted; had
    // it been, this would be the fourth. The next request, to a fresh address, then meets the
    // client limit of 3.
    expect((await send('b@example.org')).status).toBe(200);
    expect(expectJsonAnswer(await send('c@example.org'), 429)).toEqual({
      error: 'too many PDF requests from this client; try again later',
    });
    // Exactly one window later the earlier requests no longer count.
    clock.advance(60_000);
    expect((await send('a@example.org')).status).toBe(200);
  });

  it('refuses an address that would reach other recipients, and a year the app never shows', async () => {
    const { port, dataDir } = await start({}, { clock: settableClock() });
    const request = buildCalendarRequest();
    // The rest of each request is valid, so the refusal can only come from the address or the
    // year.
    const cases: [string, Promise<RawAnswer>, number, string][] = [
      [
        'a quoted address that a mail library reads as three recipients',
        postJson(
          port,
          PRIMARY,
          buildCalendarRequest({ toEmail: '"x" <one@a.example>, <two@b.example>,"@example.com' }),
        ),
        400,
        'toEmail must be one plain address',
      ],
      [
        'the year 10^15',
        postJson(port, PRIMARY, { ...request, calendarData: { ...request.calendarData, year: 1e15 } }),
        400,
        'calendarData.year must lie from 2000 to 2037',
      ],
    ];
    for (const [label, answer, status, error] of cases) {
      expect(expectJsonAnswer(await answer, status), label).toEqual({ error });
    }
    expect(() => readdirSync(join(dataDir, 'outbox'))).toThrow();
  });

  it('answers 503 with Retry-After when the PDF queue is full', async () => {
    // The 7 given to the error must come back as the Retry-After header.
    const full: CalendarPdfRenderer = { render: () => Promise.reject(new RenderQueueFull(7)) };
    const server = await start({}, { renderer: full });
    const answer = await postJson(server.port, PRIMARY, buildCalendarRequest());
    expect(expectJsonAnswer(answer, 503)).toEqual({ error: 'the PDF service is busy; try again shortly' });
    expect(answer.headers['retry-after']).toBe('7');
  });

  it('reports a failed delivery as 502 without details', async () => {
    // The message holds an address, a function name and a file path, none of which may appear in
    // the answer.
    const failing: Mailer = {
      send: () =>
        Promise.reject(new Error('connect ECONNREFUSED 10.1.2.3:25 at secretFunction (/srv/x.js:1:1)')),
      close: () => undefined,
    };
    const server = await start({}, { mailer: failing });
    const answer = await postJson(server.port, PRIMARY, buildCalendarRequest());
    expect(expectJsonAnswer(answer, 502)).toEqual({ error: 'the PDF calendar could not be mailed' });
  });

  it('lets the app page on another loopback port call it, and no other page read the answer', async () => {
    const server = await start();
    const preflight = await rawRequest(server.port, {
      method: 'OPTIONS',
      path: FALLBACK,
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['content-type']).toBeDefined();
    // The page's own origin is named, not a wildcard, even though its port differs from the
    // server's.
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(preflight.headers['access-control-allow-headers']).toContain('Content-Type');

    const foreign = await postJson(server.port, PRIMARY, buildCalendarRequest(), {
      Origin: 'https://evil.example',
    });
    // Without this header a browser keeps the answer from the page. The status is not checked, as
    // the test is about reading and not about whether the request was carried out.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
