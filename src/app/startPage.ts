// What both start sequences share: the platform choice, the modules, the global
// names, and the guard that reports a failure while the handlers are defined.
import type { Platform } from '../platform/types.js';
import { createBrowserPlatform } from '../platform/browser/index.js';
import { createBrowserLog } from '../platform/browser/basics.js';
import { createServerConnector, type ServerConnection } from '../platform/browser/serverConnection.js';
import { createCordovaPlatform, hasNativeShell } from '../platform/cordova/index.js';
import { createConsole, errorText } from '../util/console.js';
import { findLocaleText } from '../util/i18nLocale.js';
import { createCultureInfo } from '../util/cultures/cultureInfo.js';
import { loadCultureInfo } from './cultureTables.js';
import { createModules, type AppModules } from './modules.js';
import { exposeGlobals } from './globals.js';

export const DOCUMENT_FILE = 'ombrel.json';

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
   * The page mirrors its store in the cloud: in the browser shell it first asks its
   * own origin for the reference server, whose cloud store and services it then uses.
   */
  readonly syncsWithCloud?: boolean;
}

export function startPage(given: PageOptions, sequence: (start: PageStart) => void): void {
  // Inside a native shell its own services serve; the browser shell stands in everywhere else.
  const platform =
    given.platform ??
    (hasNativeShell(given.window) ? createCordovaPlatform({ window: given.window }) : undefined);
  const options: PageOptions = platform ? { ...given, platform } : given;
  if (options.platform || options.syncsWithCloud !== true) {
    createAndRun(options, undefined, sequence);
    return;
  }
  // Asked at load; a page on plain static hosting hears "not found" at once and starts alone.
  void createServerConnector({ window: options.window, log: createBrowserLog() })
    .connect()
    .then((connection) => {
      createAndRun(options, connection, sequence);
    });
}

function createAndRun(
  options: PageOptions,
  server: ServerConnection | undefined,
  sequence: (start: PageStart) => void,
): void {
  try {
    const platform =
      options.platform ??
      createBrowserPlatform({
        window: options.window,
        ...(server ? { cloud: server.cloud } : {}),
        onBecameActive: () => {
          // Only a later visibility change calls this, once the modules exist.
          options.onBecameActive?.(modules);
        },
      });
    // Only the cultures of the locale's language travel, loaded while the store opens;
    // the controller starts once both are done. Told nothing: the start logs the locale.
    let cultures = createCultureInfo([]);
    const quiet = createConsole({ write: () => undefined, alert: () => undefined });
    const tablesLoaded = loadCultureInfo(findLocaleText(platform.device, quiet)).then((loaded) => {
      cultures = loaded;
    });
    const services = server
      ? { pdfPrimaryOrigin: server.origin, pdfFallbackOrigin: server.origin, feedbackOrigin: server.origin }
      : undefined;
    const modules = createModules({
      platform,
      window: options.window,
      upArrowSrc: options.upArrowSrc,
      cultureInfo: (text) => cultures.cultureInfo(text),
      tablesLoaded,
      ...(services ? { services } : {}),
    });
    exposeGlobals(options.window, modules);
    sequence({ platform, modules });
  } catch (failure) {
    options.window.alert(errorText(failure));
  }
}

/** The class that lets the pages' head rule lay out the main screen. */
const STARTED_CLASS = 'started';

/**
 * The pages keep the main screen out of layout until the controller starts: laid out
 * earlier, it would only be laid out again once the controller has filled it.
 */
export function showMainScreen(document: Document): void {
  document.body.classList.add(STARTED_CLASS);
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
