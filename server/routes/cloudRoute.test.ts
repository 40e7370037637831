import { afterEach, describe, expect, it } from 'vitest';
import { readEventStream } from '../testing/eventStream.js';
import {
  rawRequest,
  startTestServer,
  temporaryDir,
  type RawAnswer,
  type TestServer,
} from '../testing/testServer.js';

const APP = 'http://127.0.0.1:4173';
const DOCUMENT = JSON.stringify({ rule: '{"start":"2010-01-03"}', pdfcalendarEmail: 'a@example.org' });

let stops: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const stop of stops.reverse()) await stop();
  stops = [];
});
async function start(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  const server = await startTestServer(...args);
  stops.push(server.stop);
  return server;
}

function save(
  server: TestServer,
  key: string,
  value: unknown,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return rawRequest(server.port, {
    method: 'PUT',
    path: `/cloud/entries/${encodeURIComponent(key)}`,
    headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': 'browser-a', Origin: APP, ...headers },
    body: JSON.stringify({ value }),
  });
}
const get = (server: TestServer, path: string, headers: Record<string, string> = {}) =>
  rawRequest(server.port, { path, headers: { Origin: APP, ...headers } });

describe('cloud store', () => {
  it('saves, loads and lists entries, and keeps them across a restart', async () => {
    const dataDir = temporaryDir();
    const first = await startTestServer({ dataDir });
    expect((await save(first, 'ombrel.json', DOCUMENT)).status).toBe(200);
    expect((await save(first, 'other key', 'x')).status).toBe(200);
    await first.close();

    const second = await start({ dataDir });
    const loaded = await get(second, '/cloud/entries/ombrel.json');
    expect(loaded.status).toBe(200);
    expect(loaded.headers['access-control-allow-origin']).toBe(APP);
    expect(JSON.parse(loaded.body)).toEqual({ key: 'ombrel.json', value: DOCUMENT });
    expect(JSON.parse((await get(second, '/cloud/entries')).body)).toEqual({
      entries: { 'ombrel.json': DOCUMENT, 'other key': 'x' },
    });
    expect((await get(second, '/cloud/entries/missing')).status).toBe(404);
  });

  it('tells every other connected browser of a save, but not the saver', async () => {
    const server = await start();
    const saver = await readEventStream(server.port, '/cloud/events?client=browser-a', { Origin: APP });
    const other = await readEventStream(server.port, '/cloud/events?client=browser-b', { Origin: APP });
    const third = await readEventStream(server.port, '/cloud/events?client=browser-c');
    stops.push(saver.close, other.close, third.close);
    expect(other.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    await Promise.all([saver.waitFor(1), other.waitFor(1), third.waitFor(1)]);

    await save(server, 'ombrel.json', DOCUMENT);
    expect(await other.waitFor(2)).toEqual([
      { event: 'ready', data: '{}' },
      { event: 'change', data: '{"keys":["ombrel.json"]}' },
    ]);
    expect((await third.waitFor(2))[1]?.event).toBe('change');
    expect(saver.events).toEqual([{ event: 'ready', data: '{}' }]);
  });

  it('refuses malformed saves', async () => {
    const server = await start({ bodyLimits: { pdf: 1024, feedback: 1024, cloud: 1024 } });
    const cases: [Promise<RawAnswer>, number, string][] = [
      [save(server, 'ombrel.json', { not: 'text' }), 400, 'the body must be {"value": text}'],
      [save(server, 'ombrel.json', 'x'.repeat(2000)), 413, 'request body larger than 1024 bytes'],
      [
        save(server, 'ombrel.json', 'x', { 'X-Ombrel-Client': '' }),
        400,
        'a client id of 1 to 64 letters, digits, "-" or "_" is required',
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
    expect(JSON.parse((await get(server, '/cloud/entries')).body)).toEqual({ entries: {} });
  });

  it('answers only its own host names and the app origin', async () => {
    const server = await start();
    const own = `127.0.0.1:${server.port}`;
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
    const preflight = await rawRequest(server.port, {
      method: 'OPTIONS',
      path: '/cloud/entries/ombrel.json',
      headers: { Origin: 'https://attacker.example', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('asks for the access token when one is set, also on the event stream', async () => {
    const token = 'a-long-enough-secret-token';
    const server = await start({ accessToken: token });
    expect((await get(server, '/cloud/entries')).status).toBe(401);
    expect(
      (await get(server, '/cloud/entries', { Authorization: 'Bearer wrong-token-of-some-length' })).status,
    ).toBe(401);
    expect((await get(server, '/cloud/entries', { Authorization: `Bearer ${token}` })).status).toBe(200);
    const refused = await readEventStream(server.port, '/cloud/events?client=b');
    stops.push(refused.close);
    expect(refused.status).toBe(401);
    const stream = await readEventStream(server.port, `/cloud/events?client=b&token=${token}`);
    stops.push(stream.close);
    expect(stream.status).toBe(200);
  });
});
