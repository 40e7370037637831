import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SpaceScope {
  readonly space: string;
  /** The device that asks; absent in the shared default space. */
  readonly device?: string;
}

export interface RouteContext {
  readonly url: URL;
  /** Headers every answer to this request carries (CORS for the app's origin). */
  readonly headers: Readonly<Record<string, string>>;
  /** The peer's address, for per-client limits. */
  readonly client: string;
  /** The space of a route that keeps a person's data; set before such a route runs. */
  readonly scope?: SpaceScope;
}

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  context: RouteContext,
) => Promise<void>;

/** The scope of a space-bound route; the server sets it, so a missing one is a wiring fault. */
export function scopeOf(context: RouteContext): SpaceScope {
  if (!context.scope) throw new Error('route needs a space scope');
  return context.scope;
}
