// Which space a request may use. A device token names its space. Without one, a
// loopback server that has no access token lets every device share the default
// space; any other server refuses, so no one reaches a schedule without pairing.
import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http/errors.js';
import { sameSecret } from '../http/secret.js';
import { DEFAULT_SPACE, type SpaceStore } from '../storage/types.js';
import { digest, parseDeviceToken } from './credentials.js';

export interface SpaceAccess {
  /** The space the request's device belongs to; throws 401 when it has none. */
  spaceOf(req: IncomingMessage, url: URL): Promise<{ space: string; device?: string }>;
  /** True when the request carries the server's access token (may create spaces). */
  hasAccessToken(req: IncomingMessage, url: URL): boolean;
  /** The server has an access token, so the default space is closed. */
  readonly requiresToken: boolean;
}

/** The bearer token of a request; event streams give it in the query, as EventSource sends no headers. */
export function bearer(req: IncomingMessage, url: URL): string | undefined {
  const header = req.headers.authorization ?? '';
  if (header.startsWith('Bearer ')) return header.slice(7);
  return url.searchParams.get('token') ?? undefined;
}

export function createSpaceAccess(deps: {
  readonly spaces: SpaceStore;
  /** The server's access token; none means the shared default space is open. */
  readonly accessToken?: string;
}): SpaceAccess {
  const hasAccessToken = (req: IncomingMessage, url: URL): boolean => {
    const given = bearer(req, url);
    return deps.accessToken !== undefined && given !== undefined && sameSecret(given, deps.accessToken);
  };
  return {
    hasAccessToken,
    requiresToken: deps.accessToken !== undefined,
    async spaceOf(req, url) {
      const given = bearer(req, url);
      const token = given === undefined ? undefined : parseDeviceToken(given);
      if (token) {
        const known = await deps.spaces.findDevice(token.device);
        // The digest is compared even for an unknown device, so timing does not tell which ids exist.
        const matches = sameSecret(digest(token.secret), known?.secretHash ?? '');
        if (known && matches) return { space: known.space, device: token.device };
        throw new HttpError(401, 'this device is not, or no longer, in a space: pair it again');
      }
      if (deps.accessToken === undefined && given === undefined) return { space: DEFAULT_SPACE };
      throw new HttpError(401, 'a device token of a space is required: create a space or pair this device');
    },
  };
}
