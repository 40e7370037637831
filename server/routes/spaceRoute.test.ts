/*
 * Plays whole device stories against a running server: creating a space, pairing a second device,
 * saving, listening for changes and being removed. The first device comes from createSpace, its
 * pairing code lets joinSpace add another, and each device object then sends requests of its own.
 * Every test has its own server, but the steps inside a test build on one another, because saved
 * versions, used codes and counted guesses stay in that server. Servers and open event streams are
 * handed to one shared cleanup helper.
 */
import { describe, expect, it } from 'vitest';
import { generateToken } from '../http/secret.js';
import { cleanupsAfterEach } from '../testing/cleanups.js';
import { readEventStream } from '../testing/eventStream.js';
import { createSpace, joinSpace, spaceRequest, type TestDevice } from '../testing/spaceClient.js';

const cleanups = cleanupsAfterEach();
const TOKEN = generateToken();

/**
 * Months count from 0 in Date.UTC, so the start is 10 January 2027, 08:00 UTC. Each now() builds a
 * new Date, so advancing the time never alters one handed out earlier.
 */
function settableClock(start = Date.UTC(2027, 0, 10, 8)) {
  let now = start;
  return { now: () => new Date(now), advance: (ms: number) => (now += ms) };
}

const body = (answer: { body: string }): Record<string, unknown> =>
  JSON.parse(answer.body) as Record<string, unknown>;

