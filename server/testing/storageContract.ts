// What every storage engine must do, as one suite run against each engine: the
// same cases, so the engines cannot drift apart.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HISTORY_PER_KEY, type ChangeNotice, type Storage } from '../storage/types.js';
import type { FeedbackForm } from '../feedback/feedbackForm.js';

/**
 * `open` may be called several times within one test, and its storages have to share their data:
 * the last case reads through a second one what the first wrote.
 */
export interface EngineUnderTest {
  /** A storage on the engine's shared test database; closed by the caller's cleanup. */
  open(): Promise<Storage>;
  /**
   * A storage on a new database that was migrated only up to the file named
   * `before` (excluded) and given `seed` there, as a database of an older version is.
   */
  openUpgraded(before: string, seed: string): Promise<UpgradedStorage>;
}

/**
 * `rows` goes round the Storage interface, so a test can see columns the interface would not
 * return.
 */
export interface UpgradedStorage {
  readonly storage: Storage;
  /** The stored rows of a table, every column, as the engine holds them. */
  readonly rows: (table: string) => Promise<Record<string, unknown>[]>;
}

/**
 * The message mixes non-ASCII letters with quotes, so listing it back also checks encoding and
 * escaping.
 */
const FORM: FeedbackForm = {
  clienttype: 'iOS-ombrel',
  clientid: '',
  processid: 'feedback-ombrel',
  processversion: '1',
  replyemail: 'worker@example.org',
  subject: 'iOS ombrel',
  message: 'Ünïcode and "quotes"',
  data: '{}',
};

/**
 * The database is shared between tests, so a random id keeps rows left by others out of a test's
 * results.
 */
async function newSpace(storage: Storage): Promise<string> {
  const space = randomUUID();
  await storage.spaces.create(space, '2027-01-10T08:00:00.000Z');
  return space;
}

/**
 * Registers the suite with vitest when called, so it belongs at the top level of a test file.
 * `track` receives each storage opened here and must see to its closing.
 */
