// The receiving half of the cloud mirror: one sync at start, then a load after
// every change another device reports. A received document replaces the local
// one wholesale; anything that is not a JSON object is ignored.

import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { CloudKeyValueStore } from '../platform/types.js';
import { asDocument, type StoreDocument } from './document.js';

export interface CloudSyncDeps {
  readonly cloud?: CloudKeyValueStore;
  readonly console: ConsoleApi;
  /** The cloud key that holds the document (the document file's name). */
  readonly cloudKey: () => string;
  /** Replaces the store's document and rewrites the file without sending it back. */
  readonly accept: (document: StoreDocument) => void;
}

export interface CloudSync {
  readonly initCloudSync: (onNewData: () => void) => void;
}

// The values carry the user's notes and may be large: the log gets their size only.
const describe = (value: string): string => `(${value.length} characters)`;

function describeMap(map: Record<string, unknown>): string {
  const entries = Object.entries(map).map(([key, value]) =>
    typeof value === 'string' ? `${key} ${describe(value)}` : `${key} (${typeof value})`,
  );
  return `{${entries.join(', ')}}`;
}

export function createCloudSync(deps: CloudSyncDeps): CloudSync {
  const { console } = deps;

  const acceptText = (value: string, onNewData: () => void): void => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch (failure) {
      console.log(`iCloud document ignored: ${errorText(failure)}`);
      return;
    }
    const received = asDocument(parsed);
    if (!received) {
      console.log('iCloud document ignored: not an object');
      return;
    }
    deps.accept(received);
    onNewData();
  };

  return {
    initCloudSync: (onNewData) => {
      console.log('iCloud sync start');
      const cloud = deps.cloud;
      if (!cloud) {
        console.log('iCloud not available.');
        return;
      }
      const key = deps.cloudKey();

      cloud.sync(
        (map) => {
          // The shell's answer is checked, not trusted: a broken bridge may send anything.
          const received = asDocument(map) ?? {};
          console.log(`iCloud sync success ${describeMap(received)}`);
          const value = received[key];
          if (typeof value !== 'string' || value === '') return;
          console.log(`iCloud sync success. value ${describe(value)}`);
          acceptText(value, onNewData);
        },
        () => {
          console.log('iCloud sync fail.');
        },
      );

      cloud.monitor(
        (keys) => {
          console.log(`iCloud changed keys = ${JSON.stringify(keys)}`);
          // Whatever keys changed, the document is what this app reads.
          cloud.load(
            key,
            (value) => {
              if (typeof value !== 'string') {
                console.log('iCloud load failed.');
                return;
              }
              console.log(`iCloud load success. value= ${describe(value)}`);
              acceptText(value, onNewData);
            },
            () => {
              console.log('iCloud load failed.');
            },
          );
        },
        () => {
          console.log('iCloud monitor success.');
        },
      );
    },
  };
}