describe('spaces', () => {
  it('open the cloud only to devices of a space when the server has an access token', async () => {
    const server = await cleanups.server({ accessToken: TOKEN });
    // The server token is refused here as well: it permits creating a space but stands for no
    // device, and entries belong to a device's space.
    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 401],
      ['the server token', TOKEN, 401],
      ['a made-up device token', `${'a'.repeat(22)}.${'b'.repeat(43)}`, 401],
    ];
    for (const [label, token, status] of cases) {
      // The label is the assertion's message, so a failure tells which of the cases broke.
      expect((await spaceRequest(server.port, 'GET', '/cloud/entries', { token })).status, label).toBe(
        status,
      );
    }
    expect((await spaceRequest(server.port, 'POST', '/spaces', { body: {} })).status).toBe(401);

    const phone = await createSpace(server.port, TOKEN);
    expect((await phone.request('GET', '/cloud/entries')).status).toBe(200);
    const stream = await phone.events();
    // Registered before the status is checked, so the stream is closed even if that expectation
    // fails.
    cleanups.add(stream.close);
    expect(stream.status).toBe(200);
  });

  it('keep every route of one space out of reach of another', async () => {
    const server = await cleanups.server({ accessToken: TOKEN });
    const a = await createSpace(server.port, TOKEN, 'a phone');
    // Joining with A's code puts the tablet into A's space, while b creates a space of its own.
    // That gives one pair that must share and one that must not.
    const a2 = await joinSpace(server.port, await a.pairingCode(), 'a tablet');
    const b = await createSpace(server.port, TOKEN, 'b phone');
    const heardByA2 = await a2.events();
    const heardByB = await b.events();
    cleanups.add(heardByA2.close);
    cleanups.add(heardByB.close);
    // Both streams must have delivered their first event before the save. Otherwise B could miss a
    // change simply by connecting late, and its silence would prove nothing.
    await Promise.all([heardByA2.waitFor(1), heardByB.waitFor(1)]);

    expect((await a.save('ombrel.json', 'schedule of A')).status).toBe(200);
    // The change event names the key but not the value; a device has to fetch the entry itself.
    expect(await heardByA2.waitFor(2)).toContainEqual({ event: 'change', data: '{"keys":["ombrel.json"]}' });

    // Gathers what one device gets from the reading routes, so a leak through any of these shows
    // up in a single comparison.
    const seenBy = async (device: TestDevice) => ({
      list: body(await device.request('GET', '/cloud/entries')).entries,
      entry: (await device.request('GET', '/cloud/entries/ombrel.json')).status,
      history: body(await device.request('GET', '/cloud/entries/ombrel.json/history')).versions,
      version: (await device.request('GET', '/cloud/entries/ombrel.json/history/1')).status,
      devices: (body(await device.request('GET', '/spaces/devices')).devices as { name: string }[]).map(
        (d) => d.name,
      ),
    });
    // B must see what an empty space shows. The entry gives 404 and not 403, so the answer does
    // not reveal that the key exists elsewhere.
    expect(await seenBy(b)).toEqual({
      list: {},
      entry: 404,
      history: [],
      version: 404,
      devices: ['b phone'],
    });
    expect((await seenBy(a2)).devices).toEqual(['a phone', 'a tablet']);

    // B's first save of the same key is B's own version 1, and A hears nothing of it.
    expect(body(await b.save('ombrel.json', 'schedule of B'))).toEqual({ key: 'ombrel.json', version: 1 });
    expect(body(await a.request('GET', '/cloud/entries/ombrel.json')).value).toBe('schedule of A');
    // Neither A's save nor B's own has appeared on B's stream, and the tablet still holds just its
    // first event and A's one change.
    expect(heardByB.events.map((event) => event.event)).toEqual(['ready']);
    expect(heardByA2.events).toHaveLength(2);

    // No device of B can remove a device of A.
    expect((await b.request('DELETE', `/spaces/devices/${a2.device}`)).status).toBe(404);
    expect((await a2.request('GET', '/cloud/entries')).status).toBe(200);
  });

  it('let a removed device in no more, and each pairing code serve once and only for a while', async () => {
    const clock = settableClock();
    const server = await cleanups.server({ accessToken: TOKEN }, { clock });
    const phone = await createSpace(server.port, TOKEN);
    const code = await phone.pairingCode();
    // Sends the code as a person might type it: ABCDEFGH would go out as abcd-efgh. Joining works
    // because the route normalises the code before hashing it.
    const tablet = await joinSpace(server.port, code.toLowerCase().replace(/(....)/, '$1-'));
    // The code in its original form now fails, since the tablet has already used it up. Wrong,
    // used and expired codes share one message, so the answer does not tell which it was.
    const reused = await spaceRequest(server.port, 'POST', '/spaces/join', { body: { code } });
    expect([reused.status, body(reused).error]).toEqual([403, 'that pairing code is wrong, used or expired']);

    const late = await phone.pairingCode();
    // One minute past the ten that a code lasts. The server reads this same clock, so the test
    // need not wait.
    clock.advance(11 * 60_000);
    expect((await spaceRequest(server.port, 'POST', '/spaces/join', { body: { code: late } })).status).toBe(
      403,
    );

    expect((await phone.request('DELETE', `/spaces/devices/${tablet.device}`)).status).toBe(204);
    const refused = await tablet.request('GET', '/cloud/entries');
    expect([refused.status, body(refused).error]).toEqual([
      401,
      'this device is not, or no longer, in a space: pair it again',
    ]);
    // The event stream checks the device too, so removal closes that way in as well.
    const stream = await tablet.events();
    cleanups.add(stream.close);
    expect(stream.status).toBe(401);
  });

  it('stop a client that keeps guessing pairing codes', async () => {
    const server = await cleanups.server({ accessToken: TOKEN });
    const phone = await createSpace(server.port, TOKEN);
    const code = await phone.pairingCode();
    const guesses: number[] = [];
    // Five wrong codes per client are allowed in 15 minutes. Guesses one to five reach the code
    // check and get 403; the sixth is refused before its code is looked at.
    for (let i = 0; i < 6; i++) {
      const answer = await spaceRequest(server.port, 'POST', '/spaces/join', { body: { code: 'ZZZZZZZZ' } });
      guesses.push(answer.status);
    }
    expect(guesses).toEqual([403, 403, 403, 403, 403, 429]);
    // Even the right code waits until the window has passed.
    expect((await spaceRequest(server.port, 'POST', '/spaces/join', { body: { code } })).status).toBe(429);
  });

  it('let every device share the default space on a loopback server without a token', async () => {
    const server = await cleanups.server();
    const put = await spaceRequest(server.port, 'PUT', '/cloud/entries/ombrel.json', {
      body: { value: 'shared', baseVersion: 0 },
      client: 'one',
    });
    expect(put.status).toBe(200);
    expect(body(await spaceRequest(server.port, 'GET', '/cloud/entries/ombrel.json')).value).toBe('shared');
    // Creating a space needs no token here, and the new space starts empty although the default
    // space already holds an entry.
    const own = await createSpace(server.port);
    expect(body(await own.request('GET', '/cloud/entries')).entries).toEqual({});
    const stream = await readEventStream(server.port, '/cloud/events?client=two');
    cleanups.add(stream.close);
    expect(stream.status).toBe(200);
  });
});