export function storageContract(
  name: string,
  engine: EngineUnderTest,
  track: (storage: Storage) => void,
): void {
  const open = async (): Promise<Storage> => {
    const storage = await engine.open();
    track(storage);
    return storage;
  };

  describe(`${name} storage`, () => {
    it('saves over the current version only, and keeps each space to itself', async () => {
      const storage = await open();
      const [a, b] = [await newSpace(storage), await newSpace(storage)];
      expect(await storage.cloud.put(a, 'ombrel.json', 'one', 0, 'phone')).toEqual({
        saved: true,
        version: 1,
      });
      // The cases run in order on one entry, each starting from what the one before left. The two
      // refusals return the current entry and change nothing. Saving the same text succeeds but
      // stays at version 1, which is why the last case still uses base 1 and reaches version 2.
      const cases: [string, string, number, unknown][] = [
        [
          'create over an entry',
          'x',
          0,
          { saved: false, current: { key: 'ombrel.json', value: 'one', version: 1 } },
        ],
        [
          'a base from the future',
          'x',
          5,
          { saved: false, current: { key: 'ombrel.json', value: 'one', version: 1 } },
        ],
        ['the same text', 'one', 1, { saved: true, version: 1 }],
        ['the current base', 'two', 1, { saved: true, version: 2 }],
      ];
      for (const [label, value, base, expected] of cases) {
        expect(await storage.cloud.put(a, 'ombrel.json', value, base, 'phone'), label).toEqual(expected);
      }
      // A base above 0 for a key that does not exist is refused as well, but without `current`, as
      // there is no entry to show. The next check proves that the refused save left no entry
      // behind.
      expect(await storage.cloud.put(a, 'never', 'x', 3, 'phone')).toEqual({ saved: false });
      expect(await storage.cloud.all(a)).toEqual({ 'ombrel.json': { value: 'two', version: 2 } });
      expect(await storage.cloud.all(b)).toEqual({});
      // Space b uses the same key as a, so a query that forgot the space would find a's entry,
      // history or version here.
      expect(await storage.cloud.get(b, 'ombrel.json')).toBeUndefined();
      expect(await storage.cloud.history(b, 'ombrel.json')).toEqual([]);
      expect(await storage.cloud.version(b, 'ombrel.json', 1)).toBeUndefined();
      // In b the key starts again at version 1, and the following check makes sure that a's text
      // survived this save.
      expect(await storage.cloud.put(b, 'ombrel.json', 'b', 0, 'other')).toEqual({ saved: true, version: 1 });
      expect((await storage.cloud.get(a, 'ombrel.json'))?.value).toBe('two');
    });

    it('lets exactly one of many saves over the same base win', async () => {
      const storage = await open();
      const space = await newSpace(storage);
      // All eight saves start before any is awaited and claim base 0. An engine that read the
      // version and wrote it in separate, unguarded steps could let two of them through.
      const results = await Promise.all(
        Array.from({ length: 8 }, (_, i) => storage.cloud.put(space, 'k', `text ${i}`, 0, `c${i}`)),
      );
      expect(results.filter((result) => result.saved)).toEqual([{ saved: true, version: 1 }]);
    });

    it('keeps a bounded history, newest first', async () => {
      const storage = await open();
      const space = await newSpace(storage);
      // The loop counter is the base of each save, so the stored version is one higher. Three
      // saves more than the limit push out versions 1 to 3.
      for (let version = 0; version < HISTORY_PER_KEY + 3; version++) {
        await storage.cloud.put(
          space,
          'k',
          `text ${version + 1} ä`,
          version,
          version % 2 ? 'phone' : 'tablet',
        );
      }
      const history = await storage.cloud.history(space, 'k');
      // The current version counts towards the limit. Were the limit 10, thirteen saves would
      // leave versions 13 down to 4.
      expect(history.map((kept) => kept.version)).toEqual(
        Array.from({ length: HISTORY_PER_KEY }, (_, i) => HISTORY_PER_KEY + 3 - i),
      );
      // The last save has base HISTORY_PER_KEY + 2, and even bases come from "tablet", so this
      // holds only while the limit is even. The size is in UTF-8 bytes: "ä" counts as two, which a
      // count of characters would miss.
      expect(history[0]).toMatchObject({
        client: 'tablet',
        size: Buffer.byteLength(`text ${HISTORY_PER_KEY + 3} ä`),
      });
      // Version 4 is the oldest one kept and 3 the newest one dropped, so these two checks pin the
      // limit from both sides.
      expect(await storage.cloud.version(space, 'k', 4)).toMatchObject({
        key: 'k',
        value: 'text 4 ä',
        version: 4,
      });
      expect(await storage.cloud.version(space, 'k', 3)).toBeUndefined();
    });

    it('announces a change, with its space, but not a save that changes nothing', async () => {
      const storage = await open();
      const space = await newSpace(storage);
      const heard: ChangeNotice[] = [];
      storage.onChange((notice) => heard.push(notice));
      await storage.cloud.put(space, 'k', 'v', 0, 'phone');
      // Same text on the current base: the save succeeds, but no second notice may follow.
      await storage.cloud.put(space, 'k', 'v', 1, 'phone');
      // A notice may arrive after `put` has resolved, so the check is repeated until it holds.
      // Filtering by space leaves out changes made by other tests on the shared database.
      await expect
        .poll(() => heard.filter((notice) => notice.space === space))
        .toEqual([{ space, keys: ['k'], fromClient: 'phone' }]);
    });

    it('stores feedback in order', async () => {
      const storage = await open();
      const first = await storage.feedback.add(FORM, '2027-01-10T08:00:00.000Z');
      const second = await storage.feedback.add({ ...FORM, message: 'second' }, '2027-01-10T08:00:01.000Z');
      expect(second).toBeGreaterThan(first);
      // Feedback belongs to no space, so the list can hold entries of other tests; those from
      // before this test have lower ids and are left out.
      const listed = (await storage.feedback.list()).filter((entry) => entry.id >= first);
      expect(listed.map((entry) => [entry.id, entry.message, entry.received])).toEqual([
        [first, FORM.message, '2027-01-10T08:00:00.000Z'],
        [second, 'second', '2027-01-10T08:00:01.000Z'],
      ]);
    });

    it('keeps devices per space and lets each pairing code serve once, before it expires', async () => {
      const storage = await open();
      const space = await newSpace(storage);
      const device = randomUUID();
      await storage.spaces.addDevice(
        { space, device, secretHash: 'hash' },
        'phone',
        '2027-01-10T08:00:00.000Z',
      );
      expect(await storage.spaces.findDevice(device)).toEqual({ space, device, secretHash: 'hash' });
      expect(await storage.spaces.devices(space)).toEqual([
        { id: device, name: 'phone', addedAt: '2027-01-10T08:00:00.000Z' },
      ]);
      // Removal needs the right space as well as the device id: a foreign space gets false and the
      // device stays, as the next line shows by removing it.
      expect(await storage.spaces.removeDevice(randomUUID(), device)).toBe(false);
      expect(await storage.spaces.removeDevice(space, device)).toBe(true);
      expect(await storage.spaces.findDevice(device)).toBeUndefined();

      const [code, late] = [randomUUID(), randomUUID()];
      // Both codes expire at 08:10. The first is taken twice at 08:05, so its second refusal comes
      // from use and not from age. The other is tried at exactly 08:10 and refused, so the moment
      // of expiry is already too late.
      await storage.spaces.addPairing({ codeHash: code, space, expiresAt: '2027-01-10T08:10:00.000Z' });
      await storage.spaces.addPairing({ codeHash: late, space, expiresAt: '2027-01-10T08:10:00.000Z' });
      expect(await storage.spaces.takePairing(code, '2027-01-10T08:05:00.000Z')).toBe(space);
      expect(await storage.spaces.takePairing(code, '2027-01-10T08:05:00.000Z')).toBeUndefined();
      expect(await storage.spaces.takePairing(late, '2027-01-10T08:10:00.000Z')).toBeUndefined();
    });

    it('keeps one calendar feed per space, found by its token hash, replaced and removed', async () => {
      const storage = await open();
      const [a, b] = [await newSpace(storage), await newSpace(storage)];
      // The token also goes into `created`, so two feeds of one space differ in that field too.
      // Comparing with `renewed` then shows that the second `put` replaced the creation time along
      // with the hash. The value is no plain timestamp, so an engine has to return it as the text
      // it was given.
      const feed = (space: string, token: string) => ({
        space,
        tokenHash: `hash-${token}`,
        zone: 'America/Sao_Paulo',
        holidays: true,
        vacations: false,
        created: `2027-01-10T08:00:00.000Z ${token}`,
        changed: '2027-01-11T08:00:00.000Z',
      });
      await storage.feeds.put(feed(a, randomUUID()));
      const renewed = feed(a, randomUUID());
      await storage.feeds.put(renewed);
      await storage.feeds.put(feed(b, randomUUID()));
      expect(await storage.feeds.get(a)).toEqual(renewed);
      expect(await storage.feeds.findByTokenHash(renewed.tokenHash)).toEqual(renewed);
      expect(await storage.feeds.findByTokenHash('hash-unknown')).toBeUndefined();
      // Removing a's feed must leave b's alone, which the last check confirms.
      await storage.feeds.remove(a);
      expect(await storage.feeds.get(a)).toBeUndefined();
      expect((await storage.feeds.get(b))?.space).toBe(b);
    });

    it('upgrades a database that held clear feed tokens to digests only, and keeps its feeds', async () => {
      const space = randomUUID();
      // The seed runs on the schema as it was before the named migration, when the table still had
      // a `token` column and the row no creation time. The remaining migrations then have to carry
      // this row over.
      const { storage, rows } = await engine.openUpgraded(
        'feed_token_digest_only.sql',
        `INSERT INTO spaces (id, created_at) VALUES ('${space}', '2027-01-10T08:00:00.000Z');
         INSERT INTO calendar_feeds (space, token, token_hash, zone, holidays, vacations, changed)
         VALUES ('${space}', 'clear-token', 'hash-of-it', 'Europe/Berlin', TRUE, FALSE, '2027-01-12T08:00:00.000Z');`,
      );
      // This storage does not come from the local `open`, so it has to be handed to `track` here.
      track(storage);
      // The seeded row has no `created`, so the upgrade is expected to fill it from `changed`.
      expect(await storage.feeds.findByTokenHash('hash-of-it')).toEqual({
        space,
        tokenHash: 'hash-of-it',
        zone: 'Europe/Berlin',
        holidays: true,
        vacations: false,
        created: '2027-01-12T08:00:00.000Z',
        changed: '2027-01-12T08:00:00.000Z',
      });
      // The feeds interface never returns a clear token, so only the raw rows can show that it is
      // gone. The column must have disappeared, and its value must not have moved into another
      // one.
      const kept = await rows('calendar_feeds');
      expect(kept).toHaveLength(1);
      expect(Object.keys(kept[0] ?? {})).not.toContain('token');
      expect(JSON.stringify(kept)).not.toContain('clear-token');
    });

    it('opens again over its own tables, migrated once', async () => {
      const storage = await open();
      const space = await newSpace(storage);
      await storage.cloud.put(space, 'k', 'kept', 0, 'phone');
      // The second storage opens while the first is still open, so running the migrations again
      // must neither fail nor clear the entry just saved.
      const again = await open();
      expect((await again.cloud.get(space, 'k'))?.value).toBe('kept');
      await again.ping();
    });
  });
}
