// Every setting of the reference server, in one place: defaults, validation, and
// reading them from the command line and the environment.
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { MIN_TOKEN_BITS, tokenBits } from './http/secret.js';

export interface SmtpSettings {
  readonly host: string;
  readonly port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the server offers it. */
  readonly secure: boolean;
  readonly user?: string;
  readonly pass?: string;
}

export interface RateLimit {
  readonly count: number;
  readonly windowMs: number;
}

export interface BodyLimits {
  readonly pdf: number;
  readonly feedback: number;
  readonly cloud: number;
}

export interface StreamLimits {
  /** Event streams open at once, over all clients. */
  readonly total: number;
  /** Event streams open at once from one client address. */
  readonly perClient: number;
}

export interface ServerOptions {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly dataDir: string;
  readonly outboxDir: string;
  /** When set, mail goes out through this server instead of the outbox folder. */
  readonly smtp?: SmtpSettings;
  readonly mailFrom: string;
  /** Required for the cloud store when set; mandatory when listening beyond loopback. */
  readonly accessToken?: string;
  /** Exact origins, or an origin whose port is "*" (any port of that host). */
  readonly appOrigins: readonly string[];
  /** Extra names under which clients reach this server (Host header), besides the bound address. */
  readonly hostNames: readonly string[];
  readonly bodyLimits: BodyLimits;
  readonly pdfPerRecipient: RateLimit;
  readonly pdfPerClient: RateLimit;
  /** Requests for the private calendar feed, per client address. */
  readonly feedPerClient: RateLimit;
  /** Threads that render PDFs; the event loop never does. */
  readonly pdfWorkers: number;
  /** PDF requests that may wait for a free worker; more get 503. */
  readonly pdfQueue: number;
  readonly feedbackPerClient: RateLimit;
  /** All feedback, from everyone: bounds what a network of clients can store. */
  readonly feedbackTotal: RateLimit;
  readonly eventStreams: StreamLimits;
  /** An upload that has not arrived whole after this long is cut. */
  readonly uploadTimeoutMs: number;
  /** Behind a reverse proxy: take the client address from the last X-Forwarded-For entry. */
  readonly trustProxy: boolean;
  /** A PostgreSQL connection address; SQLite in the data folder when absent. */
  readonly databaseUrl?: string;
  /** A database query that takes longer fails with 503, so a stalled database gives an answer. */
  readonly databaseTimeoutMs: number;
  /** How long a stop waits for running requests before it cuts them. */
  readonly stopGraceMs: number;
  /** The built app, served at "/" beside the services; none when absent. */
  readonly appDir?: string;
}

export class OptionsError extends Error {}

export const DEFAULT_PORT = 4174;

export const DEFAULT_OPTIONS: ServerOptions = {
  host: '127.0.0.1',
  port: DEFAULT_PORT,
  dataDir: 'server/var',
  outboxDir: 'server/var/outbox',
  mailFrom: 'Ombrel calendar <calendar@localhost>',
  appOrigins: ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'],
  hostNames: [],
  bodyLimits: { pdf: 2 * 1024 * 1024, feedback: 256 * 1024, cloud: 8 * 1024 * 1024 },
  pdfPerRecipient: { count: 3, windowMs: 60_000 },
  pdfPerClient: { count: 6, windowMs: 60_000 },
  feedPerClient: { count: 30, windowMs: 60_000 },
  pdfWorkers: Math.max(1, availableParallelism() - 1),
  pdfQueue: 16,
  feedbackPerClient: { count: 5, windowMs: 10 * 60_000 },
  feedbackTotal: { count: 200, windowMs: 60 * 60_000 },
  eventStreams: { total: 1000, perClient: 8 },
  uploadTimeoutMs: 30_000,
  trustProxy: false,
  stopGraceMs: 10_000,
  databaseTimeoutMs: 5000,
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export function databaseFile(options: ServerOptions): string {
  return join(options.dataDir, 'ombrel.sqlite');
}

/** Settings as a caller gives them: any may be left out, or given as undefined. */
export type ServerSettings = { readonly [K in keyof ServerOptions]?: ServerOptions[K] | undefined };

/** Fills in defaults and refuses combinations that would be unsafe or cannot work. */
export function resolveOptions(input: ServerSettings = {}): ServerOptions {
  const given = Object.fromEntries(
    Object.entries(input as Record<string, unknown>).filter(([, value]) => value !== undefined),
  );
  const dataDir = resolve(input.dataDir ?? DEFAULT_OPTIONS.dataDir);
  const outboxDir = resolve(
    input.outboxDir ?? (input.dataDir ? join(dataDir, 'outbox') : DEFAULT_OPTIONS.outboxDir),
  );
  const options: ServerOptions = {
    ...DEFAULT_OPTIONS,
    ...given,
    dataDir,
    outboxDir,
    ...(input.appDir ? { appDir: resolve(input.appDir) } : {}),
  };
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new OptionsError(`port must be a whole number from 0 to 65535, not ${String(options.port)}`);
  }
  if (!isLoopbackHost(options.host) && !options.accessToken) {
    throw new OptionsError(
      `listening on ${options.host} reaches beyond this machine: set an access token in OMBREL_ACCESS_TOKEN`,
    );
  }
  if (options.accessToken !== undefined && tokenBits(options.accessToken) < MIN_TOKEN_BITS) {
    throw new OptionsError(
      `the access token must be random, with at least ${MIN_TOKEN_BITS} bits: make one with ` +
        `node -e "console.log(crypto.randomBytes(32).toString('base64url'))"`,
    );
  }
  for (const [name, value] of [
    ['pdf workers', options.pdfWorkers],
    ['event streams', options.eventStreams.total],
    ['event streams per client', options.eventStreams.perClient],
  ] as const) {
    if (!Number.isInteger(value) || value < 1) throw new OptionsError(`${name} must be at least 1`);
  }
  if (options.databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(options.databaseUrl)) {
    throw new OptionsError('the database address must start with postgres://');
  }
  for (const origin of options.appOrigins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin))
      throw new OptionsError(`app origin "${origin}" is not an origin`);
  }
  if (options.smtp && (!options.smtp.host || !Number.isInteger(options.smtp.port))) {
    throw new OptionsError('SMTP settings need a host and a port');
  }
  return options;
}

