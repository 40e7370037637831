// This browser's place in a space of the reference server: the device token it
// keeps, how it gets one (creating a space with the server's access token, or
// joining with a pairing code), and the calls that pair and remove devices.
type Fetch = typeof fetch;

/** Where the page keeps its device token. */
export const DEVICE_TOKEN_KEY = 'ombrel.deviceToken';
/** The address fragment that carries a pairing code ("#join=..."), as a QR code's link does. */
export const JOIN_PARAM = 'join';

export interface SpaceDevice {
  readonly id: string;
  readonly name: string;
  readonly addedAt: string;
}

export interface SpaceMembership {
  /** The token to send, once a space is created or joined where the page brings the means. */
  resolve(given: { readonly accessToken?: string; readonly joinCode?: string }): Promise<string | undefined>;
  /** The device token in use; none in the shared space of a loopback server. */
  readonly token: () => string | undefined;
  pairingCode(): Promise<{ code: string; expiresAt: string }>;
  devices(): Promise<{ device: string; devices: SpaceDevice[] }>;
  remove(device: string): Promise<void>;
  /** Leaves the present space for the one the code names. */
  join(code: string): Promise<void>;
}

export interface SpaceMembershipDeps {
  readonly origin: string;
  readonly storage?: Storage;
  readonly fetch?: Fetch;
  /** The name other devices see in the list. */
  readonly deviceName: string;
}

export class SpaceRequestFailed extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function createSpaceMembership(deps: SpaceMembershipDeps): SpaceMembership {
  const doFetch: Fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const base = deps.origin.replace(/\/+$/, '');
  let token: string | undefined = deps.storage?.getItem(DEVICE_TOKEN_KEY) ?? undefined;

  const call = async <T>(method: string, path: string, body?: unknown, bearer = token): Promise<T> => {
    const response = await doFetch(`${base}${path}`, {
      method,
      headers: {
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await response.text();
    const answer = (text ? JSON.parse(text) : {}) as T & { error?: string };
    if (!response.ok)
      throw new SpaceRequestFailed(response.status, answer.error ?? `status ${response.status}`);
    return answer;
  };

  const keep = (answer: { token: string }): string => {
    token = answer.token;
    try {
      deps.storage?.setItem(DEVICE_TOKEN_KEY, token);
    } catch {
      // Kept for this visit only; the next one pairs again.
    }
    return token;
  };

  const join = async (code: string): Promise<string> =>
    keep(await call<{ token: string }>('POST', '/spaces/join', { code, name: deps.deviceName }, undefined));

  return {
    async resolve(given) {
      if (given.joinCode) return join(given.joinCode);
      if (token) return token;
      if (given.accessToken) {
        return keep(
          await call<{ token: string }>('POST', '/spaces', { name: deps.deviceName }, given.accessToken),
        );
      }
      return undefined;
    },
    token: () => token,
    pairingCode: () => call('POST', '/spaces/pairing', {}),
    devices: () => call('GET', '/spaces/devices'),
    remove: async (device) => {
      await call('DELETE', `/spaces/devices/${encodeURIComponent(device)}`);
    },
    join: async (code) => {
      await join(code);
    },
  };
}
