// Serves built folders for the browser tests and benchmarks through the same file
// handler as the reference server, so both keep one set of path and type rules.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError } from '../server/http/errors.js';
import { sendFailure } from '../server/http/respond.js';
import { createServerLog } from '../server/log.js';
import type { RouteHandler } from '../server/routes/route.js';
import { createAppFiles } from '../server/static/appFiles.js';

/** URL path prefixes, each ending in "/", mapped to folders; the longest matching prefix wins. */
export type Mounts = Readonly<Record<string, string>>;

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves built folders on 127.0.0.1 at a free port, without caching. */
export async function startStaticServer(mounts: Mounts): Promise<StaticServer> {
  const log = createServerLog();
  const handlers: Array<[string, RouteHandler]> = Object.entries(mounts)
    .sort(([a], [b]) => b.length - a.length)
    .map(([prefix, folder]) => [prefix, createAppFiles(folder, { caching: false })]);

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const mount = handlers.find(([prefix]) => url.pathname.startsWith(prefix));
    const answer = mount
      ? mount[1](req, res, {
          // The handler sees the path inside its folder.
          url: new URL(`/${url.pathname.slice(mount[0].length)}${url.search}`, url),
          headers: {},
          client: req.socket.remoteAddress ?? 'unknown',
        })
      : Promise.reject(new HttpError(404, 'not found'));
    answer.catch((failure: unknown) => {
      sendFailure(res, failure, log);
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => {
          closed();
        });
      }),
  };
}
