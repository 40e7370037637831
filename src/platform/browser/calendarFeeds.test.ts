/*
 * Runs the feed client against live loopback servers, with a map as each device's storage. Two
 * clients on one storage act as a page before and after a reload, while two storages on one server
 * act as two devices sharing a feed. The steps within a test build on each other, since every
 * renewal or revocation changes what the other device may still show.
 */
import { describe, expect, it } from 'vitest';
import { cleanupsAfterEach } from '../../../server/testing/cleanups.js';
import { createCalendarFeeds, FEED_ADDRESS_KEY } from './calendarFeeds.js';

const { server } = cleanupsAfterEach();
const SETTINGS = { zone: 'Europe/Berlin', holidays: false, vacations: false };
const ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/;

/** A device's local storage. */
function deviceStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & {
  items: Map<string, string>;
} {
  const items = new Map<string, string>();
  return {
    items,
    // Browser storage answers null for an absent key, where a map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

// A loopback server without an access token: devices without a token share one space.
describe('the private feed from the browser', () => {
  it('shows the address it was given again, after a reload too, and only for that server', async () => {
    const [running, other] = [await server(), await server()];
    const storage = deviceStorage();
    const phone = createCalendarFeeds({ origin: running.url, storage });
    expect(await phone.current()).toEqual({ on: false });
    const address = await phone.create(SETTINGS, false);
    expect(address).toMatch(ADDRESS);
    expect(await phone.current()).toEqual({ on: true, address });

    const reloaded = createCalendarFeeds({ origin: running.url, storage });
    // The new client starts with nothing in memory, so the address can only come from storage.
    expect(await reloaded.current()).toEqual({ on: true, address });
    // New settings keep the address.
    expect(await reloaded.create({ ...SETTINGS, holidays: true }, false)).toBe(address);
    // This server has no feed, so the answer is off although the storage still holds the first
    // server's address.
    expect(await createCalendarFeeds({ origin: other.url, storage }).current()).toEqual({ on: false });
  });

  it('offers a new address where the feed was made on another device, and forgets one renewed or revoked', async () => {
    const running = await server();
    const [phoneStorage, laptopStorage] = [deviceStorage(), deviceStorage()];
    const phone = createCalendarFeeds({ origin: running.url, storage: phoneStorage });
    const laptop = createCalendarFeeds({ origin: running.url, storage: laptopStorage });
    const first = await phone.create(SETTINGS, false);

    expect(await laptop.current()).toEqual({ on: true });
    // The feed exists, but this device kept no address for it, so `create` asks a second time with
    // renewal on, even though it was called with false.
    const second = await laptop.create(SETTINGS, false);
    expect(second).toMatch(ADDRESS);
    expect(second).not.toBe(first);
    // The renewal changed the feed's creation time, so the phone's kept address no longer matches
    // and is dropped from storage too.
    expect(await phone.current()).toEqual({ on: true });
    expect([...phoneStorage.items.values()].join()).not.toContain(first);

    const third = await phone.create(SETTINGS, false);
    expect(third).not.toBe(second);
    // Renewal replaces the address even though this device has kept a valid one.
    expect(await phone.create(SETTINGS, true)).not.toBe(third);

    // The laptop knows which space to forget from its earlier answers. The phone finds out only
    // when its next request meets a 404.
    await laptop.revoke();
    expect(laptopStorage.items.has(FEED_ADDRESS_KEY)).toBe(false);
    expect(await phone.current()).toEqual({ on: false });
    expect(phoneStorage.items.has(FEED_ADDRESS_KEY)).toBe(false);
  });
});
