// Spaces: the first device creates one, shows a short pairing code (or its link as
// a QR code) that another device enters to join, and any device can list the
// space's devices and remove one. A removed device's token stops working at once.
import { HttpError } from '../http/errors.js';
import { parseJsonBody, readBody, requireMediaType } from '../http/body.js';
import { sendEmpty, sendJson } from '../http/respond.js';
import type { RateLimiter } from '../rateLimit.js';
import type { SpaceAccess } from '../spaces/spaceAccess.js';
import {
  deviceToken,
  digest,
  newId,
  newPairingCode,
  newSecret,
  normalisePairingCode,
} from '../spaces/credentials.js';
import type { SpaceStore } from '../storage/types.js';
import type { Clock } from '../../src/platform/types.js';
import type { RouteContext, RouteHandler } from './route.js';

export const SPACES_PATH = '/spaces';
export const PAIRING_MINUTES = 10;
const MAX_NAME = 64;
const BODY_LIMIT = 4096;

export interface SpaceRouteDeps {
  readonly spaces: SpaceStore;
  readonly access: SpaceAccess;
  readonly clock: Clock;
  /** Spaces created per client address. */
  readonly creations: RateLimiter;
  /** Wrong pairing codes per client address. */
  readonly failedJoins: RateLimiter;
  /** Wrong pairing codes from everyone, so many addresses cannot share out the guessing. */
  readonly failedJoinsTotal: RateLimiter;
}

/**
 * Reads the body for both creating and joining. A request stream can be read just once, so the
 * parsed fields are returned along with the name and join takes its code from them.
 */
async function deviceName(
  req: Parameters<RouteHandler>[0],
): Promise<{ name: string; body: Record<string, unknown> }> {
  requireMediaType(req, 'application/json');
  const body = parseJsonBody(await readBody(req, BODY_LIMIT));
  // For null and arrays typeof also says 'object', so both need their own test; a body of null
  // would otherwise fail at fields.name with a TypeError.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'the body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const name = fields.name ?? 'device';
  // The length is checked before trimming and counts UTF-16 units, so 32 emoji of two units each
  // already reach the 64. Control characters such as tabs and line breaks are refused even at the
  // ends.
  if (typeof name !== 'string' || name.length > MAX_NAME || /\p{Cc}/u.test(name))
    throw new HttpError(400, `name must be a text of at most ${MAX_NAME} characters`);
  // A name of blanks falls back to 'device', like a missing or null one; '  Phone ' is kept as
  // 'Phone'.
  return { name: name.trim() || 'device', body: fields };
}

