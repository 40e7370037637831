/*
 * Exercises the cloud entry store over HTTP: each test starts a server, sends it raw requests and
 * compares statuses and JSON bodies. A save names the version it is based on and goes through only
 * if that is the entry's current one, with 0 standing for a key that has no entry yet. Tests that
 * need several versions therefore depend on the order of their saves. Servers and event streams go
 * on a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { HISTORY_PER_KEY } from '../storage/types.js';
import { readEventStream } from '../testing/eventStream.js';
import {
  rawRequest,
  startTestServer,
  temporaryDir,
  type RawAnswer,
  type TestServer,
} from '../testing/testServer.js';

const APP = 'http://127.0.0.1:4173';
/**
 * Compared as part of the whole answer body, so a change to the server's wording has to be
 * repeated here.
 */
const SAVE_BODY = 'the body must be {"value": text, "baseVersion": whole number of 0 or more}';
/**
 * The rule is JSON text inside JSON text, so a store that parsed or re-serialised the value would
 * not return the same string.
 */
const DOCUMENT = JSON.stringify({ rule: '{"start":"2010-01-03"}', pdfcalendarEmail: 'a@example.org' });

let stops: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last opened, first closed: event streams are pushed after their server, so they end before it
  // stops.
  for (const stop of stops.reverse()) await stop();
  stops = [];
});
async function start(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  const server = await startTestServer(...args);
  stops.push(server.stop);
  return server;
}

/**
 * The value and base version are typed unknown so that tests can send malformed ones. Caller
 * headers are spread last and replace the defaults, including the client id browser-a. Only an
 * undefined base becomes 0; null is sent as null.
 */
function save(
  server: TestServer,
  key: string,
  value: unknown,
  baseVersion: unknown = 0,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return rawRequest(server.port, {
    method: 'PUT',
    path: `/cloud/entries/${encodeURIComponent(key)}`,
    headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': 'browser-a', Origin: APP, ...headers },
    body: JSON.stringify({ value, baseVersion }),
  });
}
const get = (server: TestServer, path: string, headers: Record<string, string> = {}) =>
  rawRequest(server.port, { path, headers: { Origin: APP, ...headers } });

