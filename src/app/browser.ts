// The browser shell's own page: the whole app with its settings on every device,
// installable, and kept for offline use by the service worker registered here only
// (the native shells' pages never register one).
import arrowUp from '../../images/arrow-up-bw.svg?url';
import { startAppUpdates } from '../platform/browser/appUpdates.js';
import { createBrowserLog } from '../platform/browser/basics.js';
import {
  onPageVisible,
  reloadPage,
  serviceWorkers,
  watchNetwork,
  watchSystemTheme,
} from '../platform/browser/pageWatch.js';
import { createBrowserPreferences } from '../platform/browser/preferences.js';
import { startBrowserSettings } from '../ui/browserSettings.js';
import { startNetworkNote } from '../ui/networkNote.js';
import { createUpdateNotice } from '../ui/updateNotice.js';
import { LANGUAGE_NAMES } from '../ui/texts/browserShell.js';
import { errorText } from '../util/console.js';
import { iosSequence } from './iosStart.js';
import { startPage, type PageStart } from './startPage.js';

/** The worker the build writes beside the pages. */
const WORKER_URL = './sw.js';

function startBrowserParts({ modules }: PageStart): void {
  const text = (key: string): string => modules.i18n.text(key);
  startBrowserSettings({
    document,
    preferences: createBrowserPreferences(() => window.localStorage),
    systemTheme: watchSystemTheme(window),
    languageNames: LANGUAGE_NAMES,
    closeSettings: () => {
      modules.web.getConfigPanel()?.hideConfig();
    },
    reload: () => {
      reloadPage(window);
    },
  });
  const networkNote = startNetworkNote({ document, text, network: watchNetwork(window) });
  const updates = startAppUpdates({
    container: serviceWorkers(window),
    workerUrl: WORKER_URL,
    log: createBrowserLog(),
    reload: () => {
      reloadPage(window);
    },
    onUpdateReady: () => {
      notice.show();
    },
    onNoOfflineCopy: () => {
      networkNote.noOfflineCopy();
    },
    onVisible: (check) => {
      onPageVisible(window, check);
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

startPage({ window, upArrowSrc: arrowUp, syncsWithCloud: true, keepsYear: true }, (start) => {
  iosSequence(start, window, {
    // Every device gets the settings, help and feedback, an Android phone's browser too.
    initOptions: { infoBtn: true, help: true, feedback: true },
    startWhenParsed: true,
    onStarted: () => {
      try {
        startBrowserParts(start);
      } catch (failure) {
        start.modules.console.error('browser shell: ' + errorText(failure));
      }
    },
  });
});