export function createSpaceRoute(deps: SpaceRouteDeps): RouteHandler {
  const now = (): string => deps.clock.now().toISOString();

  // Shared by creating and joining. The store receives the digest of the secret, while the secret
  // itself goes out inside the returned token, so this answer is the device's one chance to keep
  // it.
  const addDevice = async (space: string, name: string) => {
    const device = newId();
    const secret = newSecret();
    await deps.spaces.addDevice({ space, device, secretHash: digest(secret) }, name, now());
    return { space, device, token: deviceToken(device, secret) };
  };

  // Merely asks; the callers record for themselves, because creating counts attempts and joining
  // counts failures.
  const overLimit = (limiter: RateLimiter, key: string, message: string): void => {
    if (!limiter.allows(key))
      throw new HttpError(429, message, { 'Retry-After': String(limiter.retryAfterSeconds(key)) });
  };

  const create: RouteHandler = async (req, res, context) => {
    // On a loopback server without a token anyone here may create one; elsewhere the operator's token is needed.
    if (deps.access.requiresToken && !deps.access.hasAccessToken(req, context.url))
      throw new HttpError(401, 'creating a space needs the server access token');
    overLimit(deps.creations, context.client, 'too many spaces created from this client; try again later');
    const { name } = await deviceName(req);
    // Counted once the body has proved valid but before the store is touched: a malformed body
    // costs nothing, a failed save still counts.
    deps.creations.record(context.client);
    const space = newId();
    // The space is stored before its first device, which refers to it.
    await deps.spaces.create(space, now());
    sendJson(res, 201, await addDevice(space, name), context.headers);
  };

  const join: RouteHandler = async (req, res, context) => {
    overLimit(deps.failedJoins, context.client, 'too many wrong pairing codes; try again later');
    // The fixed key '*' puts all clients into one shared count.
    overLimit(deps.failedJoinsTotal, '*', 'too many wrong pairing codes; try again later');
    const { name, body } = await deviceName(req);
    // A code that is missing or not text becomes undefined, skips the store and still counts as a
    // wrong guess.
    const code = typeof body.code === 'string' ? normalisePairingCode(body.code) : undefined;
    // Codes are stored as digests, so the normalised input is hashed for the lookup. Passing the
    // current time lets the store turn down an expired code.
    const space = code === undefined ? undefined : await deps.spaces.takePairing(digest(code), now());
    // Just failures are recorded, so pairing many devices correctly never uses up the allowance.
    if (space === undefined) {
      deps.failedJoins.record(context.client);
      deps.failedJoinsTotal.record('*');
      throw new HttpError(403, 'that pairing code is wrong, used or expired');
    }
    sendJson(res, 201, await addDevice(space, name), context.headers);
  };

  // The server does not resolve a scope for these paths, because creating and joining come from
  // devices that have no space yet. The other handlers therefore ask here, and the shared default
  // space, which has no device, is refused.
  const device = async (context: RouteContext, req: Parameters<RouteHandler>[0]) => {
    const scope = await deps.access.spaceOf(req, context.url);
    if (scope.device === undefined) throw new HttpError(401, 'only a device of a space can do this');
    return { space: scope.space, device: scope.device };
  };

  const pairing: RouteHandler = async (req, res, context) => {
    const { space } = await device(context, req);
    const code = newPairingCode();
    // A code made at 08:00 expires at 08:10. The answer is the one place where the code appears in
    // clear; the store gets its digest.
    const expiresAt = new Date(deps.clock.now().getTime() + PAIRING_MINUTES * 60_000).toISOString();
    await deps.spaces.addPairing({ codeHash: digest(code), space, expiresAt });
    sendJson(res, 201, { code, expiresAt }, context.headers);
  };

  const devices: RouteHandler = async (req, res, context) => {
    const self = await device(context, req);
    let id: string;
    try {
      // '/spaces/devices/abc' gives 'abc'. '/spaces/devices' is one character shorter than the
      // prefix and gives an empty id, which means the whole list. A broken escape such as '%'
      // makes decodeURIComponent throw, hence the 400.
      id = decodeURIComponent(context.url.pathname.slice(`${SPACES_PATH}/devices/`.length));
    } catch {
      throw new HttpError(400, 'device id is not properly encoded');
    }
    if (req.method === 'GET') {
      if (id) throw new HttpError(405, 'GET lists all devices', { Allow: 'DELETE' });
      sendJson(
        res,
        200,
        { device: self.device, devices: await deps.spaces.devices(self.space) },
        context.headers,
      );
      return;
    }
    if (!id) throw new HttpError(405, 'DELETE needs a device id', { Allow: 'GET' });
    // The removal is tied to the asker's own space, so an id from another space is answered like
    // one that does not exist.
    if (!(await deps.spaces.removeDevice(self.space, id)))
      throw new HttpError(404, 'no such device in this space');
    sendEmpty(res, 204, context.headers);
  };

  return async (req, res, context) => {
    const path = context.url.pathname;
    if (path === SPACES_PATH && req.method === 'POST') return create(req, res, context);
    if (path === `${SPACES_PATH}/join` && req.method === 'POST') return join(req, res, context);
    if (path === `${SPACES_PATH}/pairing` && req.method === 'POST') return pairing(req, res, context);
    // The slash in the prefix test keeps a path such as '/spaces/devicesx' from counting as a
    // device path.
    if (path === `${SPACES_PATH}/devices` || path.startsWith(`${SPACES_PATH}/devices/`)) {
      if (req.method === 'GET' || req.method === 'DELETE') return devices(req, res, context);
    }
    // The server passes on GET, POST and DELETE for these paths, so the 405 falls to DELETE:
    // DELETE /spaces gives 405, GET /spaces gives 404.
    throw new HttpError(req.method === 'GET' || req.method === 'POST' ? 404 : 405, 'not found');
  };
}
