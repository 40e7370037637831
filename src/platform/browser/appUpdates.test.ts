/*
 * Drives `startAppUpdates` with a fake service worker container and checks when it messages a
 * waiting worker, reloads the page, or reports a ready update or a missing offline copy. Each test
 * waits for the registration to settle first, because the update listeners are attached only then,
 * and afterwards fires the worker events by hand. The `controlled` option separates a first
 * install from an update; it stays as set, even after `takeControl`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SKIP_WAITING,
  startAppUpdates,
  type InstallingWorker,
  type WaitingWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from './appUpdates.js';

/** A service worker container whose registration, workers and events the test drives. */
function fakeWorkers(options: { controlled: boolean; waiting?: boolean; refuse?: boolean }) {
  const waiting: WaitingWorker & { messages: unknown[] } = {
    messages: [],
    postMessage(message) {
      this.messages.push(message);
    },
  };
  // Stays null until `install` runs, as no worker is being installed before that.
  let installing: (InstallingWorker & { setState(state: string): void }) | null = null;
  const updateFound: (() => void)[] = [];
  const controllerChange: (() => void)[] = [];
  const registration: WorkerRegistration & { waiting: WaitingWorker | null } = {
    waiting: options.waiting ? waiting : null,
    // A getter, because the `updatefound` listener reads this when the event fires; a plain
    // property would still hold the null from when the object was made.
    get installing() {
      return installing;
    },
    addEventListener: (_type, listener) => updateFound.push(listener),
    update: () => Promise.resolve(),
  };
  const container: WorkerContainer = {
    controller: options.controlled ? {} : null,
    register: () => (options.refuse ? Promise.reject(new Error('quota')) : Promise.resolve(registration)),
    addEventListener: (_type, listener) => controllerChange.push(listener),
  };
  return {
    container,
    waiting,
    /** A new version arrives and finishes installing (it then waits), or fails to. */
    install(outcome: 'installed' | 'redundant' = 'installed') {
      const changes: (() => void)[] = [];
      let state = 'installing';
      installing = {
        get state() {
          return state;
        },
        postMessage: () => undefined,
        addEventListener: (_type, listener) => changes.push(listener),
        // The state changes before the listeners run, since they read `worker.state` and get no
        // event to look at.
        setState(next) {
          state = next;
          changes.forEach((change) => {
            change();
          });
        },
      };
      // This has to come before the state change: the `statechange` listener is attached inside
      // the `updatefound` listener, so in the reverse order the outcome would go unheard.
      updateFound.forEach((found) => {
        found();
      });
      installing.setState(outcome);
      // Set after the listeners have run, so `onUpdateReady` fires while nothing waits yet;
      // `takeNow` reads `waiting` only when it is called. A redundant worker never gets to wait.
      if (outcome === 'installed') registration.waiting = waiting;
    },
    takeControl: () => {
      controllerChange.forEach((change) => {
        change();
      });
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so by then the registration has
 * been handled or its refusal logged.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function start(workers: ReturnType<typeof fakeWorkers> | undefined) {
  const deps = {
    container: workers?.container,
    workerUrl: './sw.js',
    log: { write: vi.fn() },
    reload: vi.fn(),
    onUpdateReady: vi.fn(),
    onNoOfflineCopy: vi.fn(),
    onVisible: vi.fn(),
  };
  return { deps, updates: startAppUpdates(deps) };
}

describe('app updates', () => {
  it('takes a version fetched on an earlier visit at this start, reloading once it controls', async () => {
    const workers = fakeWorkers({ controlled: true, waiting: true });
    const { deps } = start(workers);
    await settle();
    expect(workers.waiting.messages).toEqual([SKIP_WAITING]);
    // Posting the message alone must not reload: until control changes, the old worker still
    // serves the page.
    expect(deps.reload).not.toHaveBeenCalled();
    workers.takeControl();
    // A second change of control must not reload again; the `reloading` flag stops it.
    workers.takeControl();
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(deps.onUpdateReady).not.toHaveBeenCalled();
  });

  it('offers a version found during the visit and takes it only when agreed', async () => {
    const workers = fakeWorkers({ controlled: true });
    const { deps, updates } = start(workers);
    await settle();
    workers.install();
    expect(deps.onUpdateReady).toHaveBeenCalledTimes(1);
    // Finding the version only announces it; the message goes out once `takeNow` is called.
    expect(workers.waiting.messages).toEqual([]);
    updates.takeNow();
    expect(workers.waiting.messages).toEqual([SKIP_WAITING]);
    workers.takeControl();
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('says nothing on the first install, when no older version runs', async () => {
    const workers = fakeWorkers({ controlled: false });
    const { deps } = start(workers);
    await settle();
    workers.install();
    // The listener for a change of control is added only when a worker is taken, so this one
    // reaches nobody and the page stays.
    workers.takeControl();
    expect(deps.onUpdateReady).not.toHaveBeenCalled();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('says when the first copy could not be kept, but not when an update fails', async () => {
    const first = fakeWorkers({ controlled: false });
    const started = start(first);
    await settle();
    first.install('redundant');
    expect(started.deps.onNoOfflineCopy).toHaveBeenCalledTimes(1);

    // Same failed install, but with a controller: the older copy is still there, so neither
    // callback may run.
    const later = fakeWorkers({ controlled: true });
    const updating = start(later);
    await settle();
    later.install('redundant');
    expect(updating.deps.onNoOfflineCopy).not.toHaveBeenCalled();
    expect(updating.deps.onUpdateReady).not.toHaveBeenCalled();
  });

  it.each([
    ['no service workers', undefined],
    ['a refused registration', fakeWorkers({ controlled: false, refuse: true })],
  ])('runs on with %s, logging it', async (_what, workers) => {
    const { deps, updates } = start(workers);
    await settle();
    expect(deps.log.write).toHaveBeenCalled();
    // In both rows no registration was ever stored, so there is no waiting worker and `takeNow`
    // reloads directly, without a change of control.
    updates.takeNow();
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });
});
