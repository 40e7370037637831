/*
 * Runs the page's server connector against real HTTP servers on this machine, with a happy-dom
 * window standing in for each page. A case starts a server, opens a page at its address and calls
 * connect, then looks at the connection, the page's address and its local storage. Pages,
 * connections and servers are registered for cleanup after each test. Tokens and pairing codes
 * travel in the address fragment, as they would in a real link.
 */
import { createServer } from 'node:http';
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { cleanupsAfterEach } from '../../../server/testing/cleanups.js';
import { generateToken } from '../../../server/http/secret.js';
import { startTestServer } from '../../../server/testing/testServer.js';
import { createCalendarFeeds } from './calendarFeeds.js';
import { createCloudStore } from './cloudStore.js';
import { createServerConnector, TOKEN_STORAGE_KEY, type ServerConnection } from './serverConnection.js';
import { DEVICE_TOKEN_KEY } from './spaceMembership.js';

const TOKEN = generateToken();
const quiet = { write: () => undefined };

const cleanups = cleanupsAfterEach();
const { server } = cleanups;

/**
 * Each call builds a separate window, so two pages act as two devices. The cast is needed because
 * happy-dom's Window type is not the DOM's.
 */
function pageAt(url: string): Window {
  const page = new HappyWindow({ url });
  cleanups.add(() => page.happyDOM.close());
  return page as unknown as Window;
}

/**
 * Builds a new connector on every call, so a second call with the same page acts as a later visit:
 * only the page's address and storage carry over.
 */
async function connect(page: Window, timeoutMs?: number): Promise<ServerConnection | undefined> {
  const connection = await createServerConnector({
    window: page,
    log: quiet,
    serverParts: () => Promise.resolve({ createCloudStore, createCalendarFeeds }),
    fetch: (input, init) => fetch(input, init),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  }).connect();
  cleanups.add(() => connection?.cloud.close());
  return connection;
}

/**
 * Turns the callback-style sync into a promise; a missing connection rejects, so the test fails
 * with a clear message.
 */
const entries = (connection: ServerConnection | undefined): Promise<Record<string, string>> =>
  new Promise((resolve, reject) => {
    if (!connection) reject(new Error('no connection'));
    else connection.cloud.sync(resolve, reject);
  });
const saveIn = (connection: ServerConnection | undefined, key: string, value: string): Promise<void> =>
  new Promise((resolve, reject) => {
    if (!connection) reject(new Error('no connection'));
    else connection.cloud.save(key, value, resolve, reject);
  });

describe('finding the reference server from the page', () => {
  it('connects to the origin that served the page', async () => {
    const running = await server();
    const connection = await connect(pageAt(`${running.url}/ios.html`));
    expect(connection?.origin).toBe(running.url);
  });

  it('starts alone when nothing listens, nothing answers, or the page has no web origin', async () => {
    // Started and stopped at once to obtain an address where nothing listens any more.
    const gone = await startTestServer();
    await gone.stop();
    // Answers nothing at all: the page must not wait for it longer than its limit.
    const stalled = createServer(() => undefined);
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((ready) => stalled.listen(0, '127.0.0.1', ready));
    cleanups.add(() => {
      // close alone would wait for the connection that is still hanging, so the open ones are cut
      // first.
      stalled.closeAllConnections();
      stalled.close();
    });
    const port = (stalled.address() as { port: number }).port;

    const started = Date.now();
    expect(await connect(pageAt(`http://127.0.0.1:${port}/ios.html`), 200)).toBeUndefined();
    // The probe may take 200 ms here; the wider bound leaves room for a slow machine while still
    // catching a wait without a limit.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await connect(pageAt(`${gone.url}/ios.html`))).toBeUndefined();
    expect(await connect(pageAt('file:///tmp/ios.html'))).toBeUndefined();
  });

  it('takes a token from the fragment, keeps it, and wipes it from the address', async () => {
    const running = await server({ accessToken: TOKEN });
    // This server demands a token and the page has none yet, so the connector reports no server.
    expect(await connect(pageAt(`${running.url}/ios.html`))).toBeUndefined();

    const page = pageAt(`${running.url}/ios.html?locale=de#token=${TOKEN}&x=1`);
    expect(await connect(page)).toBeDefined();
    // Only the token parameter is removed: "#token=...&x=1" becomes "#x=1", and the query string
    // before it is untouched.
    expect(page.location.href).toBe(`${running.url}/ios.html?locale=de#x=1`);
    expect(page.localStorage.getItem(TOKEN_STORAGE_KEY)).toBe(TOKEN);

    // A later visit without the fragment uses the kept token.
    page.history.replaceState(null, '', '/ios.html');
    expect(await connect(page)).toBeDefined();
  });

  it('creates a space with the token, and lets a second page join it through a pairing link', async () => {
    const running = await server({ accessToken: TOKEN });
    const first = pageAt(`${running.url}/ios.html#token=${TOKEN}`);
    const phone = await connect(first);
    expect(first.localStorage.getItem(DEVICE_TOKEN_KEY)).toMatch(/^[\w-]{22}\.[\w-]{43}$/);
    await saveIn(phone, 'ombrel.json', "the phone's schedule");
    // The empty fallback only satisfies the types; with no code, the join below could not show the
    // phone's entries.
    const { code } = (await phone?.spaces.pairingCode()) ?? { code: '' };

    const second = pageAt(`${running.url}/ios.html#join=${code}`);
    const tablet = await connect(second);
    expect(second.location.hash).toBe('');
    // The tablet was given no access token, so seeing the phone's entry shows that the code alone
    // let it into that space.
    expect(await entries(tablet)).toEqual({ 'ombrel.json': "the phone's schedule" });
    expect((await tablet?.spaces.devices())?.devices.map((device) => device.name)).toHaveLength(2);

    // A used code leaves a page in the space it had.
    const again = await connect(pageAt(`${running.url}/ios.html#token=${TOKEN}&join=${code}`));
    // The code was spent by the tablet, so joining fails and the connector resolves again with the
    // token only. The page ends up in a space without the phone's entry, hence the empty result.
    expect(await entries(again)).toEqual({});
  });
});
