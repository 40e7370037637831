// When the reference server serves the page itself, the page's own origin is also
// where its cloud store and its web services live. This finds out, quickly, whether
// that is so; on plain static hosting the answer is "no" and the page runs alone.
import type { LogSink } from '../types.js';
import type { CalendarFeeds } from '../types.js';
import type { createCalendarFeeds } from './calendarFeeds.js';
import { probeCloudStore } from './cloudProbe.js';
import type { BrowserCloudStore, createCloudStore } from './cloudStore.js';
import { createSpaceMembership, JOIN_PARAM, type SpaceMembership } from './spaceMembership.js';

export interface ServerConnection {
  /** The page's origin, which then also serves the PDF and feedback endpoints. */
  readonly origin: string;
  readonly cloud: BrowserCloudStore;
  readonly feeds: CalendarFeeds;
  /** The space this browser syncs in, with the calls that pair and remove devices. */
  readonly spaces: SpaceMembership;
}

/** What talks to a server that answered; loaded only then, out of the first load. */
export interface ServerParts {
  readonly createCloudStore: typeof createCloudStore;
  readonly createCalendarFeeds: typeof createCalendarFeeds;
}

export interface ServerConnectorDeps {
  readonly window: Window;
  readonly log: LogSink;
  readonly serverParts: () => Promise<ServerParts>;
  /** How long the page waits for the server before it starts without it. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export interface ServerConnector {
  /** Never fails: resolves with nothing when no server answers in time. */
  connect(): Promise<ServerConnection | undefined>;
}

/** The address fragment that hands a page the server's access token ("#token=..."). */
export const TOKEN_PARAM = 'token';
/** Where the page keeps a token it was given, so later visits need no fragment. */
export const TOKEN_STORAGE_KEY = 'ombrel.serverToken';

const DEFAULT_TIMEOUT_MS = 1000;

/** A name other devices of the space recognise: the kind of device and browser, no identifier. */
function deviceName(win: Window): string {
  const agent = win.navigator.userAgent;
  const kind =
    /iPhone|iPad|Android/.exec(agent)?.[0] ??
    (/Mac OS X/.test(agent) ? 'Mac' : /Windows/.test(agent) ? 'Windows' : 'computer');
  const browser = /Firefox|Edg|Chrome|Safari/.exec(agent)?.[0] ?? 'browser';
  return `${kind}, ${browser === 'Edg' ? 'Edge' : browser}`;
}

export function createServerConnector(deps: ServerConnectorDeps): ServerConnector {
  const win = deps.window;

  const storage = (): Storage | undefined => {
    try {
      return win.localStorage;
    } catch {
      return undefined;
    }
  };

  // A token or a pairing code in the fragment is taken and wiped from the address bar and history.
  const fromFragment = (param: string): string | undefined => {
    const fragment = new URLSearchParams(win.location.hash.slice(1));
    const given = fragment.get(param);
    if (given) {
      fragment.delete(param);
      const rest = fragment.toString();
      win.history.replaceState(
        win.history.state,
        '',
        win.location.pathname + win.location.search + (rest ? `#${rest}` : ''),
      );
    }
    return given ?? undefined;
  };

  const accessToken = (): string | undefined => {
    const given = fromFragment(TOKEN_PARAM);
    if (given) {
      try {
        storage()?.setItem(TOKEN_STORAGE_KEY, given);
      } catch {
        deps.log.write('warn', 'the server token could not be kept; it lasts for this visit only');
      }
      return given;
    }
    return storage()?.getItem(TOKEN_STORAGE_KEY) ?? undefined;
  };

  return {
    async connect() {
      const origin = win.location.origin;
      // A page opened from a file has no origin to ask.
      if (!/^https?:\/\//.test(origin)) return undefined;
      try {
        const kept = storage();
        const spaces = createSpaceMembership({
          origin,
          deviceName: deviceName(win),
          ...(kept ? { storage: kept } : {}),
          ...(deps.fetch ? { fetch: deps.fetch } : {}),
        });
        const access = accessToken();
        const given = access ? { accessToken: access } : {};
        const joinCode = fromFragment(JOIN_PARAM);
        let token: string | undefined;
        try {
          token = await spaces.resolve({ ...given, ...(joinCode ? { joinCode } : {}) });
        } catch (failure) {
          if (!joinCode) throw failure;
          // A wrong or used code leaves the page in the space it had.
          deps.log.write('warn', `joining the space failed: ${String(failure)}`);
          token = await spaces.resolve(given);
        }
        const auth = { ...(token ? { token } : {}), ...(deps.fetch ? { fetch: deps.fetch } : {}) };
        const answers = await probeCloudStore({
          origin,
          ...auth,
          timeoutMs: deps.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        });
        if (!answers) return undefined;
        const { createCloudStore, createCalendarFeeds } = await deps.serverParts();
        return {
          origin,
          cloud: createCloudStore({ origin, ...auth, log: deps.log }),
          feeds: createCalendarFeeds({ origin, ...auth, ...(kept ? { storage: kept } : {}) }),
          spaces,
        };
      } catch (failure) {
        deps.log.write('warn', `looking for the server failed: ${String(failure)}`);
        return undefined;
      }
    },
  };
}
