// The reference server: the PDF calendar and feedback services the app posts to,
// the cloud key-value store of the browser shell with its spaces, and a health
// check, on one port.
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Clock } from '../src/platform/types.js';
import { FormatDE } from '../src/util/format.js';
import { createChangeHub } from './cloud/changeHub.js';
import { HttpError } from './http/errors.js';
import { createRequestGuard, ownHostNames } from './http/guard.js';
import { sendEmpty, sendFailure, sendJson } from './http/respond.js';
import { createServerLog, type ServerLog } from './log.js';
import { createOutboxMailer, createSmtpMailer, type Mailer } from './mail/mailer.js';
import { resolveOptions, type ServerOptions, type ServerSettings } from './options.js';
import type { CalendarPdfRenderer } from './pdf/calendarPdf.js';
import { createRenderPool, type RenderPool } from './pdf/renderPool.js';
import { createRateLimiter } from './rateLimit.js';
import {
  CLOUD_ENTRIES_PATH,
  CLOUD_EVENTS_PATH,
  CLOUD_STATUS_PATH,
  createCloudRoutes,
} from './routes/cloudRoute.js';
import { createFeedbackRoute, FEEDBACK_PATH } from './routes/feedbackRoute.js';
import { createFeedRoutes, FEED_MANAGE_PATH, FEED_PREFIX } from './routes/feedRoute.js';
import { createDocumentReader } from './feed/feedDocument.js';
import { createFeedTokens } from './feed/feedTokens.js';
import { createPdfRoute, PDF_PATHS } from './routes/pdfRoute.js';
import type { RouteHandler } from './routes/route.js';
import { createSpaceRoute, SPACES_PATH } from './routes/spaceRoute.js';
import { createSpaceAccess } from './spaces/spaceAccess.js';
import { createAppFiles } from './static/appFiles.js';
import { openStorage } from './storage/openStorage.js';
import { StorageUnavailable } from './storage/postgres/postgresStorage.js';
import type { Storage } from './storage/types.js';

/**
 * Ready-made parts a caller may hand in; whatever is left out is built from the options.
 */
export interface ServerDeps {
  readonly log?: ServerLog;
  readonly clock?: Clock;
  /** Replaces the outbox or SMTP delivery that the options choose. */
  readonly mailer?: Mailer;
  /** Replaces the worker pool, for tests that count or stall renders. */
  readonly renderer?: CalendarPdfRenderer;
  /** An engine already open, which the server then leaves open when it stops. */
  readonly storage?: Storage;
}

export interface RunningServer {
  readonly url: string;
  /**
   * The resolved options with the port really bound, which matters when port 0 let the system
   * choose one.
   */
  readonly options: ServerOptions;
  /** Stops taking requests, ends event streams with a retry hint, lets running requests finish. */
  close(): Promise<void>;
}

/**
 * One entry of the table that each request is matched against. The first match wins, and its flags
 * decide which checks run before the handler.
 */
interface Route {
  /** What the request log shows instead of the path, which may carry a key. */
  readonly label: string;
  readonly matches: (path: string) => boolean;
  /**
   * OPTIONS is not listed, since preflights are answered before the method is compared.
   */
  readonly methods: readonly string[];
  /** Refuse a request that names a foreign page as its origin. */
  readonly appOnly: boolean;
  /** The route keeps a person's data: it runs in the space of the asking device. */
  readonly scoped: boolean;
  readonly handle: RouteHandler;
}

export const HEALTH_PATH = '/health';
// Clients reconnect their event streams after this long when the server stops.
const RECONNECT_MS = 3000;
const HEALTH_TIMEOUT_MS = 2000;

const systemClock: Clock = { now: () => new Date() };

/**
 * Until the port is bound, an 'error' event such as a port in use rejects the promise. Afterwards
 * the listener is taken off, so a later error does not vanish into a promise that is already
 * settled.
 */
function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/**
 * The race does not cancel the loser: work that is too slow runs on and its result is dropped.
 * With unref the timer does not keep the process alive.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) =>
      setTimeout(() => {
        reject(new StorageUnavailable('no answer in time'));
      }, ms).unref(),
    ),
  ]);
}

/** Storage that does not answer is a passing state: 503 with a hint, not an internal error. */
function storageFailure(failure: unknown): unknown {
  // Anything can be thrown, even null, so the code is read with optional chaining and no
  // assumption about the type.
  const code = (failure as { code?: unknown } | null)?.code;
  if (failure instanceof StorageUnavailable || code === 'SQLITE_BUSY') {
    return new HttpError(503, 'the database does not answer; try again shortly', { 'Retry-After': '5' });
  }
  return failure;
}

