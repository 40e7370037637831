// What both start sequences share: the platform choice, the modules, the global
// names, and the guard that reports a failure while the handlers are defined.
import type { Platform } from '../platform/types.js';
import { createBrowserPlatform } from '../platform/browser/index.js';
import { createBrowserLog } from '../platform/browser/basics.js';
import { KEPT_YEAR_CLASS } from '../ui/yearKeeper.js';
import { createServerConnector, type ServerConnection } from '../platform/browser/serverConnection.js';
import { createCordovaPlatform, hasNativeShell } from '../platform/cordova/index.js';
import { createConsole, errorText } from '../util/console.js';
import { findLocaleText } from '../util/i18nLocale.js';
import { createCultureInfo } from '../util/cultures/cultureInfo.js';
import { loadCultureInfo } from './cultureTables.js';
import { loadLanguageTexts } from './languageTables.js';
import type { LoadedTexts } from '../ui/texts/languageTexts.js';
import { createModules, type AppModules } from './modules.js';
import { exposeGlobals } from './globals.js';
import { createLaterServer, type LaterServer } from './laterServer.js';

/** The help page that the build ships beside the app's pages. */
export const HELP_PAGE = 'help.html';

export interface PageStart {
  readonly platform: Platform;
  readonly modules: AppModules;
}

export interface PageOptions {
  readonly window: Window;
  readonly upArrowSrc: string;
  /** The platform to run on; the browser shell when absent. */
  readonly platform?: Platform;
  /** Called when the page becomes visible again (the browser's stand-in for the native call). */
  readonly onBecameActive?: (modules: AppModules) => void;
  /**
   * The page mirrors its store in the cloud: inside the native shell through the
   * shell's cloud store; in the browser shell it first asks its own origin for the
   * reference server, whose cloud store and services it then uses.
   */
  readonly syncsWithCloud?: boolean;
  /** The page draws the year kept from the last visit before the app starts; keep it current. */
  readonly keepsYear?: boolean;
}

export function startPage(given: PageOptions, sequence: (start: PageStart) => void): void {
  // Inside a native shell its own services serve; the browser shell stands in everywhere else.
  const platform =
    given.platform ??
    (hasNativeShell(given.window)
      ? createCordovaPlatform({ window: given.window, shellCloud: given.syncsWithCloud === true })
      : undefined);
  const options: PageOptions = platform ? { ...given, platform } : given;
  if (options.platform || options.syncsWithCloud !== true) {
    createAndRun(options, undefined, sequence);
    return;
  }
  // Asked at load, answered whenever: on plain static hosting (or offline) the app
  // starts alone at once and the cloud calls end as they would without a cloud.
  const log = createBrowserLog();
  const found = createServerConnector({
    window: options.window,
    log,
    serverParts: async () => {
      const [cloud, feeds] = await Promise.all([
        import('../platform/browser/cloudStore.js'),
        import('../platform/browser/calendarFeeds.js'),
      ]);
      return { createCloudStore: cloud.createCloudStore, createCalendarFeeds: feeds.createCalendarFeeds };
    },
  }).connect();
  createAndRun(options, createLaterServer(found, log), sequence);
}

function createAndRun(
  options: PageOptions,
  server: LaterServer | undefined,
  sequence: (start: PageStart) => void,
): void {
  try {
    const platform =
      options.platform ??
      createBrowserPlatform({
        window: options.window,
        ...(server ? { cloud: server.cloud, feeds: server.feeds } : {}),
        onBecameActive: () => {
          // Only a later visibility change calls this, once the modules exist.
          options.onBecameActive?.(modules);
        },
      });
    // Only the texts and cultures of the locale's language travel, loaded while the store
    // opens; the controller starts once all are done. Told nothing: the start logs the locale.
    let cultures = createCultureInfo([]);
    let texts: LoadedTexts | undefined;
    const quiet = createConsole({ write: () => undefined, alert: () => undefined });
    const locale = findLocaleText(platform.device, quiet);
    const tablesLoaded = Promise.all([
      loadCultureInfo(locale).then((loaded) => {
        cultures = loaded;
      }),
      loadLanguageTexts(locale, (message) => {
        platform.log.write('warn', message);
      }).then((loaded) => {
        texts = loaded;
      }),
    ]);
    const modules = createModules({
      platform,
      window: options.window,
      upArrowSrc: options.upArrowSrc,
      ...(server ? { serviceUrls: server.urls } : {}),
      // A native shell cannot open the app's own files in the system browser.
      ...(options.platform ? {} : { shippedHelpPage: HELP_PAGE }),
      cultureInfo: (text) => cultures.cultureInfo(text),
      languageTexts: () => texts,
      tablesLoaded,
      keepsYear: options.keepsYear === true,
    });
    exposeGlobals(options.window, modules);
    sequence({ platform, modules });
    void server?.connection
      .then(async (connection) => {
        if (!connection) return;
        // The pairing section and its QR encoder are needed only where a server answers,
        // so they stay out of the first load.
        const [{ renderSVG }, pairing] = await Promise.all([import('uqr'), import('../ui/spacePairing.js')]);
        showSpacePairing(options.window, connection, modules, pairing, (text) =>
          renderSVG(text, { border: 2 }),
        );
      })
      .catch((failure: unknown) => {
        modules.console.warn('space pairing: ' + errorText(failure));
      });
  } catch (failure) {
    options.window.alert(errorText(failure));
  }
}

/** The settings section that pairs this browser's devices, once it belongs to a space. */
function showSpacePairing(
  win: Window,
  server: ServerConnection,
  modules: AppModules,
  { createSpacePairing, SpacePairingTexts }: typeof import('../ui/spacePairing.js'),
  qrSvg: (text: string) => string,
): void {
  modules.i18n.addTexts(SpacePairingTexts);
  void createSpacePairing({
    document: win.document,
    text: (key) => modules.i18n.text(key),
    spaces: {
      hasDevice: () => server.spaces.token() !== undefined,
      pairingCode: () => server.spaces.pairingCode(),
      devices: () => server.spaces.devices(),
      remove: (device) => server.spaces.remove(device),
      join: (code) => server.spaces.join(code),
    },
    pairingLink: (code) => `${win.location.origin}${win.location.pathname}#join=${code}`,
    qrSvg,
    reload: () => {
      win.location.reload();
    },
  }).show();
}

/** The class that lets the pages' head rule lay out the main screen. */
const STARTED_CLASS = 'started';

/**
 * The pages keep the main screen out of layout until the controller starts: laid out
 * earlier, it would only be laid out again once the controller has filled it.
 */
export function showMainScreen(document: Document): void {
  document.body.classList.add(STARTED_CLASS);
  // The year kept from the last visit took no input until now.
  if (document.body.classList.contains(KEPT_YEAR_CLASS)) {
    document.body.classList.remove(KEPT_YEAR_CLASS);
    const main = document.getElementById('main');
    if (main) main.inert = false;
  }
}

/** Runs once the document has been parsed (at once if it already has). */
export function whenDocumentReady(document: Document, run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** Runs once the page and its resources have loaded (at once if they have). */
export function whenPageLoaded(window: Window, run: () => void): void {
  if (window.document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
