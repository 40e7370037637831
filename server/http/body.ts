// Reads a request body up to a byte limit. Oversized bodies are refused before
// they are buffered: by the declared length when there is one, else while streaming.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors.js';

// After refusing, the rest of a huge upload is read and dropped for a short while
// so the client sees the answer instead of a reset; then the connection is cut.
const DRAIN_MS = 2000;

function refuse(req: IncomingMessage, limit: number): HttpError {
  req.removeAllListeners('data');
  req.resume();
  setTimeout(() => req.socket.destroy(), DRAIN_MS).unref();
  return new HttpError(413, `request body larger than ${limit} bytes`, { Connection: 'close' });
}

export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (declared > limit) {
      reject(refuse(req, limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(refuse(req, limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        reject(new HttpError(400, 'request body is not UTF-8 text'));
      }
    });
    req.on('error', reject);
  });
}

export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function requireMediaType(req: IncomingMessage, expected: string): void {
  if (mediaType(req) !== expected) throw new HttpError(415, `content type must be ${expected}`);
}

export function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
}
