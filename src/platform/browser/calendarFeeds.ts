// The reference server's private calendar feed, managed from the settings. The
// server hands an address out only when it makes one, so this device keeps the
// address it was given, per server and space, to show it again later.
import type { CalendarFeeds, CalendarFeedState } from '../types.js';

type Fetch = typeof fetch;

export interface CalendarFeedsDeps {
  readonly origin: string;
  readonly token?: string;
  /** Where the address lasts between visits; without it, it lasts for this page only. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly fetch?: Fetch;
  readonly timeoutMs?: number;
}

export const FEED_MANAGE_PATH = '/calendar/feed';
/** Where the page keeps the feed addresses it was given. */
export const FEED_ADDRESS_KEY = 'ombrel.feedAddresses';

/** What the server says of the space's feed; `path` only in the answer that made it. */
interface FeedAnswer {
  readonly space: string;
  readonly created: string;
  readonly path?: string;
}

interface KeptAddress {
  readonly address: string;
  /** The feed's creation time when the address was given: another time means it was renewed since. */
  readonly created: string;
}

export function createCalendarFeeds(deps: CalendarFeedsDeps): CalendarFeeds {
  const origin = deps.origin.replace(/\/+$/, '');
  const doFetch: Fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  let visitOnly: Record<string, KeptAddress> = {};
  let lastSpace: string | undefined;

  const request = async (method: string, body?: unknown): Promise<{ status: number; body: unknown }> => {
    const headers = new Headers();
    if (deps.token) headers.set('Authorization', `Bearer ${deps.token}`);
    if (body !== undefined) headers.set('Content-Type', 'application/json');
    const response = await doFetch(origin + FEED_MANAGE_PATH, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(deps.timeoutMs ?? 10_000),
    });
    const text = await response.text();
    if (!response.ok && response.status !== 404) {
      throw new Error(`the feed service answered ${response.status}: ${text.slice(0, 200)}`);
    }
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };

  const answerOf = (body: unknown): FeedAnswer => {
    const { space, created, path } = (body ?? {}) as Record<string, unknown>;
    if (typeof space !== 'string' || typeof created !== 'string')
      throw new Error('the feed service sent no feed');
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/calendar/')))
      throw new Error('the feed service sent no address');
    lastSpace = space;
    return { space, created, ...(path === undefined ? {} : { path }) };
  };

  // ---- addresses kept on this device ----------------------------------------------

  const keyOf = (space: string): string => `${origin} ${space}`;

  const readAll = (): Record<string, KeptAddress> => {
    try {
      const text = deps.storage?.getItem(FEED_ADDRESS_KEY);
      return text ? (JSON.parse(text) as Record<string, KeptAddress>) : visitOnly;
    } catch {
      return visitOnly;
    }
  };

  const writeAll = (all: Record<string, KeptAddress>): void => {
    visitOnly = all;
    try {
      if (Object.keys(all).length === 0) deps.storage?.removeItem(FEED_ADDRESS_KEY);
      else deps.storage?.setItem(FEED_ADDRESS_KEY, JSON.stringify(all));
    } catch {
      // Kept for this visit only; a later visit offers a new address.
    }
  };

  const forget = (space: string | undefined): void => {
    if (space === undefined) return;
    const all = readAll();
    if (!(keyOf(space) in all)) return;
    writeAll(Object.fromEntries(Object.entries(all).filter(([key]) => key !== keyOf(space))));
  };

  /** The kept address of this very feed; one of an older or revoked feed is dropped. */
  const keptFor = (answer: FeedAnswer): string | undefined => {
    const kept = readAll()[keyOf(answer.space)];
    if (kept?.created === answer.created && kept.address.startsWith(origin + '/calendar/'))
      return kept.address;
    forget(answer.space);
    return undefined;
  };

  const keep = (answer: FeedAnswer): string => {
    if (answer.path === undefined) throw new Error('the feed service sent no address');
    const address = origin + answer.path;
    writeAll({ ...readAll(), [keyOf(answer.space)]: { address, created: answer.created } });
    return address;
  };

  return {
    async current(): Promise<CalendarFeedState> {
      const answer = await request('GET');
      if (answer.status === 404) {
        forget(lastSpace);
        return { on: false };
      }
      const address = keptFor(answerOf(answer.body));
      return address === undefined ? { on: true } : { on: true, address };
    },
    async create(settings, renew) {
      const post = async (renewing: boolean): Promise<FeedAnswer> => {
        const answer = await request('POST', { ...settings, renew: renewing });
        if (answer.status === 404) throw new Error('the feed service is not there');
        return answerOf(answer.body);
      };
      const first = await post(renew);
      if (first.path !== undefined) return keep(first);
      // The feed stays as it was; this device can show it only if it kept the address.
      return keptFor(first) ?? keep(await post(true));
    },
    async revoke() {
      await request('DELETE');
      forget(lastSpace);
    },
  };
}