/**
 * Builds everything in order of need: options, storage, services, routes, then the listening
 * socket. The promise resolves once the port is bound; if storage or port fails, it rejects.
 */
export async function startServer(input: ServerSettings = {}, deps: ServerDeps = {}): Promise<RunningServer> {
  const options = resolveOptions(input);
  const log = deps.log ?? createServerLog();
  const clock = deps.clock ?? systemClock;
  let storage: Storage;
  try {
    // Opened before the other parts, so a failure here leaves nothing else to shut down. The new
    // error keeps the original as its cause.
    storage = deps.storage ?? (await openStorage(options, clock, log));
  } catch (failure) {
    const detail = failure instanceof Error ? failure.message : String(failure);
    throw new Error(`the database cannot be opened: ${detail}`, { cause: failure });
  }
  const mailer =
    deps.mailer ??
    (options.smtp
      ? createSmtpMailer({ smtp: options.smtp, from: options.mailFrom })
      : createOutboxMailer({ dir: options.outboxDir, from: options.mailFrom, clock }));
  // The server closes only a pool it made itself.
  const pool: RenderPool | undefined = deps.renderer
    ? undefined
    : createRenderPool({ workers: options.pdfWorkers, queueLimit: options.pdfQueue, log });
  // The pool is undefined just when a renderer was handed in, so the cast holds.
  const renderer: CalendarPdfRenderer = deps.renderer ?? (pool as RenderPool);
  const hub = createChangeHub(options.eventStreams);
  // Joins storage and event streams: each notice from the storage goes to the hub, which announces
  // it to the streams.
  storage.onChange((notice) => {
    hub.announce(notice);
  });
  const isEmailValid = (address: string): boolean => FormatDE.isEmailValid(address);
  const access = createSpaceAccess({
    spaces: storage.spaces,
    ...(options.accessToken ? { accessToken: options.accessToken } : {}),
  });

  // Made once and used for both PDF paths, so the two share their counts and a client gains
  // nothing by switching between them.
  const pdfRoute = createPdfRoute({
    renderer,
    mailer,
    perRecipient: createRateLimiter(options.pdfPerRecipient, clock),
    perClient: createRateLimiter(options.pdfPerClient, clock),
    bodyLimit: options.bodyLimits.pdf,
    isEmailValid,
    log,
    clock,
  });
  const cloud = createCloudRoutes({ cloud: storage.cloud, hub, bodyLimit: options.bodyLimits.cloud });
  const feed = createFeedRoutes({
    tokens: createFeedTokens(storage.feeds, clock),
    readDocument: createDocumentReader(storage.cloud),
    perClient: createRateLimiter(options.feedPerClient, clock),
    clock,
    log,
  });
  // A ping that hangs is given up after two seconds and answered like one that fails, so a monitor
  // gets a 503 and need not wait for its own timeout.
  const health: RouteHandler = async (_req, res, context) => {
    try {
      await withTimeout(storage.ping(), HEALTH_TIMEOUT_MS);
      sendJson(res, 200, { ok: true, storage: storage.engine }, context.headers);
    } catch {
      sendJson(
        res,
        503,
        { ok: false, storage: storage.engine, error: 'the database does not answer' },
        {
          ...context.headers,
          'Retry-After': '5',
        },
      );
    }
  };
  // Both flags default to false, so a route that needs the origin check or a space has to say so
  // in the table.
  const route = (
    label: string,
    matches: (path: string) => boolean,
    methods: readonly string[],
    handle: RouteHandler,
    guard: { appOnly?: boolean; scoped?: boolean } = {},
  ): Route => ({
    label,
    matches,
    methods,
    handle,
    appOnly: guard.appOnly ?? false,
    scoped: guard.scoped ?? false,
  });
  // With '/spaces' this accepts '/spaces' and '/spaces/join' but not '/spacesuit', which a bare
  // prefix test would let in.
  const under = (prefix: string) => (path: string) => path === prefix || path.startsWith(`${prefix}/`);

  // Searched from the top, so order matters where paths overlap. The spaces route is not marked as
  // scoped, because a device that creates or joins a space has none yet; its handler resolves the
  // space where one is needed.
  const routes: Route[] = [
    ...PDF_PATHS.map((path) => route(path, (p) => p === path, ['POST'], pdfRoute)),
    route(
      FEEDBACK_PATH,
      (path) => path === FEEDBACK_PATH,
      ['POST'],
      createFeedbackRoute({
        store: storage.feedback,
        bodyLimit: options.bodyLimits.feedback,
        isEmailValid,
        perClient: createRateLimiter(options.feedbackPerClient, clock),
        total: createRateLimiter(options.feedbackTotal, clock),
        clock,
        log,
      }),
      { appOnly: true },
    ),
    route(CLOUD_ENTRIES_PATH, under(CLOUD_ENTRIES_PATH), ['GET', 'PUT'], cloud.entries, {
      appOnly: true,
      scoped: true,
    }),
    route(CLOUD_EVENTS_PATH, (path) => path === CLOUD_EVENTS_PATH, ['GET'], cloud.events, {
      appOnly: true,
      scoped: true,
    }),
    route(CLOUD_STATUS_PATH, (path) => path === CLOUD_STATUS_PATH, ['GET'], cloud.status, {
      appOnly: true,
      scoped: true,
    }),
    route(
      SPACES_PATH,
      under(SPACES_PATH),
      ['GET', 'POST', 'DELETE'],
      createSpaceRoute({
        spaces: storage.spaces,
        access,
        clock,
        creations: createRateLimiter({ count: 10, windowMs: 60 * 60_000 }, clock),
        failedJoins: createRateLimiter({ count: 5, windowMs: 15 * 60_000 }, clock),
        failedJoinsTotal: createRateLimiter({ count: 100, windowMs: 15 * 60_000 }, clock),
      }),
      { appOnly: true },
    ),
    route(HEALTH_PATH, (path) => path === HEALTH_PATH, ['GET'], health),
    route(FEED_MANAGE_PATH, (path) => path === FEED_MANAGE_PATH, ['GET', 'POST', 'DELETE'], feed.manage, {
      appOnly: true,
      scoped: true,
    }),
    // Calendar apps fetch from anywhere and send no origin: the token alone admits them, to its space only.
    route(FEED_PREFIX, (path) => path.startsWith(FEED_PREFIX), ['GET', 'HEAD'], feed.feed),
  ];
  // Last, so no file of the app can shadow a service path.
  if (options.appDir)
    routes.push(route('app file', () => true, ['GET', 'HEAD'], createAppFiles(options.appDir)));

  // A first guard without host names of its own, since those depend on the port and that is known
  // only after listening. The handler reads this variable at each request, so the full guard
  // assigned below takes over.
  let guard = createRequestGuard({
    ownHosts: [],
    appOrigins: options.appOrigins,
    trustProxy: options.trustProxy,
  });
  let stopping = false;
  // Requests between arrival and the closing of their response. Open event streams count too.
  let running = 0;
  // Set by close() while it waits; the last request to finish calls it.
  let drained: (() => void) | undefined;

  // Takes a request through its checks in a fixed order: stopping, host, route, origin, preflight,
  // method, space. Each refusal is thrown as an error, so the catch at the end is the one place
  // that writes failure answers.
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = performance.now();
    // Stays in the log for requests refused before a route is found, so an unknown path is not
    // written there.
    let label = 'unmatched';
    running++;
    // 'close' comes after a finished answer and also when the client breaks off. Counting down on
    // 'finish' instead would miss the broken ones, and a later stop would wait for them in vain.
    res.on('close', () => {
      log.request({
        method: req.method ?? '',
        path: label,
        status: res.statusCode,
        ms: Math.round(performance.now() - started),
      });
      running--;
      if (running === 0) drained?.();
    });
    // Declared outside the try so that failure answers carry the CORS headers too, once these are
    // known. Without them a browser would hide the error from the app.
    let headers: Record<string, string> = {};
    try {
      // A connection that was already open can still bring a new request during the stop;
      // 'Connection: close' asks the client not to reuse it.
      if (stopping) {
        throw new HttpError(503, 'the server is stopping; try again shortly', {
          'Retry-After': '5',
          Connection: 'close',
        });
      }
      guard.checkHost(req);
      // A request line normally holds just the path, and URL needs a base to parse it. The base's
      // host is a filler that nothing here relies on.
      const url = new URL(req.url ?? '/', 'http://server.invalid');
      const found = routes.find((candidate) => candidate.matches(url.pathname));
      if (!found) throw new HttpError(404, 'not found');
      label = found.label;
      headers = guard.corsHeaders(req);
      if (found.appOnly) guard.checkOrigin(req);
      // Must come before the method and space checks: OPTIONS is in no route's list, and a browser
      // sends its preflight without the token.
      if (req.method === 'OPTIONS') {
        if (!headers['Access-Control-Allow-Origin']) throw new HttpError(403, 'origin not allowed');
        sendEmpty(res, 204, headers);
        return;
      }
      if (!found.methods.includes(req.method ?? '')) {
        throw new HttpError(405, `use ${found.methods.join(' or ')}`, { Allow: found.methods.join(', ') });
      }
      const client = guard.clientAddress(req);
      // For scoped routes a failed lookup throws here, so their handlers never run without a
      // space. Other routes get no scope field at all.
      const scope = found.scoped ? await access.spaceOf(req, url) : undefined;
      await found.handle(req, res, { url, headers, client, ...(scope ? { scope } : {}) });
    } catch (failure) {
      // Translated first, so a storage that is down gives a 503 on any route without the handlers
      // having to care.
      sendFailure(res, storageFailure(failure), log, headers);
    }
  };

  // Node does not accept a headersTimeout above the requestTimeout, hence the minimum: an upload
  // limit of 300 ms gives 300 for the headers too, one of 60,000 gives 10,000.
  const server = createServer(
    {
      requestTimeout: options.uploadTimeoutMs,
      headersTimeout: Math.min(10_000, options.uploadTimeoutMs),
      // Node checks the timeouts above only this often; its default (30 s) would let
      // a slow upload run for up to twice the timeout.
      connectionsCheckingInterval: 1000,
    },
    (req, res) => void handle(req, res),
  );
  // Requests too broken to reach a handler still get a typed answer, not Node's bare one.
  server.on('clientError', (failure: NodeJS.ErrnoException, socket) => {
    // The peer may already be gone, and then there is nobody left to answer.
    if (!socket.writable) return;
    const status =
      failure.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : failure.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = JSON.stringify({ error: status === 408 ? 'request took too long' : 'malformed request' });
    // No response object exists at this point, so the answer is written by hand. The length counts
    // bytes, not characters, and end() sends the text before closing.
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  // Shared by a failed start and a regular stop. Storage goes last, and one handed in by the
  // caller stays open.
  const release = async (): Promise<void> => {
    await pool?.close();
    mailer.close();
    if (!deps.storage) await storage.close();
  };

  let address: AddressInfo;
  try {
    address = await listen(server, options.port, options.host);
  } catch (failure) {
    // Storage, mailer and render pool exist by now; left open, they could keep the process running
    // after the failed start.
    await release();
    throw failure;
  }
  // From here on the host check knows the real port. The other settings are the same as in the
  // first guard.
  guard = createRequestGuard({
    ownHosts: ownHostNames(options.host, address.port, options.hostNames),
    appOrigins: options.appOrigins,
    trustProxy: options.trustProxy,
  });
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${shownHost}:${address.port}`;
  log.info(`reference server listening on ${url} (storage: ${storage.engine})`);

  return {
    url,
    options: { ...options, port: address.port },
    close: async () => {
      // Set before anything else, so a request arriving during the following steps is already
      // refused.
      stopping = true;
      // Stops accepting connections at once, but the callback waits until the last one has ended.
      // The promise is therefore kept and awaited further down.
      const closed = new Promise<void>((resolve) =>
        server.close(() => {
          resolve();
        }),
      );
      // Streams have no end of their own and count as running, so they are ended before the wait;
      // otherwise they would use up the whole grace time.
      hub.closeAll(RECONNECT_MS);
      server.closeIdleConnections();
      // With nothing running, no response would be left to call drained, and the stop would wait
      // out the grace time for nothing.
      if (running > 0) {
        await new Promise<void>((resolve) => {
          drained = resolve;
          // Puts an upper bound on the wait. Whichever comes second, this timer or the last
          // request, has no effect on the settled promise.
          setTimeout(resolve, options.stopGraceMs).unref();
        });
      }
      // Cuts what is left after the grace time; without it a stuck connection would hold up the
      // close awaited next.
      server.closeAllConnections();
      await closed;
      // Last, so requests that were still running could use storage and mailer to their end.
      await release();
    },
  };
}
