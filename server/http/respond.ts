// Every answer carries a content type and a small JSON body; internal failures
// are logged with their stack but answered only with a generic text.
import type { ServerResponse } from 'node:http';
import { HttpError } from './errors.js';
import type { ServerLog } from '../log.js';

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

export function sendEmpty(
  res: ServerResponse,
  status: number,
  headers: Readonly<Record<string, string>>,
): void {
  // A body-less answer still names a type, so no client has to sniff one.
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': 0 });
  res.end();
}

export function sendFailure(
  res: ServerResponse,
  failure: unknown,
  log: ServerLog,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (failure instanceof HttpError) {
    sendJson(res, failure.status, { error: failure.message }, { ...headers, ...failure.headers });
    return;
  }
  log.error('request failed', failure);
  sendJson(res, 500, { error: 'internal error' }, headers);
}
