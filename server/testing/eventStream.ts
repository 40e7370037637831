// A plain reader of a Server-Sent Event stream, independent of any EventSource
// implementation, for checking what the server sends.
import { request, type IncomingMessage } from 'node:http';

export interface StreamEvent {
  readonly event: string;
  readonly data: string;
}

export interface EventStreamReader {
  readonly status: number;
  readonly headers: IncomingMessage['headers'];
  /**
   * The live list, which grows as events arrive; `waitFor` hands out a copy instead.
   */
  readonly events: StreamEvent[];
  /** Resolves once `count` events have arrived in all. */
  readonly waitFor: (count: number) => Promise<StreamEvent[]>;
  readonly close: () => void;
  /** Everything received so far, as sent. */
  readonly received: () => string;
}

/**
 * Resolves as soon as the response headers are in, whatever the status, so a refusal can be
 * checked too. The caller has to close the reader.
 */
export function readEventStream(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<EventStreamReader> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const events: StreamEvent[] = [];
      const waiters: (() => void)[] = [];
      let buffer = '';
      let received = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        received += chunk;
        let end: number;
        // Chunks need not match events: one may hold several blocks or part of one. Complete
        // blocks are cut off at the blank line and the rest waits in `buffer`.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const field = (name: string) =>
            block
              .split('\n')
              .find((line) => line.startsWith(`${name}: `))
              ?.slice(name.length + 2);
          const data = field('data');
          // Blocks without a data line, such as comments, are not events but still show in
          // `received`.
          if (data !== undefined) events.push({ event: field('event') ?? 'message', data });
        }
        // The list is emptied before anyone is woken, because a check that is still short of its
        // count adds itself again.
        waiters.splice(0).forEach((wake) => {
          wake();
        });
      });
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        events,
        // Counts from the start of the stream: `waitFor(2)` after `waitFor(1)` returns the first
        // event again.
        waitFor: (count) =>
          new Promise((done) => {
            const check = (): void => {
              if (events.length >= count) done(events.slice(0, count));
              else waiters.push(check);
            };
            check();
          }),
        close: () => req.destroy(),
        received: () => received,
      });
    });
    req.on('error', reject);
    req.end();
  });
}
