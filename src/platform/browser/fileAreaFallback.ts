// Picks where the document file lives: the private file system where the page
// has one, local storage where the browser withholds it (plain http in the local
// network). Without the fallback every save there would fail and alert the user.

import type { FileArea, KeyValueStorage, LogSink, PlatformError } from '../types.js';
import { createBrowserFileArea, NO_FILE_SYSTEM_CODE } from './fileArea.js';
import { createKeyValueFileArea } from './keyValueFileArea.js';

// Codes that say the page will never get the file system; anything else is a
// passing failure of a file system that exists, and is reported as such.
const UNAVAILABLE_CODES = new Set<PlatformError['code']>([NO_FILE_SYSTEM_CODE, 'SecurityError']);

export interface FileAreaWithFallbackDeps {
  readonly primary: FileArea;
  readonly fallback: FileArea;
  readonly log: LogSink;
}

/** The first answer decides for the whole page, so reads and writes never meet different areas. */
export function createFileAreaWithFallback(deps: FileAreaWithFallbackDeps): FileArea {
  let chosen: FileArea | undefined;
  return {
    requestRoot(onRoot, onError) {
      if (chosen) {
        chosen.requestRoot(onRoot, onError);
        return;
      }
      deps.primary.requestRoot(
        (root) => {
          chosen ??= deps.primary;
          onRoot(root);
        },
        (failure) => {
          if (chosen === deps.primary || !UNAVAILABLE_CODES.has(failure.code)) {
            onError(failure);
            return;
          }
          if (!chosen) {
            deps.log.write('warn', `file area: ${failure.message}; keeping the files in local storage`);
            chosen = deps.fallback;
          }
          chosen.requestRoot(onRoot, onError);
        },
      );
    },
  };
}

export interface BrowserPersistentAreaDeps {
  /** Absent on insecure origins, where the browser hides the whole API. */
  readonly storageManager: StorageManager | undefined;
  readonly localStorage: KeyValueStorage | undefined;
  readonly log: LogSink;
}

/** The browser's file area, falling back to local storage where there is some. */
export function createBrowserPersistentArea(deps: BrowserPersistentAreaDeps): FileArea {
  const primary = createBrowserFileArea(deps.storageManager);
  if (!deps.localStorage) return primary;
  return createFileAreaWithFallback({
    primary,
    fallback: createKeyValueFileArea(deps.localStorage),
    log: deps.log,
  });
}
