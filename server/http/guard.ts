// Who may talk to the server. The Host check defeats DNS rebinding (a foreign name
// that resolves to this machine); the Origin check keeps other web pages the user
// visits from reading or overwriting the schedule or posting in the user's name.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors.js';

export interface GuardSettings {
  /** Host header values (name:port) under which this server is reached. */
  readonly ownHosts: readonly string[];
  readonly appOrigins: readonly string[];
  /** Take the client address from the last X-Forwarded-For entry (set by a trusted proxy). */
  readonly trustProxy?: boolean;
}

export interface RequestGuard {
  checkHost(req: IncomingMessage): void;
  /** Refuses a request that names an origin other than the app's. */
  checkOrigin(req: IncomingMessage): void;
  /** The address limits are counted by. */
  clientAddress(req: IncomingMessage): string;
  /** CORS answer headers for the request's origin; none for a foreign one. */
  corsHeaders(req: IncomingMessage): Record<string, string>;
}

const CORS_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const CORS_HEADERS = 'Content-Type, Authorization, X-Ombrel-Client';

function originMatcher(pattern: string): (origin: string) => boolean {
  const anyPort = /^(https?:\/\/.+):\*$/.exec(pattern);
  if (!anyPort) return (origin) => origin === pattern;
  const prefix = `${anyPort[1] ?? ''}:`;
  return (origin) => origin.startsWith(prefix) && /^\d{1,5}$/.test(origin.slice(prefix.length));
}

export function createRequestGuard(settings: GuardSettings): RequestGuard {
  const hosts = new Set(settings.ownHosts.map((host) => host.toLowerCase()));
  const matchers = settings.appOrigins.map(originMatcher);
  const isAppOrigin = (origin: string): boolean => matchers.some((matches) => matches(origin));

  return {
    checkHost(req) {
      const host = (req.headers.host ?? '').toLowerCase();
      if (!hosts.has(host)) throw new HttpError(421, 'this server does not answer for that host name');
    },
    checkOrigin(req) {
      const origin = req.headers.origin;
      if (origin !== undefined && !isAppOrigin(origin)) throw new HttpError(403, 'origin not allowed');
    },
    clientAddress(req) {
      const peer = req.socket.remoteAddress ?? 'unknown';
      if (!settings.trustProxy) return peer;
      // The proxy appends the address it saw; entries before it are the client's own claims.
      const forwarded = String(req.headers['x-forwarded-for'] ?? '')
        .split(',')
        .at(-1)
        ?.trim();
      return forwarded || peer;
    },
    corsHeaders(req): Record<string, string> {
      const origin = req.headers.origin;
      if (origin === undefined || !isAppOrigin(origin)) return {};
      return {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': CORS_METHODS,
        'Access-Control-Allow-Headers': CORS_HEADERS,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      };
    },
  };
}

/** The Host header values that name this server once it listens on host:port. */
export function ownHostNames(host: string, port: number, extraNames: readonly string[]): string[] {
  const names = new Set<string>(
    host === '0.0.0.0' || host === '::' ? [] : [host.includes(':') ? `[${host}]` : host],
  );
  // A wildcard address is reached through loopback too.
  if (['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'].includes(host)) {
    ['127.0.0.1', 'localhost', '[::1]'].forEach((name) => names.add(name));
  }
  extraNames.forEach((name) => names.add(name));
  return [...names].flatMap((name) =>
    /:\d+$/.test(name) && !name.endsWith(']') ? [name] : [`${name}:${port}`],
  );
}
