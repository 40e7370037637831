// The private calendar feed: GET /calendar/TOKEN.ics for any calendar app that has
// the address, and /calendar/feed for the app to make, renew or revoke it. The
// address is handed out once, when made; afterwards the server can only say that
// a feed exists. Nothing of the document but the calendar leaves through here.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Clock } from '../../src/platform/types.js';
import { checkZone } from '../../src/util/zoneTime.js';
import { feedCalendar, type FeedWindow } from '../feed/feedCalendar.js';
import type { FeedSettings, FeedTokens } from '../feed/feedTokens.js';
import type { CalendarFeed } from '../storage/types.js';
import { parseJsonBody, readBody, requireMediaType } from '../http/body.js';
import { HttpError } from '../http/errors.js';
import { sendJson } from '../http/respond.js';
import type { ServerLog } from '../log.js';
import type { RateLimiter } from '../rateLimit.js';
import { scopeOf, type RouteHandler } from './route.js';

export const FEED_MANAGE_PATH = '/calendar/feed';
export const FEED_PREFIX = '/calendar/';
const FEED_PATH = /^\/calendar\/([^/]*)\.ics$/;
const MANAGE_BODY_LIMIT = 4096;

export interface StoredDocument {
  readonly text: string;
  readonly version: number;
  /** ISO time of the last save; empty when unknown. */
  readonly updated: string;
}

export interface FeedRouteDeps {
  readonly tokens: FeedTokens;
  /** A space's synced document, as the cloud store holds it. */
  readonly readDocument: (space: string) => Promise<StoredDocument | undefined>;
  readonly perClient: RateLimiter;
  readonly clock: Clock;
  readonly log: ServerLog;
  readonly window?: FeedWindow;
}

export const feedPath = (token: string): string => `${FEED_PREFIX}${token}.ics`;

/** What a device of the space may know of its feed: everything but the address. */
const feedState = (feed: CalendarFeed) => ({
  space: feed.space,
  zone: feed.zone,
  holidays: feed.holidays,
  vacations: feed.vacations,
  created: feed.created,
  changed: feed.changed,
});

interface Rendered {
  readonly key: string;
  readonly body: string;
  readonly etag: string;
}

/** Whole seconds, as HTTP dates carry them. */
const httpSeconds = (time: number): number => Math.floor(time / 1000) * 1000;

function notModified(req: IncomingMessage, etag: string, lastModified: number): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && lastModified <= since;
}

function feedSettings(body: unknown): { settings: FeedSettings; renew: boolean } {
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'the body must be a JSON object');
  const { zone, holidays, vacations, renew } = body as Record<string, unknown>;
  if (typeof zone !== 'string' || zone.length > 64) throw new HttpError(400, 'zone must be a time zone name');
  try {
    checkZone(zone);
  } catch {
    throw new HttpError(400, `unknown time zone: ${zone}`);
  }
  const flag = (value: unknown, name: string): boolean => {
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
    return value;
  };
  return {
    settings: { zone, holidays: flag(holidays, 'holidays'), vacations: flag(vacations, 'vacations') },
    renew: flag(renew, 'renew'),
  };
}

export function createFeedRoutes(deps: FeedRouteDeps): { feed: RouteHandler; manage: RouteHandler } {
  // The last text of each space, since calendar apps ask far more often than schedules change.
  const rendered = new Map<string, Rendered>();
  const MAX_KEPT = 256;

  const render = (feedOf: CalendarFeed, document: StoredDocument, changed: number): Rendered | undefined => {
    const today = deps.clock.now();
    const settings: FeedSettings = {
      zone: feedOf.zone,
      holidays: feedOf.holidays,
      vacations: feedOf.vacations,
    };
    // The window moves by month, so the text (and its tag) stays the same until the data changes.
    const key = JSON.stringify([
      feedOf.tokenHash,
      settings,
      document.version,
      changed,
      today.getFullYear(),
      today.getMonth(),
    ]);
    const kept = rendered.get(feedOf.space);
    if (kept?.key === key) return kept;
    const body = feedCalendar({ documentText: document.text, changed: new Date(changed) }, settings, deps);
    if (body === undefined) return undefined;
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
    if (rendered.size >= MAX_KEPT) rendered.clear();
    const made = { key, body, etag };
    rendered.set(feedOf.space, made);
    return made;
  };

  const feed: RouteHandler = async (req, res, context) => {
    if (!deps.perClient.allows(context.client)) {
      throw new HttpError(429, 'too many requests', {
        'Retry-After': String(deps.perClient.retryAfterSeconds(context.client)),
      });
    }
    deps.perClient.record(context.client);
    const match = FEED_PATH.exec(context.url.pathname);
    const token = match?.[1] === undefined ? undefined : await deps.tokens.match(match[1]);
    // A wrong, revoked or malformed token all look alike: there is no such calendar.
    if (!token) throw new HttpError(404, 'no such calendar');
    const document = await deps.readDocument(token.space);
    const changed = httpSeconds(
      Math.max(Date.parse(document?.updated ?? '') || 0, Date.parse(token.changed) || 0),
    );
    const made = document ? render(token, document, changed) : undefined;
    if (!made) throw new HttpError(404, 'no schedule has been synced yet');
    const headers = {
      ETag: made.etag,
      'Last-Modified': new Date(changed).toUTCString(),
      // Revalidated on every fetch: an override should reach the subscriber at its next look.
      'Cache-Control': 'private, no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    };
    if (notModified(req, made.etag, changed)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/calendar; charset=utf-8',
      'Content-Length': Buffer.byteLength(made.body),
      'Content-Disposition': 'inline; filename="ombrel.ics"',
    });
    res.end(req.method === 'HEAD' ? undefined : made.body);
  };

  const manage: RouteHandler = async (req, res, context) => {
    const { space } = scopeOf(context);
    if (req.method === 'GET') {
      const current = await deps.tokens.current(space);
      if (!current) throw new HttpError(404, 'no feed');
      sendJson(res, 200, feedState(current), context.headers);
      return;
    }
    if (req.method === 'DELETE') {
      await deps.tokens.revoke(space);
      rendered.delete(space);
      sendJson(res, 200, { ok: true }, context.headers);
      return;
    }
    requireMediaType(req, 'application/json');
    const { settings, renew } = feedSettings(parseJsonBody(await readBody(req, MANAGE_BODY_LIMIT)));
    const made = await deps.tokens.create(space, settings, renew);
    const state = feedState(made.feed);
    sendJson(
      res,
      200,
      made.token === undefined ? state : { ...state, path: feedPath(made.token) },
      context.headers,
    );
  };

  return { feed, manage };
}
