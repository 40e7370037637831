// A real HTTP server on 127.0.0.1 for the services' tests: it records each POST and
// answers as the test says. It allows any origin, as the page under test has its own.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly path: string;
  readonly contentType: string;
  readonly body: string;
}

export interface Answer {
  readonly status: number;
  readonly body?: string;
}

export interface TestServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Replaces the answer for later requests. */
  answerWith(answer: (path: string) => Answer): void;
  close(): Promise<void>;
}

const readBody = async (request: IncomingMessage): Promise<string> => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
};

export async function startTestServer(
  answer: (path: string) => Answer = () => ({ status: 200 }),
): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  let current = answer;
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Allow-Methods': 'POST',
      });
      response.end();
      return;
    }
    void readBody(request).then((body) => {
      const path = request.url ?? '';
      received.push({ path, contentType: request.headers['content-type'] ?? '', body });
      const { status, body: text = '' } = current(path);
      response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answerWith: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens: connections are refused. */
export async function refusingOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}
