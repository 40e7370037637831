/*
 * Runs whole servers against a real PostgreSQL and checks what clients see when instances share
 * it, when it fails and when it cannot be reached. One database serves all the tests, while each
 * test starts its own servers. The outage test kills and pauses that shared database, so it has to
 * bring it back before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateToken } from '../../http/secret.js';
import { cleanupsAfterEach } from '../../testing/cleanups.js';
import { startTestPostgres, type TestPostgres } from '../../testing/postgres.js';
import { createSpace, joinSpace } from '../../testing/spaceClient.js';
import { rawRequest, startTestServer } from '../../testing/testServer.js';

const cleanups = cleanupsAfterEach();
const TOKEN = generateToken();
let postgres: TestPostgres;
beforeAll(async () => {
  postgres = await startTestPostgres();
}, 30_000);
afterAll(async () => {
  await postgres.stop();
});

/**
 * The 500 ms query limit lets a stalled database show up as a 503 quickly enough for a test.
 */
const onPostgres = () =>
  cleanups.server({ accessToken: TOKEN, databaseUrl: postgres.url, databaseTimeoutMs: 500 });

describe('servers on PostgreSQL', () => {
  it('tell a device on one instance, within a second, of a change saved through another', async () => {
    const [first, second] = [await onPostgres(), await onPostgres()];
    const phone = await createSpace(first.port, TOKEN);
    const tablet = await joinSpace(second.port, await phone.pairingCode());
    const heard = await tablet.events();
    cleanups.add(heard.close);
    // The stream's first event must be in before the save; the change is then the second, at index
    // 1.
    await heard.waitFor(1);

    const saved = Date.now();
    expect((await phone.save('ombrel.json', 'from the phone')).status).toBe(200);
    await heard.waitFor(2);
    expect(Date.now() - saved).toBeLessThan(1000);
    expect(heard.events[1]).toEqual({ event: 'change', data: '{"keys":["ombrel.json"]}' });
    expect(JSON.parse((await tablet.request('GET', '/cloud/entries/ombrel.json')).body)).toMatchObject({
      value: 'from the phone',
      version: 1,
    });
  });

  it('answer 503 while the database is gone or stalled, lose nothing acknowledged, and recover by themselves', async () => {
    const server = await onPostgres();
    const phone = await createSpace(server.port, TOKEN);
    expect((await phone.save('ombrel.json', 'kept', 0)).status).toBe(200);

    await postgres.kill();
    // The last argument is the version the save builds on: 0 created version 1, so this one builds
    // on 1.
    const refused = await phone.save('ombrel.json', 'while down', 1);
    expect([refused.status, JSON.parse(refused.body)]).toEqual([
      503,
      { error: 'the database does not answer; try again shortly' },
    ]);
    expect(refused.headers['retry-after']).toBe('5');
    const health = await rawRequest(server.port, { path: '/health' });
    expect([health.status, (JSON.parse(health.body) as { ok: boolean }).ok]).toEqual([503, false]);

    await postgres.start();
    await expect
      .poll(async () => (await rawRequest(server.port, { path: '/health' })).status, { timeout: 5000 })
      .toBe(200);
    // Change notices come back too: the listening connection is made again by itself.
    const tablet = await joinSpace(server.port, await phone.pairingCode());
    const heard = await tablet.events();
    cleanups.add(heard.close);
    // The first try sends base 0. Only a 200 raises the count, so a failed try repeats its base.
    // Saving goes on because an early change may land before the listener is connected again.
    let version = 1;
    await expect
      .poll(
        async () => {
          const saved = await phone.save('notices', `after ${version}`, version - 1);
          if (saved.status === 200) version++;
          return heard.events.some((event) => event.event === 'change');
        },
        { timeout: 5000, interval: 200 },
      )
      .toBe(true);
    // Still version 1 with the old value: the save refused during the outage left no trace.
    expect(JSON.parse((await phone.request('GET', '/cloud/entries/ombrel.json')).body)).toMatchObject({
      value: 'kept',
      version: 1,
    });

    // Unlike the kill above, the database stays in place but stops answering, so the query limit
    // is what ends the wait.
    postgres.pause();
    try {
      expect((await phone.save('ombrel.json', 'while stalled', 1)).status).toBe(503);
    } finally {
      postgres.resume();
    }
    // Base 1 is still the right one, as neither refused save counted.
    await expect
      .poll(async () => (await phone.save('ombrel.json', 'after', 1)).status, { timeout: 5000 })
      .toBe(200);
  });

  it('refuse to start, saying why, when the database cannot be reached', async () => {
    // Keeps the address up to "?" and replaces its parameters with a host folder that does not
    // exist.
    const nowhere = `${postgres.url.split('?')[0] ?? ''}?host=/nonexistent`;
    await expect(startTestServer({ databaseUrl: nowhere, databaseTimeoutMs: 500 })).rejects.toThrow(
      /^the database cannot be opened: /,
    );
  });
});
