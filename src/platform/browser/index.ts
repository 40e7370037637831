/*
 * Assembles the platform object for a page running in a browser. The shell events come first,
 * because the inspector's back button calls into them; the inspector in turn feeds the dialogs and
 * the simulated native bridge, which record into it what they showed or received. Injected file
 * area, storage, cloud and feeds take precedence over browser-made ones or are simply left out.
 * Optional members are spread in conditionally, so an absent one is a missing key and not a key
 * holding undefined.
 */
import type { CalendarFeeds, CloudKeyValueStore, FileArea, KeyValueStorage, Platform } from '../types.js';
import {
  createBrowserClock,
  createBrowserDevice,
  createBrowserLinks,
  createBrowserLog,
  createBrowserTimers,
} from './basics.js';
import { createBrowserDialogs } from './dialogs.js';
import { createBrowserPersistentArea } from './fileAreaFallback.js';
import { createBrowserHttp } from './http.js';
import { createBrowserLocalStorage } from './localStorage.js';
import { createBrowserPreferences } from './preferences.js';
import { createSimulatedNative } from './nativeBridge.js';
import { createNativeInspector, type NativeInspector } from './nativeInspector.js';
import { createBrowserShellEvents, type BackLayers } from './shellEvents.js';
import { createTabChannel } from './tabChannel.js';

export interface BrowserPlatformOptions {
  readonly window?: Window;
  readonly fileArea?: FileArea;
  readonly localStorage?: KeyValueStorage;
  readonly cloud?: CloudKeyValueStore;
  readonly feeds?: CalendarFeeds;
  /** The day screens and panels that Back and Escape leave. */
  readonly backLayers?: BackLayers;
  /**
   * The native part of the Android shell calls this when the app comes to the
   * foreground; the page passes its `applicationDidBecomeActive` here.
   */
  readonly onBecameActive?: () => void;
  readonly tabletMinWidth?: number;
  readonly httpTimeoutMs?: number;
}

export interface BrowserPlatform extends Platform {
  readonly native: NativeInspector;
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  const win = options.window ?? window;
  const log = createBrowserLog();
  const events = createBrowserShellEvents({
    window: win,
    ...(options.backLayers ? { layers: options.backLayers } : {}),
    ...(options.onBecameActive ? { onBecameActive: options.onBecameActive } : {}),
  });
  const native = createNativeInspector(() => {
    events.pressBack();
  });
  // The same object goes to the dialogs and the bridge below, so a test reading it from the window
  // sees their records as they grow.
  win.__ombrelNative = native;
  const dialogs = createBrowserDialogs({
    document: win.document,
    onShown: (alert) => native.alerts.push(alert),
  });
  // Passed as a getter because merely reading win.localStorage can throw; the callee catches that
  // and returns undefined, and the key is then omitted below.
  const storage = options.localStorage ?? createBrowserLocalStorage(() => win.localStorage);
  const tabs = createTabChannel('ombrel-document', log);
  return {
    fileArea:
      options.fileArea ??
      createBrowserPersistentArea({ storageManager: win.navigator.storage, localStorage: storage, log }),
    ...(storage ? { localStorage: storage } : {}),
    ...(options.cloud ? { cloud: options.cloud } : {}),
    ...(options.feeds ? { feeds: options.feeds } : {}),
    ...(tabs ? { tabs } : {}),
    bridge: createSimulatedNative({
      window: win,
      inspector: native,
      ...(options.tabletMinWidth === undefined ? {} : { tabletMinWidth: options.tabletMinWidth }),
    }),
    events,
    device: createBrowserDevice(win, createBrowserPreferences(() => win.localStorage).read('locale')),
    dialogs,
    log,
    links: createBrowserLinks(win, log),
    clock: createBrowserClock(),
    timers: createBrowserTimers(win),
    http: createBrowserHttp({
      // Called as a method of win, since a detached browser fetch throws on the wrong receiver; a
      // win.fetch replaced later is also picked up.
      fetch: (input, init) => win.fetch(input, init),
      // Read again for every request, so a connection that returns is noticed without rebuilding
      // the platform.
      isOnline: () => win.navigator.onLine,
      ...(options.httpTimeoutMs === undefined ? {} : { timeoutMs: options.httpTimeoutMs }),
    }),
    native,
  };
}
