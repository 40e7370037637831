// The browser shell's own page: the whole app with its settings on every device,
// installable, and kept for offline use by the service worker registered here only
// (the native shells' pages never register one).
import arrowUp from '../../images/arrow-up-bw.svg?url';
import { startAppUpdates } from '../platform/browser/appUpdates.js';
import { createBrowserLog } from '../platform/browser/basics.js';
import { createBrowserPreferences } from '../platform/browser/preferences.js';
import { startBrowserSettings } from '../ui/browserSettings.js';
import { startNetworkNote } from '../ui/networkNote.js';
import { createUpdateNotice } from '../ui/updateNotice.js';
import { LANGUAGE_NAMES } from '../ui/texts/browserShell.js';
import { iosSequence } from './iosStart.js';
import { startPage, type PageStart } from './startPage.js';

/** The worker the build writes beside the pages. */
const WORKER_URL = './sw.js';

function startBrowserParts({ modules }: PageStart): void {
  const text = (key: string): string => modules.i18n.text(key);
  const lightScheme = window.matchMedia('(prefers-color-scheme: light)');
  startBrowserSettings({
    document,
    preferences: createBrowserPreferences(() => window.localStorage),
    systemTheme: {
      prefersLight: () => lightScheme.matches,
      onChange: (listener) => {
        lightScheme.addEventListener('change', listener);
      },
    },
    languageNames: LANGUAGE_NAMES,
    closeSettings: () => {
      modules.web.getConfigPanel()?.hideConfig();
    },
    reload: () => {
      window.location.reload();
    },
  });
  const networkNote = startNetworkNote({
    document,
    text,
    network: {
      isOnline: () => window.navigator.onLine,
      onChange: (listener) => {
        window.addEventListener('online', listener);
        window.addEventListener('offline', listener);
      },
    },
  });
  const updates = startAppUpdates({
    // Plain http beyond this machine has no service workers: the app then runs from the network.
    container: 'serviceWorker' in window.navigator ? window.navigator.serviceWorker : undefined,
    workerUrl: WORKER_URL,
    log: createBrowserLog(),
    reload: () => {
      window.location.reload();
    },
    onUpdateReady: () => {
      notice.show();
    },
    onNoOfflineCopy: () => {
      networkNote.noOfflineCopy();
    },
    onVisible: (check) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    },
  });
  const notice = createUpdateNotice({
    document,
    text,
    touchInput: modules.touchInput,
    onAccept: () => {
      updates.takeNow();
    },
  });
}

startPage({ window, upArrowSrc: arrowUp, syncsWithCloud: true }, (start) => {
  iosSequence(start, window, {
    // Every device gets the settings, help and feedback, an Android phone's browser too.
    initOptions: { infoBtn: true, help: true, feedback: true },
    onStarted: () => {
      try {
        startBrowserParts(start);
      } catch (failure) {
        start.modules.console.error('browser shell: ' + String(failure));
      }
    },
  });
});
