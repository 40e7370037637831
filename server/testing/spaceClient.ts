// A device as the server sees it, for tests: creates or joins a space and sends
// cloud requests with its device token.
import { readEventStream, type EventStreamReader } from './eventStream.js';
import { rawRequest, type RawAnswer } from './testServer.js';

/**
 * Sent as Origin by each request and event stream of this client.
 */
export const APP_ORIGIN = 'http://127.0.0.1:4173';

export interface TestDevice {
  readonly space: string;
  readonly device: string;
  readonly token: string;
  request(method: string, path: string, body?: unknown): Promise<RawAnswer>;
  save(key: string, value: string, baseVersion?: number): Promise<RawAnswer>;
  events(clientId?: string): Promise<EventStreamReader>;
  pairingCode(): Promise<string>;
}

/**
 * Headers follow the options: no token means no Authorization, and an undefined body sends neither
 * body nor Content-Type. A null body is still sent, as JSON.
 */
export function spaceRequest(
  port: number,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; client?: string } = {},
): Promise<RawAnswer> {
  return rawRequest(port, {
    method,
    path,
    headers: {
      Origin: APP_ORIGIN,
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(options.client ? { 'X-Ombrel-Client': options.client } : {}),
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
}

/**
 * Creating and joining answer alike, so both end here. Anything but 201 throws with the answer's
 * text, so a failed set-up shows at once and not in a later request.
 */
function device(port: number, answer: RawAnswer): TestDevice {
  if (answer.status !== 201) throw new Error(`no device: ${answer.status} ${answer.body}`);
  const {
    space,
    device: id,
    token,
  } = JSON.parse(answer.body) as { space: string; device: string; token: string };
  // The first eight characters of the device id serve as client name here and by default in
  // `events`, so a device's saves and its stream carry the same name.
  const request = (method: string, path: string, body?: unknown) =>
    spaceRequest(port, method, path, { token, body, client: id.slice(0, 8) });
  return {
    space,
    device: id,
    token,
    request,
    // Base version 0 means the key is not stored yet; a later save has to pass the version it
    // replaces.
    save: (key, value, baseVersion = 0) =>
      request('PUT', `/cloud/entries/${encodeURIComponent(key)}`, { value, baseVersion }),
    // The token goes into the address, since a browser's EventSource cannot set an Authorization
    // header.
    events: (clientId = id.slice(0, 8)) =>
      readEventStream(port, `/cloud/events?client=${clientId}&token=${encodeURIComponent(token)}`, {
        Origin: APP_ORIGIN,
      }),
    // Gives the code that `joinSpace` takes on behalf of another device.
    pairingCode: async () => {
      const answer = await request('POST', '/spaces/pairing', {});
      return (JSON.parse(answer.body) as { code: string }).code;
    },
  };
}

/** The first device of a new space; `accessToken` is the server's, when it has one. */
export async function createSpace(port: number, accessToken?: string, name = 'phone'): Promise<TestDevice> {
  return device(port, await spaceRequest(port, 'POST', '/spaces', { token: accessToken, body: { name } }));
}

/**
 * Sends no token: the pairing code alone admits the device, which receives its own token in the
 * answer.
 */
export async function joinSpace(port: number, code: string, name = 'tablet'): Promise<TestDevice> {
  return device(port, await spaceRequest(port, 'POST', '/spaces/join', { body: { code, name } }));
}
