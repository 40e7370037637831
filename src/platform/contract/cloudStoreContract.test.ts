/*
 * Runs the one cloud store contract against three implementations: an in-memory network, the
 * browser store talking to a real test server, and the native shell's store over a fake plugin.
 * For each, a create function builds a harness whose devices share one store, and the contract
 * calls it anew for every case, so no case sees another's saves. The harness gets only a store
 * back when a case cuts a device off, so each one remembers which device or connection belongs to
 * it.
 */
import { EventSource } from 'eventsource';
import { describe, it } from 'vitest';
import { SILENT_LOG } from '../../../server/testing/silentLog.js';
import { startTestServer } from '../../../server/testing/testServer.js';
import { createCloudNetwork, seededRandom } from '../../testing/cloudNetwork.js';
import { createCloudStore, type BrowserCloudStore } from '../browser/cloudStore.js';
import { createShellCloudStore } from '../cordova/cloudStore.js';
import { createFakeShellCloud, type FakeCloudDevice } from '../../testing/shellCloudPlugin.js';
import type { CloudKeyValueStore, LogSink } from '../types.js';
import { cloudStoreContract, type CloudStoreHarness } from './cloudStoreContract.js';

describe('memory cloud store', () => {
  const create = (): Promise<CloudStoreHarness> => {
    const network = createCloudNetwork(seededRandom(1), { autoDeliver: true });
    const devices = new Map<CloudKeyValueStore, string>();
    return Promise.resolve({
      versioned: true,
      device() {
        // The map only grows, so its size gives a new name each time: device-0, then device-1.
        const name = `device-${devices.size}`;
        const store = network.device(name).connect();
        devices.set(store, name);
        return store;
      },
      setReachable(store, reachable) {
        network.device(devices.get(store) ?? '').setOnline(reachable);
      },
      close: () => undefined,
    });
  };
  for (const contractCase of cloudStoreContract(create)) it(contractCase.name, contractCase.run);
});

describe('browser cloud store on the reference server', () => {
  const create = async (): Promise<CloudStoreHarness> => {
    const server = await startTestServer({}, { log: SILENT_LOG });
    // Stores whose requests fail for now. The set is looked up on each request, so a change counts
    // from the next one on.
    const cutOff = new Set<BrowserCloudStore>();
    const stores: BrowserCloudStore[] = [];
    return {
      versioned: true,
      device() {
        const store: BrowserCloudStore = createCloudStore({
          origin: server.url,
          openEvents: (url) => new EventSource(url),
          // Rejects with a TypeError, as fetch itself does when the network fails. The function
          // names the store still being created, so it must not be called before createCloudStore
          // has returned. Event streams are not cut.
          fetch: (input, init) =>
            cutOff.has(store) ? Promise.reject(new TypeError('network is down')) : fetch(input, init),
        });
        stores.push(store);
        return store;
      },
      setReachable(store, reachable) {
        // Finding the store by identity gives it back under its browser type, which the set needs;
        // an unknown store is ignored.
        const browserStore = stores.find((candidate) => candidate === store);
        if (!browserStore) return;
        if (reachable) cutOff.delete(browserStore);
        else cutOff.add(browserStore);
      },
      async close() {
        // The stores let go of the server before it stops.
        for (const store of stores) store.close();
        await server.stop();
      },
    };
  };
  for (const contractCase of cloudStoreContract(create)) it(contractCase.name, contractCase.run);
});

describe('native shell cloud store over its plugin', () => {
  const create = (): Promise<CloudStoreHarness> => {
    const cloud = createFakeShellCloud();
    const devices = new Map<CloudKeyValueStore, FakeCloudDevice>();
    const log: LogSink = { write: () => undefined };
    return Promise.resolve({
      // The shell's store keeps the last save; the app's merge joins concurrent edits.
      versioned: false,
      device() {
        const device = cloud.device();
        // Each store talks through its own device's exec, so cutting one device off leaves the
        // others connected.
        const store = createShellCloudStore({ exec: device.exec, log });
        devices.set(store, device);
        return store;
      },
      setReachable(store, reachable) {
        devices.get(store)?.setReachable(reachable);
      },
      close: () => undefined,
    });
  };
  for (const contractCase of cloudStoreContract(create)) it(contractCase.name, contractCase.run);
});
