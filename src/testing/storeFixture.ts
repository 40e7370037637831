// A store over a whole platform, reporting into the platform's own log and dialogs,
// so tests can read every report from the memory platform's recorders.
import type { Platform } from '../platform/types.js';
import { createConsole, type ConsoleApi } from '../util/console.js';
import { createLocalStore, type LocalStore } from '../store/localStore.js';

/** A console that logs into the platform's log and alerts through its plain alert. */
export function createConsoleOn(platform: Platform): ConsoleApi {
  return createConsole({
    write: (level, message) => {
      platform.log.write(level, message);
    },
    alert: (text) => {
      platform.dialogs.plainAlert(text);
    },
  });
}

export function createStoreOn(platform: Platform, console = createConsoleOn(platform)): LocalStore {
  return createLocalStore({
    fileArea: platform.fileArea,
    localStorage: platform.localStorage,
    widgetPreferences: platform.widgetPreferences,
    cloud: platform.cloud,
    console,
    clock: platform.clock,
  });
}
