// Server-Sent Event streams of the connected browsers; a saved entry is announced
// to every stream but the saver's own, as a device hears only of other devices' changes.
import type { ServerResponse } from 'node:http';

export interface ChangeHub {
  /** Opens an event stream for a client; it ends when the client goes. */
  connect(res: ServerResponse, clientId: string, headers: Readonly<Record<string, string>>): void;
  announce(keys: readonly string[], fromClientId: string): void;
  readonly size: number;
  closeAll(): void;
}

// Idle streams are kept open through proxies and timeouts by a comment line.
const HEARTBEAT_MS = 25_000;

export function createChangeHub(): ChangeHub {
  const streams = new Map<ServerResponse, string>();
  const heartbeat = setInterval(() => {
    for (const res of streams.keys()) res.write(': keep-alive\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    connect(res, clientId, headers) {
      res.writeHead(200, {
        ...headers,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
      });
      res.write('event: ready\ndata: {}\n\n');
      streams.set(res, clientId);
      res.on('close', () => streams.delete(res));
    },
    announce(keys, fromClientId) {
      const event = `event: change\ndata: ${JSON.stringify({ keys })}\n\n`;
      for (const [res, clientId] of streams) {
        if (clientId !== fromClientId) res.write(event);
      }
    },
    get size() {
      return streams.size;
    },
    closeAll() {
      clearInterval(heartbeat);
      for (const res of streams.keys()) res.end();
      streams.clear();
    },
  };
}
