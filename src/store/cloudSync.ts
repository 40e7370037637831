// The cloud half of the store: one sync at start, a load after every change another
// device reports (and after the store reconnects), and sending this device's
// document when it has changes the cloud lacks. Received documents are merged, never
// swapped in; a device that has never synced sends nothing before its first answer
// (or a bounded wait), and a save the cloud could not take stays pending until the
// cloud answers again.

import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { CloudKeyValueStore, CloudSaveFailure, Timers } from '../platform/types.js';
import { asDocument } from './document.js';

export interface CloudSyncDeps {
  readonly cloud?: CloudKeyValueStore;
  readonly console: ConsoleApi;
  readonly timers?: Timers;
  /** The cloud key that holds the document (the document file's name). */
  readonly cloudKey: () => string;
  /** The document's JSON text now, or undefined while this device has none to send. */
  readonly currentText: () => string | undefined;
  /** Merges a received document text; true when the cloud lacks something of the merged one. */
  readonly receive: (text: string) => boolean;
  readonly everSynced: () => boolean;
  readonly pendingChanges: () => number;
  /** What the text about to be sent holds (the moment of its latest own edit), for `confirmed`. */
  readonly sentThrough: () => number;
  /** The cloud confirmed a save (what it held) or answered: records it in the sync state. */
  readonly confirmed: (sentThrough: number | undefined) => void;
  readonly failed: (failure: CloudSaveFailure) => void;
}

export interface CloudSync {
  readonly initCloudSync: (onNewData: () => void) => void;
  /** A local change was stored: send it when sending is allowed. */
  readonly localChanged: () => void;
  /** Runs the listener that reloads the app after a received change; false when none is set. */
  readonly newData: () => boolean;
}

/** How long a device that has never synced waits for the first answer before it sends. */
export const FIRST_ANSWER_WAIT_MS = 10_000;
/** A save the store has not answered by then counts as not delivered. */
export const SAVE_ANSWER_WAIT_MS = 30_000;
/** Stale answers in a row after which this round gives up; the next change or notice tries again. */
const MAX_STALE_ROUNDS = 8;
/** Waits before asking an unreachable cloud again, one after the other, the last repeated. */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000];
/** Larger received texts are not read at all. */
export const MAX_RECEIVED_CHARACTERS = 16 * 1024 * 1024;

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
  let started = false;
  let answered = false;
  let waitOver = false;
  let sending = false;
  let again = false;
  let staleRounds = 0;
  let onNewData: (() => void) | undefined;
  // Asks the cloud for its document again and sends what it lacks; set once sync starts.
  let catchUp: () => void = () => undefined;
  let retryTimer: number | undefined;
  let retries = 0;

  // A store whose connection breaks unnoticed (no reconnect notice) still hears from this device.
  const retryLater = (): void => {
    const timers = deps.timers;
    if (!timers || retryTimer !== undefined) return;
    const delay = RETRY_DELAYS_MS[Math.min(retries, RETRY_DELAYS_MS.length - 1)] ?? 60_000;
    retries += 1;
    retryTimer = timers.setTimeout(() => {
      retryTimer = undefined;
      catchUp();
    }, delay);
  };

  const receive = (value: string, source: string): boolean => {
    if (value.length > MAX_RECEIVED_CHARACTERS) {
      console.log(`iCloud document ignored: ${describe(value)} is too large`);
      return false;
    }
    try {
      return deps.receive(value);
    } catch (failure) {
      console.log(`iCloud document from ${source} ignored: ${errorText(failure)}`);
      return false;
    }
  };

  const maySend = (): boolean => started && (answered || waitOver || deps.everSynced());

  const flush = (): void => {
    const cloud = deps.cloud;
    if (!cloud || !maySend()) return;
    if (sending) {
      again = true;
      return;
    }
    const text = deps.currentText();
    if (text === undefined) return;
    sending = true;
    again = false;
    const sentThrough = deps.sentThrough();
    let settled = false;
    const timer = deps.timers?.setTimeout(() => {
      settle({ reason: 'unreachable', message: 'no answer' });
    }, SAVE_ANSWER_WAIT_MS);
    const settle = (failure?: CloudSaveFailure): void => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) deps.timers?.clearTimeout(timer);
      sending = false;
      if (!failure) {
        staleRounds = 0;
        retries = 0;
        console.log(`iCloud save success. ${deps.cloudKey()}`);
        deps.confirmed(sentThrough);
        if (again) flush();
        return;
      }
      if (failure.reason === 'stale') {
        staleRounds += 1;
        if (failure.current !== undefined) receive(failure.current, 'a refused save');
        if (staleRounds < MAX_STALE_ROUNDS) flush();
        else console.log('iCloud save gave up after repeated refusals; the next change tries again');
        return;
      }
      console.log(`iCloud save failed: ${failure.message}`);
      deps.failed(failure);
      if (failure.reason === 'unreachable') retryLater();
    };
    try {
      cloud.save(
        deps.cloudKey(),
        text,
        () => {
          settle();
        },
        settle,
      );
    } catch (failure) {
      settle({ reason: 'unreachable', message: errorText(failure) });
    }
  };

  const handleAnswer = (value: string | undefined, source: string): void => {
    answered = true;
    retries = 0;
    const behind = value === undefined || value === '' ? true : receive(value, source);
    deps.confirmed(undefined);
    if (behind || deps.pendingChanges() > 0) flush();
  };

  const initCloudSync = (newData: () => void): void => {
    onNewData = newData;
    console.log('iCloud sync start');
    const cloud = deps.cloud;
    if (!cloud) {
      console.log('iCloud not available.');
      return;
    }
    started = true;
    const key = deps.cloudKey();
    deps.timers?.setTimeout(() => {
      waitOver = true;
      if (!answered && deps.pendingChanges() > 0) flush();
    }, FIRST_ANSWER_WAIT_MS);

    // The listing says for sure whether the cloud has a document; a failed load may only mean offline.
    const syncAll = (): void => {
      cloud.sync(
        (map) => {
          // The shell's answer is checked, not trusted: a broken bridge may send anything.
          const received = asDocument(map) ?? {};
          console.log(`iCloud sync success ${describeMap(received)}`);
          const value = received[key];
          if (typeof value === 'string' && value !== '')
            console.log(`iCloud sync success. value ${describe(value)}`);
          handleAnswer(typeof value === 'string' ? value : undefined, 'the sync');
        },
        () => {
          console.log('iCloud sync fail.');
          retryLater();
        },
      );
    };

    catchUp = (): void => {
      if (!answered) {
        syncAll();
        return;
      }
      // Whatever keys changed (none: the store reconnected), the document is what this app reads.
      cloud.load(
        key,
        (value) => {
          if (typeof value !== 'string') {
            console.log('iCloud load failed.');
            return;
          }
          console.log(`iCloud load success. value= ${describe(value)}`);
          handleAnswer(value, 'a change notice');
        },
        () => {
          console.log('iCloud load failed.');
          if (deps.pendingChanges() > 0) flush();
        },
      );
    };
    syncAll();

    cloud.monitor(
      (keys) => {
        console.log(`iCloud changed keys = ${JSON.stringify(keys)}`);
        catchUp();
      },
      () => {
        console.log('iCloud monitor success.');
      },
    );
  };

  return {
    initCloudSync,
    localChanged: flush,
    newData: () => {
      if (!onNewData) return false;
      onNewData();
      return true;
    },
  };
}
