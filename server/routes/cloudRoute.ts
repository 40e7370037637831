// The browser shell's cloud key-value store: full listing (sync), load, save, and
// an event stream of changes saved by other browsers.
import { HttpError } from '../http/errors.js';
import { parseJsonBody, readBody, requireMediaType } from '../http/body.js';
import { sendJson } from '../http/respond.js';
import type { ChangeHub } from '../cloud/changeHub.js';
import type { CloudEntries } from '../cloud/cloudEntries.js';
import type { RouteHandler } from './route.js';

export const CLOUD_ENTRIES_PATH = '/cloud/entries';
export const CLOUD_EVENTS_PATH = '/cloud/events';
export const CLOUD_STATUS_PATH = '/cloud/status';
export const CLIENT_HEADER = 'x-ombrel-client';

const MAX_KEY = 256;
const MAX_STREAMS = 64;

function clientId(value: string | null | undefined): string {
  const id = value ?? '';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id))
    throw new HttpError(400, 'a client id of 1 to 64 letters, digits, "-" or "_" is required');
  return id;
}

function entryKey(url: URL): string | undefined {
  const rest = url.pathname.slice(CLOUD_ENTRIES_PATH.length);
  if (rest === '' || rest === '/') return undefined;
  let key: string;
  try {
    key = decodeURIComponent(rest.slice(1));
  } catch {
    throw new HttpError(400, 'entry key is not properly encoded');
  }
  if (key.length === 0 || key.length > MAX_KEY || key.includes('/'))
    throw new HttpError(400, 'bad entry key');
  return key;
}

export function createCloudRoutes(deps: {
  readonly entries: CloudEntries;
  readonly hub: ChangeHub;
  readonly bodyLimit: number;
}): { entries: RouteHandler; events: RouteHandler; status: RouteHandler } {
  const entries: RouteHandler = async (req, res, context) => {
    const key = entryKey(context.url);
    if (req.method === 'GET') {
      if (key === undefined) {
        sendJson(res, 200, { entries: deps.entries.all() }, context.headers);
        return;
      }
      const value = deps.entries.get(key);
      if (value === undefined) throw new HttpError(404, 'no such entry');
      sendJson(res, 200, { key, value }, context.headers);
      return;
    }
    if (key === undefined) throw new HttpError(405, 'PUT needs an entry key', { Allow: 'GET' });
    const from = clientId(req.headers[CLIENT_HEADER] as string | undefined);
    requireMediaType(req, 'application/json');
    const body = parseJsonBody(await readBody(req, deps.bodyLimit));
    const value = typeof body === 'object' && body !== null ? (body as { value?: unknown }).value : undefined;
    if (typeof value !== 'string') throw new HttpError(400, 'the body must be {"value": text}');
    deps.entries.put(key, value);
    deps.hub.announce([key], from);
    sendJson(res, 200, { ok: true }, context.headers);
  };

  const events: RouteHandler = (_req, res, context) => {
    const id = clientId(context.url.searchParams.get('client'));
    if (deps.hub.size >= MAX_STREAMS) throw new HttpError(503, 'too many event streams open');
    deps.hub.connect(res, id, context.headers);
    return Promise.resolve();
  };

  // Lets a page learn, cheaply, that the store is there and answers it.
  const status: RouteHandler = (_req, res, context) => {
    sendJson(res, 200, { ok: true }, context.headers);
    return Promise.resolve();
  };

  return { entries, events, status };
}
