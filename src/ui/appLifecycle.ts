// The native part's entry point for the app becoming active again. It exists
// early, doing nothing, and learns its refresh once the controller exists.
import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';

export interface AppLifecycle {
  applicationDidBecomeActive(): void;
  setRefresh(refresh: () => void): void;
}

export function createAppLifecycle(deps: { readonly console: ConsoleApi }): AppLifecycle {
  let refresh: (() => void) | undefined;
  return {
    applicationDidBecomeActive: () => {
      if (!refresh) return;
      try {
        deps.console.log('applicationDidBecomeActive');
        refresh();
      } catch (failure) {
        deps.console.error('applicationDidBecomeActive: ' + errorText(failure));
      }
    },
    setRefresh: (next) => {
      refresh = next;
    },
  };
}