describe('cloud store', () => {
  it('saves, loads and lists entries with their versions, and keeps them across a restart', async () => {
    const dataDir = temporaryDir();
    // This server stays off the stops list because the test closes it itself, before the second
    // one opens the same directory.
    const first = await startTestServer({ dataDir });
    expect(JSON.parse((await save(first, 'ombrel.json', DOCUMENT)).body)).toEqual({
      key: 'ombrel.json',
      version: 1,
    });
    // The space travels as %20 in the path, and the listing below must show the key decoded again.
    expect((await save(first, 'other key', 'x')).status).toBe(200);
    await first.close();

    const second = await start({ dataDir });
    const loaded = await get(second, '/cloud/entries/ombrel.json');
    expect(loaded.status).toBe(200);
    // Without this header naming its origin, a browser would not let the app's page read the
    // answer.
    expect(loaded.headers['access-control-allow-origin']).toBe(APP);
    expect(JSON.parse(loaded.body)).toEqual({ key: 'ombrel.json', value: DOCUMENT, version: 1 });
    expect(JSON.parse((await get(second, '/cloud/entries')).body)).toEqual({
      entries: { 'ombrel.json': { value: DOCUMENT, version: 1 }, 'other key': { value: 'x', version: 1 } },
    });
    expect((await get(second, '/cloud/entries/missing')).status).toBe(404);
  });

  it('saves only over the version the client has seen, answering a stale save with the current text', async () => {
    const server = await start();
    expect((await save(server, 'ombrel.json', 'one', 0)).status).toBe(200);
    // Label, base version sent, then the expected status, version and value. The rows build on
    // each other: the entry starts at version 1 with "one", the third row moves it to version 2,
    // and so base 1, accepted there, is stale in the fourth.
    const cases: [string, unknown, number, number, unknown][] = [
      ['create over an existing entry', 0, 409, 1, 'one'],
      ['a base from the future', 7, 409, 1, 'one'],
      ['the current base', 1, 200, 2, undefined],
      ['the same base again', 1, 409, 2, 'two'],
    ];
    // Only the accepted row writes "two"; the others send "lost", which would show up in a later
    // answer if a refused save were stored.
    const values: Record<string, string> = { 'the current base': 'two' };
    for (const [label, base, status, version, current] of cases) {
      const answer = await save(server, 'ombrel.json', values[label] ?? 'lost', base);
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      expect([answer.status, body.version, body.value], label).toEqual([status, version, current]);
    }
    // A key without an entry counts as version 0, so base 3 is stale and the conflict carries a
    // null value.
    const absent = await save(server, 'never saved', 'x', 3);
    expect([absent.status, JSON.parse(absent.body)]).toEqual([
      409,
      { error: 'the entry changed since that version', key: 'never saved', value: null, version: 0 },
    ]);
    // Saving the text the entry already holds is no new version.
    expect(JSON.parse((await save(server, 'ombrel.json', 'two', 2)).body)).toEqual({
      key: 'ombrel.json',
      version: 2,
    });
  });

  it('keeps a bounded history per key, newest first, each version readable', async () => {
    // The clock moves on one second per reading, so the 08:00:35 expected below is its 35th
    // reading. A further reading during start or a save, or a different HISTORY_PER_KEY, shifts
    // that time.
    const now = { at: Date.parse('2026-05-01T08:00:00Z') };
    const server = await start({}, { clock: { now: () => new Date((now.at += 1000)) } });
    // The loop number is the base, and the save creates the version after it: number 5 is odd, so
    // "phone" writes version 6 with "text 6 ä". Five saves more than the history holds push out
    // versions 1 to 5.
    for (let version = 0; version < HISTORY_PER_KEY + 5; version++) {
      await save(server, 'ombrel.json', `text ${version + 1} ä`, version, {
        'X-Ombrel-Client': version % 2 ? 'phone' : 'tablet',
      });
    }
    const { versions } = JSON.parse((await get(server, '/cloud/entries/ombrel.json/history')).body) as {
      versions: { version: number; savedAt: string; client: string; size: number }[];
    };
    expect(versions).toHaveLength(HISTORY_PER_KEY);
    // The size is in UTF-8 bytes, where "ä" takes two, so a count of characters would be one too
    // low.
    expect(versions[0]).toEqual({
      version: HISTORY_PER_KEY + 5,
      savedAt: '2026-05-01T08:00:35.000Z',
      client: 'tablet',
      size: Buffer.byteLength(`text ${HISTORY_PER_KEY + 5} ä`),
    });
    expect(versions.at(-1)?.version).toBe(6);

    const kept = JSON.parse((await get(server, '/cloud/entries/ombrel.json/history/6')).body) as unknown;
    expect(kept).toMatchObject({ key: 'ombrel.json', version: 6, value: 'text 6 ä', client: 'phone' });
    // Version 5 is a valid number that has been dropped, hence 404, while 0 and x are not version
    // numbers at all, hence 400.
    const misses: [string, number][] = [
      ['/cloud/entries/ombrel.json/history/5', 404],
      ['/cloud/entries/ombrel.json/history/0', 400],
      ['/cloud/entries/ombrel.json/history/x', 400],
      ['/cloud/entries/ombrel.json/other', 404],
    ];
    for (const [path, status] of misses) expect((await get(server, path)).status, path).toBe(status);
    // A key that was never saved has an empty history, although loading its entry answers 404.
    expect(JSON.parse((await get(server, '/cloud/entries/none/history')).body)).toEqual({
      key: 'none',
      versions: [],
    });
  });

  it('takes entries written before versions existed as version 1', async () => {
    const dataDir = temporaryDir();
    const db = new Database(join(dataDir, 'ombrel.sqlite'));
    // Builds the older table by hand, without a version column, before the server first opens the
    // file.
    db.exec('CREATE TABLE cloud_entries (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated TEXT NOT NULL)');
    db.prepare('INSERT INTO cloud_entries VALUES (?, ?, ?)').run('ombrel.json', DOCUMENT, 'then');
    db.close();
    const server = await start({ dataDir });
    expect(JSON.parse((await get(server, '/cloud/entries/ombrel.json')).body)).toMatchObject({ version: 1 });
    // Base 1 must be accepted, which shows that the version reported for the old row is also the
    // one saves are checked against.
    expect((await save(server, 'ombrel.json', '{}', 1)).status).toBe(200);
  });

  it('tells every other connected browser of a save, but not the saver', async () => {
    const server = await start();
    // The client in the query matches the id that save sends by default, which is how the server
    // can tell the saver's stream from the others.
    const saver = await readEventStream(server.port, '/cloud/events?client=browser-a', { Origin: APP });
    const other = await readEventStream(server.port, '/cloud/events?client=browser-b', { Origin: APP });
    const third = await readEventStream(server.port, '/cloud/events?client=browser-c');
    stops.push(saver.close, other.close, third.close);
    expect(other.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    // Waits for the ready event on each stream, so that the save cannot come before a stream is
    // listening.
    await Promise.all([saver.waitFor(1), other.waitFor(1), third.waitFor(1)]);

    await save(server, 'ombrel.json', DOCUMENT);
    expect(await other.waitFor(2)).toEqual([
      { event: 'ready', data: '{}' },
      { event: 'change', data: '{"keys":["ombrel.json"]}' },
    ]);
    expect((await third.waitFor(2))[1]?.event).toBe('change');
    // Checked after both others have their change; any earlier, the list might look right only
    // because nothing had arrived yet.
    expect(saver.events).toEqual([{ event: 'ready', data: '{}' }]);
  });

  it('refuses malformed saves', async () => {
    const server = await start({ bodyLimits: { pdf: 1024, feedback: 1024, cloud: 1024 } });
    // The requests are already sent while this array is built, and the loop only awaits their
    // answers in turn. The limit of 1024 bytes lets the 2000-character text fail on size, and the
    // two raw PUTs have paths that do not name an entry to write.
    const cases: [Promise<RawAnswer>, number, string][] = [
      [save(server, 'ombrel.json', { not: 'text' }), 400, SAVE_BODY],
      [save(server, 'ombrel.json', 'x', null), 400, SAVE_BODY],
      [save(server, 'ombrel.json', 'x', -1), 400, SAVE_BODY],
      [save(server, 'ombrel.json', 'x', 1.5), 400, SAVE_BODY],
      [save(server, 'ombrel.json', 'x'.repeat(2000)), 413, 'request body larger than 1024 bytes'],
      [
        save(server, 'ombrel.json', 'x', 0, { 'X-Ombrel-Client': '' }),
        400,
        'a client id of 1 to 64 letters, digits, "-" or "_" is required',
      ],
      [
        rawRequest(server.port, {
          method: 'PUT',
          path: '/cloud/entries/ombrel.json/history',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }),
        405,
        'PUT needs an entry key',
      ],
      [
        rawRequest(server.port, {
          method: 'PUT',
          path: '/cloud/entries',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }),
        405,
        'PUT needs an entry key',
      ],
    ];
    for (const [answer, status, error] of cases) {
      const { status: got, body } = await answer;
      expect([got, JSON.parse(body)]).toEqual([status, { error }]);
    }
    // None of the refused saves may have left an entry behind.
    expect(JSON.parse((await get(server, '/cloud/entries')).body)).toEqual({ entries: {} });
  });

  it('answers only its own host names and the app origin', async () => {
    const server = await start();
    const own = `127.0.0.1:${server.port}`;
    // A host name that is not the server's own gets 421, a foreign origin 403. Localhost passes
    // even with another port in its origin, but https on the app's own address and port does not,
    // so the scheme counts. Browsers send the origin "null" for pages opened from a file.
    const cases: [string, Record<string, string>, number][] = [
      ['own address, no origin', { Host: own }, 200],
      ['localhost', { Host: `localhost:${server.port}`, Origin: `http://localhost:5173` }, 200],
      ['a rebound name', { Host: `attacker.example:${server.port}` }, 421],
      ['a foreign page', { Host: own, Origin: 'https://attacker.example' }, 403],
      ['a file page', { Host: own, Origin: 'null' }, 403],
      ['another scheme', { Host: own, Origin: 'https://127.0.0.1:4173' }, 403],
    ];
    for (const [label, headers, status] of cases) {
      const answer = await rawRequest(server.port, { path: '/cloud/entries', headers });
      expect(answer.status, label).toBe(status);
      expect(answer.headers['content-type'], label).toBe('application/json; charset=utf-8');
    }
    // Browsers ask with OPTIONS before a cross-origin PUT, and without an allowed origin in the
    // answer they do not send the PUT.
    const preflight = await rawRequest(server.port, {
      method: 'OPTIONS',
      path: '/cloud/entries/ombrel.json',
      headers: { Origin: 'https://attacker.example', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});
