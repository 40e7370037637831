// The browser shell's cloud key-value store: the reference server's store, reached
// with fetch for sync, load and save, and an event stream for the changes that
// other browsers save. Every failure (no answer, an error status, an answer that
// is not what the store sends) reaches the caller as a failure, never as data.
// The server keeps a version per key; this store remembers the version it last
// handed out for each key and saves only over that one.
import type { CloudKeyValueStore, CloudSaveFailure, LogSink } from '../types.js';
import { randomHex } from './randomHex.js';

type Fetch = typeof fetch;

/** The part of EventSource this store uses, so tests can hand in another one. */
export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}
export type EventStreamFactory = (url: string) => EventStream;

export interface CloudStoreDeps {
  /** The server's origin, e.g. "http://127.0.0.1:4174". */
  readonly origin: string;
  /** Needed when the server listens beyond this machine. */
  readonly token?: string;
  readonly fetch?: Fetch;
  readonly openEvents?: EventStreamFactory;
  readonly log?: LogSink;
  /** Names this browser to the server, so it is not told of its own saves. */
  readonly clientId?: string;
  readonly timeoutMs?: number;
}

export interface BrowserCloudStore extends CloudKeyValueStore {
  /** Ends the change stream. */
  close(): void;
}

const DEFAULT_TIMEOUT_MS = 10_000;

const randomClientId = (): string => randomHex(12);

interface VersionedText {
  readonly value: string;
  readonly version: number;
}

function isVersionedText(value: unknown): value is VersionedText {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<VersionedText>;
  return typeof entry.value === 'string' && typeof entry.version === 'number';
}

function isEntryList(value: unknown): value is Record<string, VersionedText> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(isVersionedText)
  );
}

/** An answer with an error status, carrying its parsed body when it had one. */
class StatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    text: string,
  ) {
    super(`cloud store answered ${status}: ${text.slice(0, 200)}`);
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function saveFailure(failure: unknown): CloudSaveFailure {
  if (!(failure instanceof StatusError)) return { reason: 'unreachable', message: String(failure) };
  if (failure.status === 413) return { reason: 'refused', message: 'too large' };
  // A server in trouble or a proxy in between may answer later.
  if (failure.status >= 500 || failure.status === 408 || failure.status === 429)
    return { reason: 'unreachable', message: failure.message };
  return { reason: 'refused', message: failure.message };
}

export function createCloudStore(deps: CloudStoreDeps): BrowserCloudStore {
  const origin = deps.origin.replace(/\/+$/, '');
  const doFetch: Fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const openEvents: EventStreamFactory = deps.openEvents ?? ((url) => new EventSource(url));
  const clientId = deps.clientId ?? randomClientId();
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const streams: EventStream[] = [];
  const entryUrl = (key: string): string => `${origin}/cloud/entries/${encodeURIComponent(key)}`;

  // Version of each key as this store last handed it out; 0: never seen, or no entry.
  const versions = new Map<string, number>();

  const request = async (url: string, init: RequestInit = {}): Promise<unknown> => {
    const headers = new Headers(init.headers);
    if (deps.token) headers.set('Authorization', `Bearer ${deps.token}`);
    const response = await doFetch(url, { ...init, headers, signal: AbortSignal.timeout(timeoutMs) });
    const text = await response.text();
    if (!response.ok) throw new StatusError(response.status, parseOrText(text), text);
    return JSON.parse(text) as unknown;
  };

  return {
    sync(onSuccess, onFailure) {
      request(`${origin}/cloud/entries`).then((body) => {
        const entries = (body as { entries?: unknown } | null)?.entries;
        if (!isEntryList(entries)) {
          onFailure(new Error('cloud store sent no entry list'));
          return;
        }
        const texts: Record<string, string> = {};
        for (const [key, entry] of Object.entries(entries)) {
          versions.set(key, entry.version);
          texts[key] = entry.value;
        }
        onSuccess(texts);
      }, onFailure);
    },

    save(key, value, onSuccess, onFailure) {
      const baseVersion = versions.get(key) ?? 0;
      request(entryUrl(key), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': clientId },
        body: JSON.stringify({ value, baseVersion }),
      }).then(
        (body) => {
          const version = (body as { version?: unknown } | null)?.version;
          if (typeof version === 'number') versions.set(key, version);
          onSuccess();
        },
        (failure: unknown) => {
          if (failure instanceof StatusError && failure.status === 409) {
            const { value: current, version } = (failure.body ?? {}) as {
              value?: unknown;
              version?: unknown;
            };
            if (typeof version === 'number') versions.set(key, version);
            onFailure?.({
              reason: 'stale',
              message: 'another device saved first',
              ...(typeof current === 'string' ? { current } : {}),
            });
            return;
          }
          deps.log?.write('warn', `cloud save of ${key} failed: ${String(failure)}`);
          onFailure?.(saveFailure(failure));
        },
      );
    },

    load(key, onSuccess, onFailure) {
      request(entryUrl(key)).then((body) => {
        if (isVersionedText(body)) {
          versions.set(key, body.version);
          onSuccess(body.value);
        } else onFailure(new Error(`cloud store sent no value for ${key}`));
      }, onFailure);
    },

    monitor(onChange, onRegistered) {
      const query = new URLSearchParams({ client: clientId });
      if (deps.token) query.set('token', deps.token);
      const stream = openEvents(`${origin}/cloud/events?${query.toString()}`);
      streams.push(stream);
      let registered = false;
      stream.addEventListener('ready', () => {
        if (!registered) {
          registered = true;
          onRegistered();
          return;
        }
        // The stream came back after a break: a change may have been missed.
        onChange([]);
      });
      stream.addEventListener('change', (event) => {
        try {
          const keys = (JSON.parse(event.data) as { keys?: unknown } | null)?.keys;
          if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) onChange(keys);
        } catch {
          deps.log?.write('warn', 'cloud store sent an unreadable change notice');
        }
      });
    },

    close() {
      streams.splice(0).forEach((stream) => {
        stream.close();
      });
    },
  };
}