type Env = Readonly<Record<string, string | undefined>>;

const FLAG_ENV: Record<string, string> = {
  '--host': 'OMBREL_SERVER_HOST',
  '--port': 'OMBREL_SERVER_PORT',
  '--data-dir': 'OMBREL_DATA_DIR',
  '--outbox': 'OMBREL_OUTBOX_DIR',
  '--mail-from': 'OMBREL_MAIL_FROM',
  '--smtp-host': 'OMBREL_SMTP_HOST',
  '--smtp-port': 'OMBREL_SMTP_PORT',
  '--smtp-secure': 'OMBREL_SMTP_SECURE',
  '--smtp-user': 'OMBREL_SMTP_USER',
  '--app-origin': 'OMBREL_APP_ORIGINS',
  '--host-name': 'OMBREL_HOST_NAMES',
  '--app-dir': 'OMBREL_APP_DIR',
  '--pdf-workers': 'OMBREL_PDF_WORKERS',
  '--pdf-queue': 'OMBREL_PDF_QUEUE',
  '--event-streams': 'OMBREL_EVENT_STREAMS',
  '--event-streams-per-client': 'OMBREL_EVENT_STREAMS_PER_CLIENT',
  '--trust-proxy': 'OMBREL_TRUST_PROXY',
};

// Secrets are read from the environment only, so they never show in a process list.
const SECRET_ENV = {
  token: 'OMBREL_ACCESS_TOKEN',
  smtpPass: 'OMBREL_SMTP_PASS',
  databaseUrl: 'OMBREL_DATABASE_URL',
} as const;

function numberSetting(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new OptionsError(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

function listSetting(text: string | undefined): string[] | undefined {
  return text === undefined
    ? undefined
    : text
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
}

/** Reads "--flag value" pairs (list flags may repeat), falling back to the environment. */
export function optionsFromCommandLine(args: readonly string[], env: Env): ServerOptions {
  const given = new Map<string, string[]>();
  for (let i = 0; i < args.length; i++) {
    const flag = args[i] ?? '';
    if (!(flag in FLAG_ENV)) throw new OptionsError(`unknown option ${flag}`);
    const value = args[i + 1];
    if (value === undefined) throw new OptionsError(`${flag} needs a value`);
    given.set(flag, [...(given.get(flag) ?? []), value]);
    i++;
  }
  const setting = (flag: string): string | undefined =>
    given.get(flag)?.join(',') ?? env[FLAG_ENV[flag] ?? ''];

  const input: { -readonly [K in keyof ServerOptions]?: ServerOptions[K] } = {};
  const host = setting('--host');
  if (host) input.host = host;
  const port = setting('--port');
  if (port) input.port = numberSetting('port', port);
  const dataDir = setting('--data-dir');
  if (dataDir) input.dataDir = dataDir;
  const outbox = setting('--outbox');
  if (outbox) input.outboxDir = outbox;
  const mailFrom = setting('--mail-from');
  if (mailFrom) input.mailFrom = mailFrom;
  const origins = listSetting(setting('--app-origin'));
  if (origins) input.appOrigins = origins;
  const hostNames = listSetting(setting('--host-name'));
  if (hostNames) input.hostNames = hostNames;
  const appDir = setting('--app-dir');
  if (appDir) input.appDir = appDir;
  const workers = setting('--pdf-workers');
  if (workers) input.pdfWorkers = numberSetting('pdf workers', workers);
  const queue = setting('--pdf-queue');
  if (queue) input.pdfQueue = numberSetting('pdf queue', queue);
  const streams = setting('--event-streams');
  const streamsPerClient = setting('--event-streams-per-client');
  if (streams || streamsPerClient) {
    input.eventStreams = {
      total: streams ? numberSetting('event streams', streams) : DEFAULT_OPTIONS.eventStreams.total,
      perClient: streamsPerClient
        ? numberSetting('event streams per client', streamsPerClient)
        : DEFAULT_OPTIONS.eventStreams.perClient,
    };
  }
  if (setting('--trust-proxy') === 'true') input.trustProxy = true;
  const databaseUrl = env[SECRET_ENV.databaseUrl];
  if (databaseUrl) input.databaseUrl = databaseUrl;
  const token = env[SECRET_ENV.token];
  if (token) input.accessToken = token;
  const smtpHost = setting('--smtp-host');
  if (smtpHost) {
    const secure = setting('--smtp-secure') === 'true';
    const user = setting('--smtp-user');
    const pass = env[SECRET_ENV.smtpPass];
    input.smtp = {
      host: smtpHost,
      port: numberSetting('SMTP port', setting('--smtp-port') ?? (secure ? '465' : '587')),
      secure,
      ...(user ? { user } : {}),
      ...(pass ? { pass } : {}),
    };
  }
  return resolveOptions(input);
}
