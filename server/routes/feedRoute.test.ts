/*
 * Runs the calendar feed against a real test server over HTTP: a schedule is saved through the
 * cloud entries path, a feed is made for it, and the resulting address is fetched as a calendar
 * app would. The order matters, since a feed without a synced document answers 404. Served
 * calendars are parsed back into events and, in the first test, compared with what the engine
 * renders for the same rule. The other tests cover the address's life from making to revoking,
 * conditional requests, separation of spaces, and limits and refusals. Servers are registered for
 * cleanup after each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createEngineFixture } from '../../src/testing/engineFixture.js';
import { freshRecord } from '../../src/engine/record.js';
import { parseCalendar } from '../../src/testing/icalParse.js';
import { cleanupsAfterEach } from '../testing/cleanups.js';
import { createSpace, type TestDevice } from '../testing/spaceClient.js';
import { postJson, rawRequest, startTestServer, type TestServer } from '../testing/testServer.js';

const APP = 'http://127.0.0.1:4173';
/**
 * Months count from 0, so this is 15 June 2026 at local noon, well away from a change of date in
 * either direction.
 */
const NOW = new Date(2026, 5, 15, 12);
/**
 * Each part feeds a check below: the empty shift must give no event, Night crosses midnight, and
 * the note has punctuation and a non-ASCII sign that must survive calendar escaping. A note's end
 * is the day after its last: 1 July plus 2 days gives 3 July.
 */
const RULE = {
  ...freshRecord(),
  start: '2026-01-05',
  shifts: ['Early', 'Late', 'Night', ''],
  calendarId: 'c1',
  feiertage: 'de-by',
  customs: [{ shift: 'Night', css: 5, start: '22:00', end: '06:00' }],
  notes: [{ start: '20260701', days: 2, end: '20260703', shift: 'Swap', text: 'private, note; with ✓' }],
};
/**
 * The rule is a JSON string inside the JSON document, so it is encoded twice. The mail address
 * sits beside it as a marker that must not turn up in the feed.
 */
const documentOf = (rule: object): string =>
  JSON.stringify({ rule: JSON.stringify(rule), pdfcalendarEmail: 'secret@example.org' });

const cleanups = cleanupsAfterEach();

/**
 * The default of 100 requests a minute keeps the limiter out of the way; the test of the limit
 * passes its own small count.
 */
async function server(feedPerClient = { count: 100, windowMs: 60_000 }): Promise<TestServer> {
  // Hands out a copy on each call, so code that changes the date it receives cannot shift NOW for
  // later tests.
  const running = await startTestServer({ feedPerClient }, { clock: { now: () => new Date(NOW) } });
  cleanups.add(() => running.stop());
  return running;
}

/**
 * Saves with compare-and-set: 0 fits a first save, and a second one must name version 1. The
 * answer is returned unchecked, so a caller that depends on a later save should look at its
 * status.
 */
const sync = (running: TestServer, rule: object, baseVersion = 0) =>
  rawRequest(running.port, {
    method: 'PUT',
    path: '/cloud/entries/ombrel.json',
    headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': 'b', Origin: APP },
    body: JSON.stringify({ value: documentOf(rule), baseVersion }),
  });

interface FeedAnswer {
  readonly path?: string;
  readonly zone: string;
  readonly holidays: boolean;
  readonly created: string;
  readonly changed: string;
}

/**
 * Insists on a 200, so refusals have to be tested with postJson directly. The path is optional
 * because repeated asks leave it out.
 */
async function postFeed(running: TestServer, body: object): Promise<FeedAnswer> {
  const answer = await postJson(running.port, '/calendar/feed', body, { Origin: APP });
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as FeedAnswer;
}

/** A new address: the only answer that carries it. */
async function makeFeed(running: TestServer, renew = false): Promise<string> {
  const { path } = await postFeed(running, { zone: 'Europe/Berlin', renew });
  if (path === undefined) throw new Error('no address in the answer');
  return path;
}

/**
 * Sends no Origin unless given one, as a calendar app is not a web page.
 */
const fetchFeed = (running: TestServer, path: string, headers: Record<string, string> = {}) =>
  rawRequest(running.port, { path, headers });

