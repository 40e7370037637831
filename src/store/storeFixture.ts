// A store over a whole platform, reporting into the platform's own log and dialogs,
// so tests can read every report from the memory platform's recorders.
import type { Platform } from '../platform/types.js';
import { createConsole } from '../util/console.js';
import { createLocalStore, type LocalStore } from './localStore.js';

export function createStoreOn(platform: Platform): LocalStore {
  const console = createConsole({
    write: (level, message) => {
      platform.log.write(level, message);
    },
    alert: (text) => {
      platform.dialogs.plainAlert(text);
    },
  });
  return createLocalStore({
    fileArea: platform.fileArea,
    localStorage: platform.localStorage,
    widgetPreferences: platform.widgetPreferences,
    cloud: platform.cloud,
    console,
    clock: platform.clock,
  });
}
