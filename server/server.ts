// The reference server: the PDF calendar and feedback services the app posts to,
// and the cloud key-value store of the browser shell, on one port.
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Clock } from '../src/platform/types.js';
import { FormatDE } from '../src/util/format.js';
import { createChangeHub } from './cloud/changeHub.js';
import { createCloudEntries } from './cloud/cloudEntries.js';
import { openDatabase } from './db.js';
import { createFeedbackStore } from './feedback/feedbackStore.js';
import { HttpError } from './http/errors.js';
import { createRequestGuard, ownHostNames } from './http/guard.js';
import { sendEmpty, sendFailure } from './http/respond.js';
import { createServerLog, type ServerLog } from './log.js';
import { createOutboxMailer, createSmtpMailer, type Mailer } from './mail/mailer.js';
import { databaseFile, resolveOptions, type ServerOptions, type ServerSettings } from './options.js';
import { createCalendarPdfRenderer } from './pdf/calendarPdf.js';
import { loadFontChain, type FontChain } from './pdf/fonts.js';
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
import { createAppFiles } from './static/appFiles.js';

export interface ServerDeps {
  readonly log?: ServerLog;
  readonly clock?: Clock;
  /** Replaces the outbox or SMTP delivery that the options choose. */
  readonly mailer?: Mailer;
  /** Fonts already loaded, so several servers in one process share them. */
  readonly fonts?: FontChain;
}

export interface RunningServer {
  readonly url: string;
  readonly options: ServerOptions;
  close(): Promise<void>;
}

interface Route {
  readonly matches: (path: string) => boolean;
  readonly methods: readonly string[];
  /** The cloud store holds the user's schedule: only the app's pages may reach it. */
  readonly appOnly: boolean;
  readonly handle: RouteHandler;
}

const systemClock: Clock = { now: () => new Date() };

function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

export async function startServer(input: ServerSettings = {}, deps: ServerDeps = {}): Promise<RunningServer> {
  const options = resolveOptions(input);
  const log = deps.log ?? createServerLog();
  const clock = deps.clock ?? systemClock;
  const db = openDatabase(databaseFile(options));
  const mailer =
    deps.mailer ??
    (options.smtp
      ? createSmtpMailer({ smtp: options.smtp, from: options.mailFrom })
      : createOutboxMailer({ dir: options.outboxDir, from: options.mailFrom, clock }));
  const hub = createChangeHub();
  const isEmailValid = (address: string): boolean => FormatDE.isEmailValid(address);

  const pdfRoute = createPdfRoute({
    renderer: createCalendarPdfRenderer({ fonts: deps.fonts ?? loadFontChain(log) }),
    mailer,
    perRecipient: createRateLimiter(options.pdfPerRecipient, clock),
    perClient: createRateLimiter(options.pdfPerClient, clock),
    bodyLimit: options.bodyLimits.pdf,
    isEmailValid,
    log,
  });
  const cloud = createCloudRoutes({
    entries: createCloudEntries(db, clock),
    hub,
    bodyLimit: options.bodyLimits.cloud,
  });
  const feed = createFeedRoutes({
    tokens: createFeedTokens(db, clock),
    readDocument: createDocumentReader(db),
    perClient: createRateLimiter(options.feedPerClient, clock),
    clock,
    log,
  });
  const routes: Route[] = [
    ...PDF_PATHS.map((path) => ({
      matches: (p: string) => p === path,
      methods: ['POST'],
      appOnly: false,
      handle: pdfRoute,
    })),
    {
      matches: (path) => path === FEEDBACK_PATH,
      methods: ['POST'],
      appOnly: false,
      handle: createFeedbackRoute({
        store: createFeedbackStore(db, clock),
        bodyLimit: options.bodyLimits.feedback,
        isEmailValid,
        log,
      }),
    },
    {
      matches: (path) => path === CLOUD_ENTRIES_PATH || path.startsWith(`${CLOUD_ENTRIES_PATH}/`),
      methods: ['GET', 'PUT'],
      appOnly: true,
      handle: cloud.entries,
    },
    { matches: (path) => path === CLOUD_EVENTS_PATH, methods: ['GET'], appOnly: true, handle: cloud.events },
    { matches: (path) => path === CLOUD_STATUS_PATH, methods: ['GET'], appOnly: true, handle: cloud.status },
    {
      matches: (path) => path === FEED_MANAGE_PATH,
      methods: ['GET', 'POST', 'DELETE'],
      appOnly: true,
      handle: feed.manage,
    },
    // Calendar apps fetch from anywhere and send no origin: the token alone admits them.
    {
      matches: (path) => path.startsWith(FEED_PREFIX),
      methods: ['GET', 'HEAD'],
      appOnly: false,
      handle: feed.feed,
    },
  ];
  // Last, so no file of the app can shadow a service path.
  if (options.appDir) {
    routes.push({
      matches: () => true,
      methods: ['GET', 'HEAD'],
      appOnly: false,
      handle: createAppFiles(options.appDir),
    });
  }

  let guard = createRequestGuard({ ownHosts: [], appOrigins: options.appOrigins });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let headers: Record<string, string> = {};
    try {
      guard.checkHost(req);
      const url = new URL(req.url ?? '/', 'http://server.invalid');
      const route = routes.find((candidate) => candidate.matches(url.pathname));
      if (!route) throw new HttpError(404, 'not found');
      headers = guard.corsHeaders(req);
      if (route.appOnly) guard.checkOrigin(req);
      if (req.method === 'OPTIONS') {
        if (!headers['Access-Control-Allow-Origin']) throw new HttpError(403, 'origin not allowed');
        sendEmpty(res, 204, headers);
        return;
      }
      if (!route.methods.includes(req.method ?? '')) {
        throw new HttpError(405, `use ${route.methods.join(' or ')}`, { Allow: route.methods.join(', ') });
      }
      if (route.appOnly) guard.checkToken(req, url);
      await route.handle(req, res, { url, headers, client: req.socket.remoteAddress ?? 'unknown' });
    } catch (failure) {
      sendFailure(res, failure, log, headers);
    }
  };

  const server = createServer((req, res) => void handle(req, res));
  // Requests too broken to reach a handler still get a typed answer, not Node's bare one.
  server.on('clientError', (failure: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return;
    const status =
      failure.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : failure.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = JSON.stringify({ error: status === 408 ? 'request took too long' : 'malformed request' });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  // Slow or stalled uploads are cut instead of holding a connection open.
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  let address: AddressInfo;
  try {
    address = await listen(server, options.port, options.host);
  } catch (failure) {
    db.close();
    mailer.close();
    throw failure;
  }
  guard = createRequestGuard({
    ownHosts: ownHostNames(options.host, address.port, options.hostNames),
    appOrigins: options.appOrigins,
    ...(options.accessToken ? { accessToken: options.accessToken } : {}),
  });
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${shownHost}:${address.port}`;
  log.info(`reference server listening on ${url}`);

  return {
    url,
    options: { ...options, port: address.port },
    close: () =>
      new Promise<void>((resolve) => {
        hub.closeAll();
        server.close(() => {
          db.close();
          mailer.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
