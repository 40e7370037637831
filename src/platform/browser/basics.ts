/*
 * Puts the browser's timers, clock, console, navigator data and tab opening behind the interfaces
 * of `../types.js`. The factories keep no changing state; those that need the window are handed
 * it. Only links involve a decision: `createBrowserLinks` resolves each one through
 * `externalAddress` and opens a tab only if an address comes back.
 */
import type { Clock, DeviceInfo, LinkOpener, LogLevel, LogSink, Timers } from '../types.js';

export function createBrowserTimers(win: Window): Timers {
  return {
    // Called on `win` itself: browsers refuse these functions when they run as methods of another
    // object.
    setTimeout: (handler, ms) => win.setTimeout(handler, ms),
    clearTimeout: (id) => {
      win.clearTimeout(id);
    },
  };
}

export function createBrowserClock(): Clock {
  return { now: () => new Date() };
}

export function createBrowserLog(): LogSink {
  // Typed over `LogLevel`, so a level added there fails to compile until it has a sink here.
  const sinks: Record<LogLevel, (message: string) => void> = {
    log: (message) => {
      console.log(message);
    },
    info: (message) => {
      console.info(message);
    },
    warn: (message) => {
      console.warn(message);
    },
    error: (message) => {
      console.error(message);
    },
  };
  return {
    write: (level, message) => {
      sinks[level](message);
    },
  };
}

/** A browser has no shell device record, so `deviceRecord` stays absent. */
export function createBrowserDevice(win: Window, chosenLocale?: string): DeviceInfo {
  // An empty or absent `chosenLocale` leaves the key out altogether instead of setting it to
  // undefined.
  return {
    userAgent: win.navigator.userAgent,
    language: win.navigator.language,
    query: win.location.search,
    ...(chosenLocale ? { chosenLocale } : {}),
  };
}

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:']);

/** The absolute address of a web link, or undefined (logged) for anything else: javascript:, file:, data:. */
export function externalAddress(url: string, base: string, log: LogSink): string | undefined {
  let address: URL;
  try {
    // A relative link takes the protocol of `base`, so `help.html` passes on an https page and is
    // refused on a file: page. Text that cannot be parsed throws.
    address = new URL(url, base);
  } catch {
    log.write('warn', 'openExternal: not an address: ' + url);
    return undefined;
  }
  // Compared after parsing, which lowercases the scheme and trims outer spaces, so " JavaScript:"
  // is seen as "javascript:".
  if (EXTERNAL_PROTOCOLS.has(address.protocol)) return address.href;
  log.write('warn', 'openExternal: refused ' + address.protocol + ' link');
  return undefined;
}

/** Opens web addresses in a new tab. */
export function createBrowserLinks(win: Window, log: LogSink): LinkOpener {
  return {
    openExternal(url) {
      const address = externalAddress(url, win.location.href, log);
      if (address) win.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
