/*
 * Assembles the app's platform for a page that runs inside a native shell. `createCordovaPlatform`
 * joins parts backed by the shell, such as files, bridge and device record, with the browser's
 * clock, timers, HTTP and log. Dialogs and links look up their plugin on each call and fall back
 * to the window's own functions where it is missing. One log is shared by the links, the shell's
 * cloud store and the platform itself.
 */
import type {
  CloudKeyValueStore,
  DeviceRecord,
  Dialogs,
  KeyValueStorage,
  LinkOpener,
  LogSink,
  NativeBridge,
  Platform,
  ShellEvents,
  WidgetPreferences,
} from '../types.js';
import {
  createBrowserClock,
  createBrowserLog,
  createBrowserTimers,
  externalAddress,
} from '../browser/basics.js';
import { createBrowserHttp } from '../browser/http.js';
import { createBrowserLocalStorage } from '../browser/localStorage.js';
import { createShellCloudStore } from './cloudStore.js';
import { createShellFileArea } from './fileArea.js';
import type { ShellGlobals } from './globals.js';

export interface CordovaPlatformOptions {
  readonly window?: Window;
  /** The shell's globals; read from the window when absent. */
  readonly globals?: ShellGlobals;
  readonly localStorage?: KeyValueStorage;
  readonly widgetPreferences?: WidgetPreferences;
  /** A cloud store to use in place of the shell's own. */
  readonly cloud?: CloudKeyValueStore;
  /** The shell offers its cloud key-value store (the iOS shell); Android's has none. */
  readonly shellCloud?: boolean;
}

/**
 * Takes the place of a callback the caller left out, since the shell's `exec` expects both.
 */
const noop = (): void => undefined;

/** Whether the page runs inside a native shell at all. */
export function hasNativeShell(win: Window): boolean {
  // Tests for the function and not only the object, and gives false, without throwing, where
  // `cordova` is absent.
  const shell = (win as Window & { cordova?: { exec?: unknown } }).cordova;
  return typeof shell?.exec === 'function';
}

function bridgeOver(globals: ShellGlobals): NativeBridge {
  return {
    exec(service, action, args, onSuccess, onError) {
      // Called as a method of `globals.cordova`, which keeps its `this` and uses whichever `exec`
      // is there at that moment.
      globals.cordova.exec(onSuccess ?? noop, onError ?? noop, service, action, args);
    },
  };
}

function eventsOver(doc: Document): ShellEvents {
  // The shell fires these on the document; its "deviceready" also reaches late listeners.
  return {
    on(event, handler) {
      doc.addEventListener(event, handler);
    },
  };
}

function dialogsOver(win: Window, globals: ShellGlobals): Dialogs {
  return {
    nativeAlert(message, onClose, title, buttonLabel) {
      // Read on each call, not when the platform is built, so a plugin that appears later is still
      // used.
      const notification = globals.navigator.notification;
      if (notification) {
        notification.alert(message, onClose, title, buttonLabel);
        return;
      }
      // The browser's alert takes only one text, so the title goes on a line above the message,
      // and an empty title adds no blank line. The button label has no place here.
      win.alert(title ? `${title}\n${message}` : message);
      // The browser's alert blocks until it is closed, so returning from it is the moment to
      // report the closing.
      onClose?.();
    },
    plainAlert(text) {
      win.alert(text);
    },
    confirm(message, onAnswer, title, labels) {
      const notification = globals.navigator.notification;
      if (notification) {
        notification.confirm(
          message,
          (button) => {
            // Buttons count from 1, so only the first label means yes. A second button gives 2 and
            // a dismissal gives 0, and both answer false.
            onAnswer(button === 1);
          },
          title,
          [...labels],
        );
        return;
      }
      // The fallback shows the browser's own buttons in place of `labels`, and it answers before
      // this method returns.
      onAnswer(win.confirm(title ? `${title}\n${message}` : message));
    },
  };
}

function linksOver(win: Window, globals: ShellGlobals, log: LogSink): LinkOpener {
  return {
    openExternal(url) {
      // A falsy result ends the call with nothing opened; the helper receives the log for what it
      // has to report.
      const address = externalAddress(url, win.location.href, log);
      if (!address) return;
      // "_system" hands the address to the device's browser instead of the web view.
      const browser = globals.cordova.InAppBrowser;
      if (browser) browser.open(address, '_system');
      else win.open(address, '_system');
    },
  };
}

function deviceRecord(globals: ShellGlobals): DeviceRecord | undefined {
  const device = globals.device;
  // Without a device object the platform gets no `deviceRecord` member at all. Otherwise five
  // named fields are copied, so anything else the shell adds stays out.
  if (!device) return undefined;
  return {
    cordova: device.cordova,
    platform: device.platform,
    uuid: device.uuid,
    version: device.version,
    model: device.model,
  };
}

export function createCordovaPlatform(options: CordovaPlatformOptions = {}): Platform {
  const win = options.window ?? window;
  // The shell adds its globals to the window before the page runs (checked by hasNativeShell).
  const globals: ShellGlobals = options.globals ?? (win as Window & ShellGlobals);
  const log = createBrowserLog();
  // Passed as a function because merely reading `localStorage` can throw where the browser blocks
  // storage. If no storage results, the member is left out below.
  const storage = options.localStorage ?? createBrowserLocalStorage(() => win.localStorage);
  const record = deviceRecord(globals);
  // A store given in the options wins even when `shellCloud` is set; with neither, the value is
  // undefined and the platform has no `cloud` member.
  const cloud =
    options.cloud ??
    (options.shellCloud
      ? createShellCloudStore({
          // The wrapper keeps `exec` a method call on `cordova`; passing the bare function would
          // lose its `this`.
          exec: (...args) => {
            globals.cordova.exec(...args);
          },
          log,
        })
      : undefined);
  // The conditional spreads leave out a missing part instead of setting it to undefined, so
  // `'cloud' in platform` gives a true answer. An empty `dataDirectory` is dropped as well, and
  // the file area then answers "unavailable".
  return {
    fileArea: createShellFileArea({
      ...(globals.resolveLocalFileSystemURL
        ? { resolveLocalFileSystemURL: globals.resolveLocalFileSystemURL }
        : {}),
      ...(globals.cordova.file?.dataDirectory ? { dataDirectory: globals.cordova.file.dataDirectory } : {}),
    }),
    ...(storage ? { localStorage: storage } : {}),
    ...(options.widgetPreferences ? { widgetPreferences: options.widgetPreferences } : {}),
    ...(cloud ? { cloud } : {}),
    bridge: bridgeOver(globals),
    events: eventsOver(win.document),
    device: {
      userAgent: win.navigator.userAgent,
      language: win.navigator.language,
      query: win.location.search,
      ...(record ? { deviceRecord: record } : {}),
    },
    dialogs: dialogsOver(win, globals),
    log,
    links: linksOver(win, globals, log),
    clock: createBrowserClock(),
    timers: createBrowserTimers(win),
    http: createBrowserHttp({ fetch: (input, init) => win.fetch(input, init) }),
  };
}
