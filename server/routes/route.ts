import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteContext {
  readonly url: URL;
  /** Headers every answer to this request carries (CORS for the app's origin). */
  readonly headers: Readonly<Record<string, string>>;
  /** The peer's address, for per-client limits. */
  readonly client: string;
}

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  context: RouteContext,
) => Promise<void>;
