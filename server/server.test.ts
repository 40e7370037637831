/*
 * Tests the server's behaviour around its routes: health, stream limits, slow uploads, the request
 * log and an orderly stop. Plain requests go through rawRequest, while a bare TCP socket is used
 * where a request has to stay half sent. Each test has its own server, so counts and log lines of
 * one test do not reach the next.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createServerLog } from './log.js';
import { cleanupsAfterEach } from './testing/cleanups.js';
import { readEventStream } from './testing/eventStream.js';
import { rawRequest, startTestServer } from './testing/testServer.js';

const cleanups = cleanupsAfterEach();

describe('the server as a service', () => {
  it('says whether its storage answers', async () => {
    const server = await cleanups.server();
    const answer = await rawRequest(server.port, { path: '/health' });
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, { ok: true, storage: 'sqlite' }]);
  });

  it('caps event streams per client address and in all', async () => {
    const server = await cleanups.server({ eventStreams: { total: 3, perClient: 2 } });
    const open = async (client: string) => {
      const stream = await readEventStream(server.port, `/cloud/events?client=${client}`);
      cleanups.add(stream.close);
      return stream.status;
    };
    // All three streams come from one address, whatever name the query gives. The third is refused
    // by the limit of 2 per client although the total of 3 still has room. The awaits run in
    // order, so it is c that gets the 429.
    expect([await open('a'), await open('b'), await open('c')]).toEqual([200, 200, 429]);
  });

  it('cuts an upload that has not arrived whole in time', async () => {
    const server = await cleanups.server({ uploadTimeoutMs: 300 });
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => {
        // Announces 1000 bytes but sends the 8 of 'message=', so the request never completes. The
        // server looks for overdue requests once a second, so the answer may come about a second
        // after the 300 ms.
        socket.write(
          `POST /rest/formfeedback HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmessage=',
        );
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // Waiting for the close gathers the whole answer and also shows that the server ends the
      // connection.
      socket.on('close', () => {
        resolve(text);
      });
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('{"error":"request took too long"}');
  });

  it('logs one JSON line per request, without query, addresses or bodies', async () => {
    const lines: string[] = [];
    const server = await startTestServer({}, { log: createServerLog((line) => lines.push(line)) });
    cleanups.add(() => server.stop());
    await rawRequest(server.port, {
      method: 'PUT',
      path: '/cloud/entries/ombrel.json?x=secret-in-query',
      headers: { 'Content-Type': 'application/json', 'X-Ombrel-Client': 'a' },
      body: JSON.stringify({ value: 'note text of the user', baseVersion: 0 }),
    });
    const logged = lines.map((line) => JSON.parse(line) as { request?: Record<string, unknown> });
    // Log lines that describe no request have no such field and are left out here.
    const requests = logged.filter((entry) => entry.request).map((entry) => entry.request);
    // The path is the route's label, so the entry's key is missing along with the query. The
    // duration varies, so any number will do.
    expect(requests).toEqual([
      { method: 'PUT', path: '/cloud/entries', status: 200, ms: expect.any(Number) as number },
    ]);
    // Searches all the lines, not just those about requests.
    expect(lines.join('\n')).not.toMatch(/secret-in-query|note text/);
    expect(JSON.stringify(requests)).not.toContain('127.0.0.1');
  });

  it('stops gracefully: finishes running requests, ends streams with a retry hint, takes no new ones', async () => {
    const server = await startTestServer();
    cleanups.add(() => server.stop());
    const stream = await readEventStream(server.port, '/cloud/events?client=a');
    const ended = new Promise<void>((resolve) => {
      const socket = connect(server.port, '127.0.0.1');
      socket.on('connect', () => {
        // A save whose body is still arriving when the stop begins.
        socket.write(
          `PUT /cloud/entries/k HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nX-Ombrel-Client: b\r\n` +
            'Content-Type: application/json\r\nContent-Length: 30\r\n\r\n{"value":"v",',
        );
        setTimeout(() => {
          // Not awaited here, because close() waits for this very request, whose rest is sent 50
          // ms later.
          void server.close();
          setTimeout(() => socket.write('"baseVersion":0 }'), 50);
        }, 50);
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('close', () => {
        expect(text).toMatch(/^HTTP\/1\.1 200 /);
        resolve();
      });
    });
    await ended;
    expect(stream.received()).toContain('retry: 3000');
    // The port no longer listens, so the connection itself fails instead of bringing an error
    // status.
    await expect(rawRequest(server.port, { path: '/health' })).rejects.toThrow();
  });
});
