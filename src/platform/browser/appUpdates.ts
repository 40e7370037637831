// Keeps the browser shell's files for offline use and takes new versions safely:
// a version found during a visit waits until the person agrees (or the next start),
// one found on an earlier visit is taken at this start, before anything is touched.
// Either way the page reloads once the new worker controls it, so old and new files
// never serve one page together.
import type { LogSink } from '../types.js';

/** The parts of the browser's service worker API used here, so tests can hand in a fake. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string, options: RegistrationOptions): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}
export interface WorkerRegistration {
  readonly waiting: WaitingWorker | null;
  readonly installing: InstallingWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}
export interface WaitingWorker {
  postMessage(message: unknown): void;
}
export interface InstallingWorker extends WaitingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface AppUpdatesDeps {
  /** Absent where the browser has no service workers (or refuses them, as on plain http). */
  readonly container: WorkerContainer | undefined;
  readonly workerUrl: string;
  readonly log: LogSink;
  readonly reload: () => void;
  /** A new version is ready and waits; the page may offer to take it now. */
  readonly onUpdateReady: () => void;
  /** The browser would not keep the files (its storage full, say): the app runs from the network only. */
  readonly onNoOfflineCopy: () => void;
  /** Calls back whenever the page becomes visible again, to look for a new version. */
  readonly onVisible: (check: () => void) => void;
}

export interface AppUpdates {
  /** Takes the waiting version now; the page reloads once it controls. */
  takeNow(): void;
}

/** The message the generated worker answers by activating at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export function startAppUpdates(deps: AppUpdatesDeps): AppUpdates {
  const { container, log } = deps;
  let registration: WorkerRegistration | undefined;
  let reloading = false;

  const take = (worker: WaitingWorker): void => {
    if (!container) return;
    // Only a change this page asked for reloads it: a first install never does.
    container.addEventListener('controllerchange', () => {
      if (reloading) return;
      reloading = true;
      deps.reload();
    });
    worker.postMessage(SKIP_WAITING);
  };

  if (!container) {
    log.write('info', 'no service worker here: the app needs the network on every visit');
  } else {
    container.register(deps.workerUrl, { scope: './', updateViaCache: 'none' }).then(
      (found) => {
        registration = found;
        // Fetched on an earlier visit: taken now, while nothing has been touched yet.
        if (found.waiting && container.controller) take(found.waiting);
        found.addEventListener('updatefound', () => {
          const worker = found.installing;
          worker?.addEventListener('statechange', () => {
            // Without a controller this is the first install: offline from now on, nothing to swap.
            if (worker.state === 'installed' && container.controller) deps.onUpdateReady();
            // A failed first install leaves nothing kept; a failed update keeps the older copy.
            if (worker.state === 'redundant' && !container.controller) deps.onNoOfflineCopy();
          });
        });
        deps.onVisible(() => {
          found.update().catch((failure: unknown) => {
            log.write('info', `looking for a new version failed: ${String(failure)}`);
          });
        });
      },
      (failure: unknown) => {
        log.write('warn', `the offline copy could not be set up: ${String(failure)}`);
      },
    );
  }

  return {
    takeNow() {
      const waiting = registration?.waiting;
      if (waiting) take(waiting);
      else deps.reload();
    },
  };
}
