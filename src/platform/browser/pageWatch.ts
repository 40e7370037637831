// What the browser shell's page watches in the browser: the system's light or dark
// preference, the network state, the page becoming visible, and its service workers.
import type { WorkerContainer } from './appUpdates.js';

export interface SystemThemeWatch {
  prefersLight(): boolean;
  onChange(listener: () => void): void;
}

export function watchSystemTheme(win: Window): SystemThemeWatch {
  const light = win.matchMedia('(prefers-color-scheme: light)');
  return {
    prefersLight: () => light.matches,
    onChange: (listener) => {
      light.addEventListener('change', listener);
    },
  };
}

export interface NetworkStateWatch {
  isOnline(): boolean;
  onChange(listener: () => void): void;
}

export function watchNetwork(win: Window): NetworkStateWatch {
  return {
    isOnline: () => win.navigator.onLine,
    onChange: (listener) => {
      win.addEventListener('online', listener);
      win.addEventListener('offline', listener);
    },
  };
}

export function onPageVisible(win: Window, run: () => void): void {
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') run();
  });
}

/** Absent on insecure origins (plain http beyond this machine) and in browsers without workers. */
export function serviceWorkers(win: Window): WorkerContainer | undefined {
  return 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;
}

export function reloadPage(win: Window): void {
  win.location.reload();
}
