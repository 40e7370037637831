/*
 * Starts one server over a temporary app folder and checks, request by request, the status,
 * headers and body it answers with. The folder is built once before the tests and only read
 * afterwards, so the tests share it and can run in any order. Each fixture file stands for one
 * branch of the file handler: content type, hashed name, size, or a link leading in or out. The
 * case without an app folder needs a server of its own, which it starts and stops itself.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestServer, temporaryDir, type TestServer } from '../testing/testServer.js';

/**
 * 21 characters, 2000 times 11, then 2: 22,023 bytes of plain ASCII. That is far over the 512-byte
 * minimum for compression, and repetitive enough to shrink below a tenth.
 */
const BIG_SCRIPT = 'export const days = [' + '"20240101",'.repeat(2000) + '];';

// A small build output, a secret next to it, and links that point in and out.
let outside: string;
let server: TestServer;
beforeAll(async () => {
  outside = temporaryDir();
  const app = join(outside, 'dist');
  mkdirSync(join(app, 'assets'), { recursive: true });
  mkdirSync(join(app, 'help'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>start</title>');
  writeFileSync(join(app, 'ios.html'), '<!doctype html><title>ios</title>');
  writeFileSync(join(app, 'help', 'index.html'), '<p>help</p>');
  // Eight characters follow the dash, the fewest the hashed-asset pattern accepts; a shorter
  // suffix would be served as "no-cache".
  writeFileSync(join(app, 'assets', 'ios-Bx3kR9aQ.js'), 'export {};');
  writeFileSync(join(app, 'assets', 'style.css'), 'body{}');
  // The extension has no entry in the content type table, so this file exercises the octet-stream
  // fallback.
  writeFileSync(join(app, 'assets', 'data.bin'), 'raw');
  writeFileSync(join(app, 'assets', 'app-Cq81pZ0x.js'), BIG_SCRIPT);
  // 4096 bytes is above the compression minimum, so only the image type can keep this file
  // uncompressed.
  writeFileSync(join(app, 'assets', 'picture.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  // stat follows the link and sees a regular file, so only the comparison of the real path with
  // the folder turns this into a 404.
  symlinkSync(join(outside, 'secret.txt'), join(app, 'leak.txt'));
  symlinkSync(join(app, 'ios.html'), join(app, 'alias.html'));
  server = await startTestServer({ appDir: app });
});
afterAll(async () => {
  await server.stop();
  // The app folder lies inside this one and goes with it; links are removed, not what they point
  // to.
  rmSync(outside, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // Columns are path, status, content type and, where the body matters, a text it must contain.
  // "/assets/..%2f..%2fsecret.txt" decodes to "/assets/../../secret.txt", which resolves beside
  // the app folder and fails the boundary check. A backslash or a NUL is refused before any path
  // is resolved. "%E0%A4%A" ends in half an escape, so decoding throws and the answer is 400
  // instead of 404.
  it.each<[string, number, string, string?]>([
    ['/', 200, 'text/html; charset=utf-8', 'start'],
    ['/ios.html?locale=de', 200, 'text/html; charset=utf-8', 'ios'],
    ['/help/', 200, 'text/html; charset=utf-8', 'help'],
    ['/assets/ios-Bx3kR9aQ.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/style.css', 200, 'text/css; charset=utf-8'],
    ['/assets/data.bin', 200, 'application/octet-stream'],
    ['/alias.html', 200, 'text/html; charset=utf-8', 'ios'],
    // No listing of a folder without an index.
    ['/assets/', 404, 'application/json; charset=utf-8'],
    ['/missing.html', 404, 'application/json; charset=utf-8'],
    // Ways out of the folder: dot segments raw and encoded, an encoded slash, a link.
    ['/../secret.txt', 404, 'application/json; charset=utf-8'],
    ['/%2e%2e/secret.txt', 404, 'application/json; charset=utf-8'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'application/json; charset=utf-8'],
    ['/..%5csecret.txt', 404, 'application/json; charset=utf-8'],
    ['/leak.txt', 404, 'application/json; charset=utf-8'],
    ['/ios.html%00.js', 404, 'application/json; charset=utf-8'],
    ['/%E0%A4%A', 400, 'application/json; charset=utf-8'],
  ])('GET %s answers %i with %s', async (path, status, type, text) => {
    const answer = await rawRequest(server.port, { path });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    // Expected on the refused rows too, although those throw before the file handler builds its
    // own headers.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (text) expect(answer.body).toContain(text);
    // The word is the whole content of the file outside, and also part of several requested paths,
    // so an error that echoed its path would fail here as well.
    expect(answer.body).not.toContain('secret');
  });

  it('lets hashed assets be cached for good and makes pages revalidate', async () => {
    const asset = await rawRequest(server.port, { path: '/assets/ios-Bx3kR9aQ.js' });
    const page = await rawRequest(server.port, { path: '/ios.html' });
    expect(asset.headers['cache-control']).toContain('immutable');
    // "no-cache" still allows a browser to keep the page, but it must ask before using it again.
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('answers HEAD without a body and refuses writes', async () => {
    const head = await rawRequest(server.port, { method: 'HEAD', path: '/ios.html' });
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    const put = await rawRequest(server.port, { method: 'PUT', path: '/ios.html', body: 'x' });
    expect(put.status).toBe(405);
    // The list comes from the headers attached to the thrown 405, which is raised before the path
    // is looked up.
    expect(put.headers.allow).toBe('GET, HEAD');
  });

  it('keeps the service paths and the host check in front of the files', async () => {
    const status = await rawRequest(server.port, { path: '/cloud/status' });
    expect(JSON.parse(status.body)).toEqual({ ok: true });
    // "/" would answer 200 under the server's own host name, so the 421 shows that the host is
    // checked before the file is served.
    const rebound = await rawRequest(server.port, { path: '/', headers: { Host: 'attacker.example' } });
    expect(rebound.status).toBe(421);
  });
});

describe('without an app folder', () => {
  it('serves no files at all', async () => {
    const bare = await startTestServer();
    try {
      expect((await rawRequest(bare.port, { path: '/' })).status).toBe(404);
    } finally {
      await bare.stop();
    }
  });
});

describe('compressed answers', () => {
  const script = '/assets/app-Cq81pZ0x.js';

  // Equal weights keep the order br, gzip, so "br, gzip" gives br. With "br;q=0" brotli weighs 0
  // and is dropped, leaving gzip. "identity" names neither encoding, and a missing header accepts
  // none.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j sends %s, the same bytes once decoded', async (accept, encoding) => {
    const answer = await rawRequest(server.port, {
      path: script,
      ...(accept ? { headers: { 'Accept-Encoding': accept } } : {}),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too, since a cache must know that the same address can
    // come back encoded.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent, not those of the decoded script.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.bytes)
        : encoding === 'gzip'
          ? gunzipSync(answer.bytes)
          : answer.bytes;
    expect(decoded.toString('utf8')).toBe(BIG_SCRIPT);
    if (encoding) expect(answer.bytes.length).toBeLessThan(BIG_SCRIPT.length / 10);
  });

  it('leaves pictures and tiny files as they are', async () => {
    // The picture is large enough but not of a compressible type; the page is compressible but
    // only 33 bytes long.
    for (const path of ['/assets/picture.png', '/ios.html']) {
      const answer = await rawRequest(server.port, { path, headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(answer.headers['content-encoding'], path).toBeUndefined();
    }
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await rawRequest(server.port, { path: '/ios.html' });
    // The tag is built from size and modification time, so it stays the same as long as the file
    // is untouched.
    const etag = String(first.headers.etag);
    const again = await rawRequest(server.port, { path: '/ios.html', headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
  });
});
