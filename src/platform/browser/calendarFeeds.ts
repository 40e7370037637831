// The reference server's private calendar feed, managed from the settings: the
// address is shown, made, renewed and revoked here; the server writes the feed.
import type { CalendarFeeds } from '../types.js';

type Fetch = typeof fetch;

export interface CalendarFeedsDeps {
  readonly origin: string;
  readonly token?: string;
  readonly fetch?: Fetch;
  readonly timeoutMs?: number;
}

export const FEED_MANAGE_PATH = '/calendar/feed';

export function createCalendarFeeds(deps: CalendarFeedsDeps): CalendarFeeds {
  const origin = deps.origin.replace(/\/+$/, '');
  const doFetch: Fetch = deps.fetch ?? ((input, init) => fetch(input, init));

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

  const address = (body: unknown): string => {
    const path = (body as { path?: unknown } | undefined)?.path;
    if (typeof path !== 'string' || !path.startsWith('/calendar/'))
      throw new Error('the feed service sent no address');
    return origin + path;
  };

  return {
    async current() {
      const answer = await request('GET');
      return answer.status === 404 ? undefined : address(answer.body);
    },
    async create(settings, renew) {
      const answer = await request('POST', { ...settings, renew });
      if (answer.status === 404) throw new Error('the feed service is not there');
      return address(answer.body);
    },
    async revoke() {
      await request('DELETE');
    },
  };
}
