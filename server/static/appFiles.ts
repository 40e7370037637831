// The built app, served from the same origin as the services, so its pages reach
// the cloud store and the PDF and feedback endpoints without any cross-site step.
// Only regular files inside the app folder are served; a folder answers with its
// index.html or not at all, never with a listing.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { HttpError } from '../http/errors.js';
import type { RouteHandler } from '../routes/route.js';
import { chooseEncoding, createCompressedFiles, isCompressible, MIN_COMPRESSED_SIZE } from './compression.js';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// Vite names its emitted assets by content hash; everything else may change between builds.
const HASHED_ASSET = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function notFound(): HttpError {
  return new HttpError(404, 'not found');
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

export interface AppFilesOptions {
  /**
   * False makes every answer "no-store", for test and benchmark servers whose
   * browsers must load each build afresh, never a copy kept from an earlier run.
   */
  readonly caching?: boolean;
}

export function createAppFiles(appDir: string, options: AppFilesOptions = {}): RouteHandler {
  const caching = options.caching ?? true;
  const root = resolve(appDir);
  // The folder itself may be a link (a build output elsewhere); what it points to is the boundary.
  const realRoot = realpath(root).catch(() => root);

  const locate = async (urlPath: string): Promise<string> => {
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath);
    } catch {
      throw new HttpError(400, 'path is not properly encoded');
    }
    if (relative.includes('\0') || relative.includes('\\')) throw notFound();
    const boundary = await realRoot;
    let path = resolve(boundary, `.${relative}`);
    if (!isInside(boundary, path)) throw notFound();
    let info = await stat(path).catch(() => undefined);
    if (info?.isDirectory()) {
      path = join(path, 'index.html');
      info = await stat(path).catch(() => undefined);
    }
    if (!info?.isFile()) throw notFound();
    // A link inside the folder must not lead out of it.
    const real = await realpath(path);
    if (!isInside(boundary, real)) throw notFound();
    return real;
  };

  const compressed = createCompressedFiles();

  return async (req, res, context) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'use GET or HEAD', { Allow: 'GET, HEAD' });
    }
    const path = await locate(context.url.pathname);
    const info = await stat(path);
    const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const compressible = isCompressible(contentType);
    const encoding =
      compressible && info.size >= MIN_COMPRESSED_SIZE
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
    // Weak: the same file sent in another encoding is still the same file.
    const etag = `W/"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': contentType,
      'Cache-Control': !caching
        ? 'no-store'
        : HASHED_ASSET.test(path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      ...(caching ? { ETag: etag, 'Last-Modified': info.mtime.toUTCString() } : {}),
    };
    // Pages and the worker revalidate on every start; an unchanged file costs a few bytes.
    if (caching && req.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (encoding) {
      const body = await compressed.get(path, etag, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await new Promise<void>((done) => {
      const stream = createReadStream(path);
      // The headers are out already, so a read failure can only cut the answer short.
      stream.once('error', () => res.destroy());
      res.once('close', () => {
        stream.destroy();
        done();
      });
      stream.pipe(res);
    });
  };
}
