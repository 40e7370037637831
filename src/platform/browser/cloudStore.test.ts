/*
 * Drives the browser cloud store and its probe over HTTP, with the project's own server for
 * sharing, change notices and access tokens, and hand-made servers for silence and malformed
 * answers. Stores and odd servers hand their shutdown to one shared cleanup list as they are
 * created. The store's callback methods are wrapped in promises, so a test can finish one step
 * before it starts the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EventSource } from 'eventsource';
import { describe, expect, it } from 'vitest';
import { generateToken } from '../../../server/http/secret.js';
import { createSpace } from '../../../server/testing/spaceClient.js';
import { cleanupsAfterEach } from '../../../server/testing/cleanups.js';
import { probeCloudStore } from './cloudProbe.js';
import { createCloudStore, type BrowserCloudStore, type CloudStoreDeps } from './cloudStore.js';

const cleanups = cleanupsAfterEach();
const { server } = cleanups;

/**
 * `deps` is spread last, so a test that brings its own `openEvents` replaces the one given here.
 */
function store(deps: CloudStoreDeps): BrowserCloudStore {
  const created = createCloudStore({ openEvents: (url) => new EventSource(url), ...deps });
  cleanups.add(() => {
    created.close();
  });
  return created;
}

/** A server that answers every request as `answer` says, or never. */
async function oddServer(
  answer: ((res: import('node:http').ServerResponse) => void) | 'never',
): Promise<string> {
  const odd: Server = createServer((_req, res) => {
    // With 'never' the request stays open, so only the client's own timeout can end it.
    if (answer !== 'never') answer(res);
  });
  // Port 0 lets the system pick a free port, and `address()` has none to report until listening
  // has begun.
  await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
  cleanups.add(
    () =>
      new Promise((resolve) => {
        // `close` waits for open connections, and an unanswered request would hold one, so they
        // are cut first.
        odd.closeAllConnections();
        odd.close(resolve);
      }),
  );
  return `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
}

const promised = {
  sync: (cloud: BrowserCloudStore) =>
    new Promise<Record<string, string>>((resolve, reject) => {
      cloud.sync(resolve, reject);
    }),
  load: (cloud: BrowserCloudStore, key: string) =>
    new Promise<string>((resolve, reject) => {
      cloud.load(key, resolve, reject);
    }),
  // No failure callback is passed, so a failed save leaves this promise pending and shows up as a
  // test timeout.
  save: (cloud: BrowserCloudStore, key: string, value: string) =>
    new Promise<void>((resolve) => {
      cloud.save(key, value, resolve);
    }),
  monitor: (cloud: BrowserCloudStore, onChange: (keys: string[]) => void) =>
    new Promise<void>((resolve) => {
      cloud.monitor(onChange, resolve);
    }),
};

describe('browser cloud store', () => {
  it('shares entries between two browsers and tells the other one of a save', async () => {
    const { url } = await server();
    const phone = store({ origin: url });
    const tablet = store({ origin: url });
    const phoneHeard: string[][] = [];
    // `resolve` is the change listener here, so the promise keeps the first notice and ignores
    // later ones.
    const tabletHeard = new Promise<string[]>((resolve) => void promised.monitor(tablet, resolve));
    await promised.monitor(phone, (keys) => phoneHeard.push(keys));

    expect(await promised.sync(tablet)).toEqual({});
    await promised.save(phone, 'ombrel.json', '{"rule":"{}"}');
    expect(await tabletHeard).toEqual(['ombrel.json']);
    expect(await promised.load(tablet, 'ombrel.json')).toBe('{"rule":"{}"}');
    expect(await promised.sync(tablet)).toEqual({ 'ombrel.json': '{"rule":"{}"}' });
    // The phone listens too, yet its own save must not come back to it; the round trips above give
    // a wrong notice time to arrive.
    expect(phoneHeard).toEqual([]);
    await expect(promised.load(tablet, 'absent')).rejects.toThrow('404');
  });

  it('sends the access token on every request and on the event stream', async () => {
    const accessToken = generateToken();
    const { url, port } = await server({ accessToken });
    // With an access token set, the store answers a device of a space, not the server token.
    const { token } = await createSpace(port, accessToken);
    expect(await probeCloudStore({ origin: url })).toBe(false);
    expect(await probeCloudStore({ origin: url, token: accessToken })).toBe(false);
    expect(await probeCloudStore({ origin: url, token })).toBe(true);
    const withToken = store({ origin: url, token });
    // The store puts the token in the stream's query string, and this resolves only on the 'ready'
    // event, so a refused stream would hang here.
    await promised.monitor(withToken, () => undefined);
    await promised.save(withToken, 'ombrel.json', '{}');
    expect(await promised.load(withToken, 'ombrel.json')).toBe('{}');
  });

  it('is absent when nothing answers, and fails on an answer it cannot use', async () => {
    const closed = await oddServer('never');
    expect(await probeCloudStore({ origin: 'http://127.0.0.1:9', timeoutMs: 500 })).toBe(false);
    expect(await probeCloudStore({ origin: closed, timeoutMs: 100 })).toBe(false);
    await expect(promised.sync(store({ origin: closed, timeoutMs: 100 }))).rejects.toThrow();

    // Valid JSON with status 200 that fits none of the calls: the probe finds no `ok: true`, sync
    // rejects 42 as an entry without value and version, and load finds no text at the top level.
    const garbage = await oddServer((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"entries": {"ombrel.json": 42}}');
    });
    expect(await probeCloudStore({ origin: garbage })).toBe(false);
    await expect(promised.sync(store({ origin: garbage }))).rejects.toThrow('no entry list');
    await expect(promised.load(store({ origin: garbage }), 'ombrel.json')).rejects.toThrow('no value');
  });
});