describe('calendar feed', () => {
  it('serves the year view’s shifts at an unguessable address, and nothing else of the document', async () => {
    const running = await server();
    await sync(running, RULE);
    const path = await makeFeed(running);
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(path).toMatch(/^\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);

    const answer = await fetchFeed(running, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(answer.body).not.toContain('secret@example.org');

    // What the year view shows for the same document, month by month over the window.
    const { api } = createEngineFixture({ rule: RULE, now: NOW });
    const shown: string[] = [];
    // Runs over 19 months around June 2026: 5 - 3 = 2 is March 2026, and 5 + 15 = 20 carries over
    // into September 2027. It has to match the feed's own window, or the two lists differ at their
    // ends.
    for (let month = -3; month <= 15; month++) {
      for (const week of api.renderMonthTraditional(2026, 5 + month)) {
        for (const day of week.shifts) {
          // A month's weeks can include days of its neighbours; without the inMonth check those
          // days would be listed twice.
          if (day.inMonth && day.shift !== '') shown.push(`${day.dateStr} ${day.title}`);
        }
      }
    }
    const events = parseCalendar(answer.body);
    // A uid starts with the eight digits of its date, which gives the same "date title" form as
    // above. Events without "-shift-" in the uid are left out, and the comparison covers order as
    // well as content.
    const fed = events
      .filter((event) => event.uid.includes('-shift-'))
      .map((event) => `${event.uid.slice(0, 8)} ${event.summary}`);
    expect(fed).toEqual(shown);
    expect(events.find((event) => event.uid.startsWith('20260701'))).toMatchObject({
      summary: 'Swap',
      description: 'private, note; with ✓',
    });
    // From 22:00 to 06:00 is 8 hours, so an end earlier than its start has to be taken as the next
    // day.
    const night = events.find((event) => event.summary === 'Night');
    expect(night).toMatchObject({ allDay: false, hours: 8 });
  });

  it('hands out the address once: later asks say only that the feed is on, and keep it working', async () => {
    const running = await server();
    await sync(running, RULE);
    const made = await postFeed(running, { zone: 'Europe/Berlin' });
    const path = made.path ?? '';
    const token = path.slice('/calendar/'.length, -'.ics'.length);
    const look = await rawRequest(running.port, { path: '/calendar/feed', headers: { Origin: APP } });
    expect(look.status).toBe(200);
    // Asks again without renew but with a changed setting, so the feed is updated in place.
    const again = await postFeed(running, { zone: 'Europe/Berlin', holidays: true });
    for (const text of [look.body, JSON.stringify(again)]) {
      expect(text).not.toContain(token);
      expect(JSON.parse(text)).not.toHaveProperty('path');
    }
    expect(JSON.parse(look.body)).toMatchObject({
      zone: 'Europe/Berlin',
      holidays: false,
      created: made.created,
    });
    // New settings keep the address and its creation time.
    expect(again).toMatchObject({ holidays: true, created: made.created });
    expect((await fetchFeed(running, path)).status).toBe(200);
    // Nothing the server wrote holds the token: the database file and its log alike.
    for (const file of readdirSync(running.dataDir)) {
      // Searches the raw bytes, so binary files are covered too. The file name is passed as the
      // message, to show which file held the token on a failure.
      expect(readFileSync(join(running.dataDir, file)).includes(token), file).toBe(false);
    }
  });

  it('answers 304 for an unchanged feed and 200 again once an override is synced', async () => {
    const running = await server();
    await sync(running, RULE);
    const path = await makeFeed(running);
    const first = await fetchFeed(running, path);
    const etag = String(first.headers.etag);
    expect((await fetchFeed(running, path, { 'If-None-Match': etag })).status).toBe(304);
    // HTTP dates carry whole seconds. The route rounds its change time down to match, so the date
    // sent back compares as equal and not as older.
    expect(
      (await fetchFeed(running, path, { 'If-Modified-Since': String(first.headers['last-modified']) }))
        .status,
    ).toBe(304);

    const override = { start: '20260801', days: 1, end: '20260802', shift: 'Off', text: '' };
    // The first sync made version 1, so this save must build on 1. The new document version makes
    // the route render again, and the changed text gives a new tag.
    expect((await sync(running, { ...RULE, notes: [...RULE.notes, override] }, 1)).status).toBe(200);
    const changed = await fetchFeed(running, path, { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(parseCalendar(changed.body).find((event) => event.uid.startsWith('20260801'))?.summary).toBe(
      'Off',
    );
  });

  it('answers 404 for a wrong, malformed, renewed or revoked token', async () => {
    const running = await server();
    await sync(running, RULE);
    const path = await makeFeed(running);
    const token = path.slice('/calendar/'.length, -'.ics'.length);
    // Swaps the first character for one that is sure to differ, keeping length and alphabet valid,
    // so the refusal rests on the lookup and not on the form.
    const wrong = (token.startsWith('A') ? 'B' : 'A') + token.slice(1);
    // One character short, one too long, and two with encoded slashes. "%2F" stays encoded in a
    // URL's pathname, so these still count as a single path segment.
    for (const bad of [
      wrong,
      token.slice(1),
      token + 'x',
      '..%2F..%2Fombrel',
      `${token.slice(0, 40)}%2F..`,
    ]) {
      expect((await fetchFeed(running, `/calendar/${bad}.ics`)).status).toBe(404);
    }
    // Renewing replaces the address: the old one must stop working as soon as the new one is given
    // out.
    const renewed = await makeFeed(running, true);
    expect(renewed).not.toBe(path);
    expect((await fetchFeed(running, path)).status).toBe(404);
    expect((await fetchFeed(running, renewed)).status).toBe(200);
    const revoked = await rawRequest(running.port, {
      method: 'DELETE',
      path: '/calendar/feed',
      headers: { Origin: APP },
    });
    expect(revoked.status).toBe(200);
    expect((await fetchFeed(running, renewed)).status).toBe(404);
    // After revoking, the app's own question about the feed answers 404 as well, just like the
    // address.
    expect(
      (await rawRequest(running.port, { path: '/calendar/feed', headers: { Origin: APP } })).status,
    ).toBe(404);
  });

  it('gives each space its own feed, which shows only that space’s schedule', async () => {
    // Starts its own server because the helper above does not set an access token, which is needed
    // here to create the two spaces.
    const running = await startTestServer(
      { accessToken: 'a-long-enough-access-token' },
      { clock: { now: () => new Date(NOW) } },
    );
    cleanups.add(() => running.stop());
    const [anna, ben] = [
      await createSpace(running.port, 'a-long-enough-access-token'),
      await createSpace(running.port, 'a-long-enough-access-token'),
    ];
    // One distinct shift name per space makes a mix-up visible. The note comes from RULE in both,
    // which is why "Swap" is expected in each set.
    await anna.save('ombrel.json', documentOf({ ...RULE, shifts: ['Anna'] }));
    await ben.save('ombrel.json', documentOf({ ...RULE, shifts: ['Ben'] }));
    const feedOf = async (device: TestDevice): Promise<string> =>
      (
        JSON.parse((await device.request('POST', '/calendar/feed', { zone: 'Europe/Berlin' })).body) as {
          path: string;
        }
      ).path;
    const [annaPath, benPath] = [await feedOf(anna), await feedOf(ben)];
    expect(annaPath).not.toBe(benPath);
    const summaries = async (path: string): Promise<Set<string>> =>
      new Set(parseCalendar((await fetchFeed(running, path)).body).map((event) => event.summary));
    expect(await summaries(annaPath)).toEqual(new Set(['Anna', 'Swap']));
    expect(await summaries(benPath)).toEqual(new Set(['Ben', 'Swap']));
    // Revoking is bound to the space that asks: Ben's address goes while Anna's keeps working.
    await ben.request('DELETE', '/calendar/feed');
    expect((await fetchFeed(running, benPath)).status).toBe(404);
    expect((await fetchFeed(running, annaPath)).status).toBe(200);
  });

  it('limits requests per client with 429 and refuses foreign pages and bad settings', async () => {
    // Making the feed does not use up the allowance, as the limiter is consulted for fetches
    // alone. Two fetches therefore pass and the third is refused.
    const running = await server({ count: 2, windowMs: 60_000 });
    await sync(running, RULE);
    const path = await makeFeed(running);
    expect((await fetchFeed(running, path)).status).toBe(200);
    expect((await fetchFeed(running, path)).status).toBe(200);
    const limited = await fetchFeed(running, path);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);

    const foreign = await postJson(
      running.port,
      '/calendar/feed',
      { zone: 'Europe/Berlin' },
      { Origin: 'https://evil.example' },
    );
    expect(foreign.status).toBe(403);
    // An unknown zone, a flag that is text and not a boolean, and a body without the required
    // zone.
    for (const body of [{ zone: 'Mars/Olympus' }, { zone: 'Europe/Berlin', holidays: 'yes' }, {}]) {
      expect((await postJson(running.port, '/calendar/feed', body, { Origin: APP })).status).toBe(400);
    }
  });
});
