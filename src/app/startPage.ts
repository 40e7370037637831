// What both start sequences share: the platform choice, the modules, the global
// names, and the guard that reports a failure while the handlers are defined.
import type { Platform } from '../platform/types.js';
import { createBrowserPlatform } from '../platform/browser/index.js';
import { errorText } from '../util/console.js';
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
}

export function startPage(options: PageOptions, sequence: (start: PageStart) => void): void {
  try {
    const platform =
      options.platform ??
      createBrowserPlatform({
        window: options.window,
        onBecameActive: () => {
          // Only a later visibility change calls this, once the modules exist.
          options.onBecameActive?.(modules);
        },
      });
    const modules = createModules({ platform, window: options.window, upArrowSrc: options.upArrowSrc });
    exposeGlobals(options.window, modules);
    sequence({ platform, modules });
  } catch (failure) {
    options.window.alert(errorText(failure));
  }
}

/** Runs once the document has been parsed (at once if it already has). */
export function whenDocumentReady(document: Document, run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
