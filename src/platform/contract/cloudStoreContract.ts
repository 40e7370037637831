// What every cloud key-value store must do for the store's sync, as plain async
// checks run against each implementation: two devices share one store, and a test
// can cut either device off.

import type { CloudKeyValueStore, CloudSaveFailure } from '../types.js';
import type { ContractCase } from './fileAreaContract.js';

/**
 * One shared store and its devices, made for a single case. Every store that device() returns must
 * see the same saved data, yet be cut off separately.
 */
export interface CloudStoreHarness {
  /** A new device's store. */
  device(): CloudKeyValueStore;
  /** Cuts the device off from the store, or connects it again. */
  setReachable(store: CloudKeyValueStore, reachable: boolean): void;
  /** The store keeps versions and refuses a save over one the device has not seen. */
  readonly versioned: boolean;
  /**
   * Awaited after the case, whether it passed or failed.
   */
  close(): Promise<void> | void;
}

/**
 * Throws a plain Error, so the cases need no test library.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

const sync = (store: CloudKeyValueStore): Promise<Record<string, string>> =>
  new Promise((resolve, reject) => {
    store.sync(resolve, reject);
  });
const load = (store: CloudKeyValueStore, key: string): Promise<string> =>
  new Promise((resolve, reject) => {
    store.load(key, resolve, reject);
  });
/** Resolves with the failure, or undefined when the save was kept. */
const save = (store: CloudKeyValueStore, key: string, value: string): Promise<CloudSaveFailure | undefined> =>
  new Promise((resolve) => {
    // A refused save resolves with its failure instead of rejecting, so a case can look at the
    // reason and the current text.
    store.save(
      key,
      value,
      () => {
        // The explicit undefined keeps whatever the callback might be given from being taken for a
        // failure.
        resolve(undefined);
      },
      resolve,
    );
  });
/**
 * Any failure counts as true, whatever its reason, so it tells an absent key only when asked of a
 * device that can reach the store.
 */
const failsToLoad = async (store: CloudKeyValueStore, key: string): Promise<boolean> =>
  load(store, key).then(
    () => false,
    () => true,
  );

/**
 * Turns a callback that never comes into a named failure instead of a case that hangs. The timer
 * is not cancelled when the promise wins; its late rejection changes nothing, since the race has
 * already settled.
 */
const within = <T>(promise: Promise<T>, ms: number, what: string): Promise<T> =>
  Promise.race([
    promise,
    new Promise<T>((_resolve, reject) =>
      setTimeout(() => {
        reject(new Error(`${what} took over ${ms} ms`));
      }, ms),
    ),
  ]);

export function cloudStoreContract(create: () => Promise<CloudStoreHarness>): ContractCase[] {
  // Returns a function, so the harness is made only when the case runs. Closing in finally
  // releases servers and stores after a failed check too.
  const withHarness = (run: (harness: CloudStoreHarness) => Promise<void>) => async (): Promise<void> => {
    const harness = await create();
    try {
      await run(harness);
    } finally {
      await harness.close();
    }
  };

  return [
    {
      name: 'a save is loaded and listed by another device; an absent key fails to load',
      run: withHarness(async (harness) => {
        const phone = harness.device();
        const tablet = harness.device();
        await sync(phone);
        // Quotes, a backslash, markup and a letter outside ASCII must all survive the trip
        // unchanged.
        check((await save(phone, 'ombrel.json', '{"rule":"ä \\" <b>"}')) === undefined, 'the save failed');
        check((await load(tablet, 'ombrel.json')) === '{"rule":"ä \\" <b>"}', 'the load gave another text');
        const listed = await sync(tablet);
        check(listed['ombrel.json'] === '{"rule":"ä \\" <b>"}', 'the listing lacks the saved text');
        check(await failsToLoad(tablet, 'never saved'), 'an absent key loaded');
      }),
    },
    {
      name: 'another device hears of a save; the saver does not',
      run: withHarness(async (harness) => {
        const phone = harness.device();
        const tablet = harness.device();
        const heardByPhone: string[][] = [];
        // Waits for monitor's second callback, so the phone is listening before it saves and would
        // hear its own change.
        await new Promise<void>((resolve) => {
          phone.monitor((keys) => heardByPhone.push(keys), resolve);
        });
        const heard = new Promise<string[]>((resolve) => {
          tablet.monitor(
            (keys) => {
              // A notice may come with no keys; it doesn't count as news of the save.
              if (keys.length > 0) resolve(keys);
            },
            () => undefined,
          );
        });
        await sync(phone);
        // The tablet's second callback is not awaited, so this pause is what gives its monitor
        // time to start before the save.
        await new Promise((resolve) => setTimeout(resolve, 50));
        await save(phone, 'ombrel.json', 'one');
        check(
          (await within(heard, 5000, 'the change notice')).includes('ombrel.json'),
          'the notice named other keys',
        );
        // Empty notices are allowed here as well, and a phone that heard nothing passes.
        check(
          heardByPhone.every((keys) => keys.length === 0),
          'the saver heard of its own save',
        );
      }),
    },
    {
      name: 'a save that cannot reach the store says so and keeps nothing; once reachable it saves',
      run: withHarness(async (harness) => {
        const phone = harness.device();
        await sync(phone);
        harness.setReachable(phone, false);
        const failure = await within(save(phone, 'ombrel.json', 'offline edit'), 15_000, 'the offline save');
        // A save that was wrongly kept gives undefined, which fails here and is shown in the
        // message.
        check(failure?.reason === 'unreachable', `the offline save gave ${JSON.stringify(failure)}`);
        harness.setReachable(phone, true);
        // Asked of a new device that was never cut off, so the failure can only mean the text is
        // absent. It also shows that reconnecting alone does not send the refused save.
        check(await failsToLoad(harness.device(), 'ombrel.json'), 'the offline save was kept');
        check(
          (await save(phone, 'ombrel.json', 'offline edit')) === undefined,
          'the save after reconnecting failed',
        );
        check(
          (await load(harness.device(), 'ombrel.json')) === 'offline edit',
          'the save after reconnecting is missing',
        );
      }),
    },
    {
      name: 'a save over a version the device has not seen is refused with the current text',
      run: withHarness(async (harness) => {
        // A store without versions passes this case without any check.
        if (!harness.versioned) return;
        const phone = harness.device();
        const tablet = harness.device();
        // Both devices know the empty store before the first save, so the phone's save makes the
        // tablet's knowledge out of date.
        await Promise.all([sync(phone), sync(tablet)]);
        check((await save(phone, 'ombrel.json', 'from the phone')) === undefined, 'the first save failed');
        const refused = await save(tablet, 'ombrel.json', 'from the tablet');
        check(
          refused?.reason === 'stale' && refused.current === 'from the phone',
          `the stale save gave ${JSON.stringify(refused)}`,
        );
        // The refusal handed the tablet "from the phone", and that counts as having seen it: the
        // next save must go through without another sync.
        check(
          (await save(tablet, 'ombrel.json', 'merged')) === undefined,
          'the save after the refusal failed',
        );
        // The phone last saw its own text, and "merged" has replaced it since, so now the phone is
        // the one refused.
        const stale = await save(phone, 'ombrel.json', 'late');
        check(
          stale?.reason === 'stale' && stale.current === 'merged',
          'the phone saved over the merged text unseen',
        );
        check((await load(harness.device(), 'ombrel.json')) === 'merged', 'the merged text is missing');
      }),
    },
  ];
}
