// The browser shell's cloud key-value store: full listing (sync), load, save over a
// known version (compare-and-set), the kept versions of a key, and an event stream
// of changes saved by other browsers.
import { HttpError } from '../http/errors.js';
import { parseJsonBody, readBody, requireMediaType } from '../http/body.js';
import { sendJson } from '../http/respond.js';
import type { ChangeHub } from '../cloud/changeHub.js';
import type { CloudStore } from '../storage/types.js';
import { scopeOf, type RouteHandler } from './route.js';

export const CLOUD_ENTRIES_PATH = '/cloud/entries';
export const CLOUD_EVENTS_PATH = '/cloud/events';
export const CLOUD_STATUS_PATH = '/cloud/status';
export const CLIENT_HEADER = 'x-ombrel-client';

const MAX_KEY = 256;
const SAVE_BODY = 'the body must be {"value": text, "baseVersion": whole number of 0 or more}';

/**
 * A header that was not sent arrives as undefined and a missing query parameter as null. Both
 * become the empty string, which the pattern refuses, so a request without an id gets the same 400
 * as a malformed one.
 */
function clientId(value: string | null | undefined): string {
  const id = value ?? '';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id))
    throw new HttpError(400, 'a client id of 1 to 64 letters, digits, "-" or "_" is required');
  return id;
}

/** What a path below the entries names: the list, a key, its history, or one kept version. */
type EntryTarget =
  | { readonly kind: 'list' }
  | { readonly kind: 'entry'; readonly key: string }
  | { readonly kind: 'history'; readonly key: string }
  | { readonly kind: 'version'; readonly key: string; readonly version: number };

function entryTarget(url: URL): EntryTarget {
  // Cuts by length without checking the prefix, so the caller must have matched CLOUD_ENTRIES_PATH
  // already. "/cloud/entries/a/history/3" leaves "/a/history/3", which splits into the key "a" and
  // the tail ["history", "3"].
  const rest = url.pathname.slice(CLOUD_ENTRIES_PATH.length);
  if (rest === '' || rest === '/') return { kind: 'list' };
  // Split before decoding: a key's own "/" arrives as %2F and is refused below.
  const [rawKey = '', ...tail] = rest.slice(1).split('/');
  let key: string;
  try {
    // Throws on a broken escape such as "%E0%A4", which would otherwise surface as something other
    // than a client error.
    key = decodeURIComponent(rawKey);
  } catch {
    throw new HttpError(400, 'entry key is not properly encoded');
  }
  // Measured after decoding, in UTF-16 units, so "%20" counts as one character and not three.
  if (key.length === 0 || key.length > MAX_KEY || key.includes('/'))
    throw new HttpError(400, 'bad entry key');
  if (tail.length === 0) return { kind: 'entry', key };
  if (tail[0] !== 'history' || tail.length > 2) throw new HttpError(404, 'not found');
  if (tail.length === 1) return { kind: 'history', key };
  const version = Number(tail[1]);
  // Number() alone would read "" as 0 and "1e3" as 1000. The pattern admits plain digits without a
  // leading zero, so versions start at 1 and "history/" with nothing after the slash is a 400.
  if (!/^[1-9][0-9]{0,15}$/.test(tail[1] ?? '')) throw new HttpError(400, 'bad version number');
  return { kind: 'version', key, version };
}

function saveBody(body: unknown): { value: string; baseVersion: number } {
  if (typeof body !== 'object' || body === null) throw new HttpError(400, SAVE_BODY);
  const { value, baseVersion } = body as { value?: unknown; baseVersion?: unknown };
  // isSafeInteger turns away fractions, NaN and whole numbers beyond 2^53 - 1, where neighbouring
  // versions could no longer be told apart.
  if (typeof value !== 'string' || typeof baseVersion !== 'number' || !Number.isSafeInteger(baseVersion))
    throw new HttpError(400, SAVE_BODY);
  if (baseVersion < 0) throw new HttpError(400, SAVE_BODY);
  return { value, baseVersion };
}

export function createCloudRoutes(deps: {
  readonly cloud: CloudStore;
  readonly hub: ChangeHub;
  readonly bodyLimit: number;
}): { entries: RouteHandler; events: RouteHandler; status: RouteHandler } {
  // The path is parsed before the space is looked up, so a malformed key fails first. Each kind of
  // target returns or throws inside the GET switch, which leaves everything below it to saving.
  const entries: RouteHandler = async (req, res, context) => {
    const target = entryTarget(context.url);
    const { space } = scopeOf(context);
    if (req.method === 'GET') {
      switch (target.kind) {
        case 'list':
          sendJson(res, 200, { entries: await deps.cloud.all(space) }, context.headers);
          return;
        case 'entry': {
          const entry = await deps.cloud.get(space, target.key);
          if (!entry) throw new HttpError(404, 'no such entry');
          sendJson(res, 200, entry, context.headers);
          return;
        }
        case 'history':
          sendJson(
            res,
            200,
            { key: target.key, versions: await deps.cloud.history(space, target.key) },
            context.headers,
          );
          return;
        case 'version': {
          const kept = await deps.cloud.version(space, target.key, target.version);
          if (!kept) throw new HttpError(404, 'no such version');
          sendJson(res, 200, kept, context.headers);
          return;
        }
      }
    }
    // The list, a history and a kept version can be read but not written, hence the Allow header
    // naming GET alone.
    if (target.kind !== 'entry') throw new HttpError(405, 'PUT needs an entry key', { Allow: 'GET' });
    // The id and the media type are checked before the body is read, so a request that fails
    // either costs no body parsing. The id is handed to the store along with the save.
    const from = clientId(req.headers[CLIENT_HEADER] as string | undefined);
    requireMediaType(req, 'application/json');
    const { value, baseVersion } = saveBody(parseJsonBody(await readBody(req, deps.bodyLimit)));
    const result = await deps.cloud.put(space, target.key, value, baseVersion, from);
    // With no current entry the refusal carries value null and version 0, and 0 is a baseVersion
    // that saveBody accepts for the next try.
    if (!result.saved) {
      // The current text goes with the refusal, so the client can merge and save again.
      sendJson(
        res,
        409,
        {
          error: 'the entry changed since that version',
          key: target.key,
          value: result.current?.value ?? null,
          version: result.current?.version ?? 0,
        },
        context.headers,
      );
      return;
    }
    // Other devices hear of the change through the storage's notices, from any instance.
    sendJson(res, 200, { key: target.key, version: result.version }, context.headers);
  };

  const events: RouteHandler = (_req, res, context) => {
    // The id comes from the query here and not from the header, because a browser's EventSource
    // cannot set request headers.
    const id = clientId(context.url.searchParams.get('client'));
    // The response is handed over to the hub and not ended here; the promise below resolves while
    // the stream may still be open.
    deps.hub.connect(
      res,
      { space: scopeOf(context).space, clientId: id, peer: context.client },
      context.headers,
    );
    return Promise.resolve();
  };

  // Lets a page learn, cheaply, that the store is there and answers it.
  const status: RouteHandler = (_req, res, context) => {
    sendJson(res, 200, { ok: true }, context.headers);
    return Promise.resolve();
  };

  return { entries, events, status };
}
