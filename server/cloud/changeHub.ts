// Server-Sent Event streams of the connected devices, each in one space; a saved
// entry is announced to every stream of that space but the saver's own, as a
// device hears only of other devices' changes. Streams are capped per client
// address and in all, so one client cannot take every slot.
import type { ServerResponse } from 'node:http';
import { HttpError } from '../http/errors.js';
import type { StreamLimits } from '../options.js';
import type { ChangeNotice } from '../storage/types.js';

export interface StreamOwner {
  readonly space: string;
  readonly clientId: string;
  /** The peer address, for the per-client cap. */
  readonly peer: string;
}

export interface ChangeHub {
  /** Opens an event stream; it ends when the client goes. Throws 503 past a cap. */
  connect(res: ServerResponse, owner: StreamOwner, headers: Readonly<Record<string, string>>): void;
  announce(notice: ChangeNotice): void;
  readonly size: number;
  /** Ends every stream, telling clients when to reconnect. */
  closeAll(retryMs: number): void;
}

// Idle streams are kept open through proxies and timeouts by a comment line.
const HEARTBEAT_MS = 25_000;

export function createChangeHub(limits: StreamLimits): ChangeHub {
  const streams = new Map<ServerResponse, StreamOwner>();
  const perPeer = new Map<string, number>();
  const heartbeat = setInterval(() => {
    for (const res of streams.keys()) res.write(': keep-alive\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    connect(res, owner, headers) {
      const fromPeer = perPeer.get(owner.peer) ?? 0;
      if (fromPeer >= limits.perClient)
        throw new HttpError(429, 'too many event streams from this client', { 'Retry-After': '30' });
      if (streams.size >= limits.total)
        throw new HttpError(503, 'too many event streams open', { 'Retry-After': '30' });
      res.writeHead(200, {
        ...headers,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
      });
      res.write('event: ready\ndata: {}\n\n');
      streams.set(res, owner);
      perPeer.set(owner.peer, fromPeer + 1);
      res.on('close', () => {
        if (!streams.delete(res)) return;
        const left = (perPeer.get(owner.peer) ?? 1) - 1;
        if (left > 0) perPeer.set(owner.peer, left);
        else perPeer.delete(owner.peer);
      });
    },
    announce(notice) {
      const event = `event: change\ndata: ${JSON.stringify({ keys: notice.keys })}\n\n`;
      for (const [res, owner] of streams) {
        if (owner.space === notice.space && owner.clientId !== notice.fromClient) res.write(event);
      }
    },
    get size() {
      return streams.size;
    },
    closeAll(retryMs) {
      clearInterval(heartbeat);
      for (const res of streams.keys()) res.end(`retry: ${retryMs}\n\n`);
      streams.clear();
      perPeer.clear();
    },
  };
}
