/*
 * Checks the static server over real HTTP, with two small folders mounted at "/" and "/e2e/". The
 * folders are written before the server starts, and every row of the table sends one request to
 * that shared server.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawRequest, temporaryDir } from '../server/testing/testServer.js';
import { startStaticServer, type StaticServer } from './harnessServer.js';

let folders: string;
let server: StaticServer;
beforeAll(async () => {
  folders = temporaryDir();
  mkdirSync(join(folders, 'app', 'assets'), { recursive: true });
  mkdirSync(join(folders, 'pages'));
  writeFileSync(join(folders, 'app', 'index.html'), 'app start');
  writeFileSync(join(folders, 'app', 'assets', 'ios-Bx3kR9aQ.js'), 'export {};');
  writeFileSync(join(folders, 'pages', 'contract.html'), 'contract page');
  server = await startStaticServer({ '/': join(folders, 'app'), '/e2e/': join(folders, 'pages') });
});
afterAll(async () => {
  // The server closes first, so it is no longer serving the folders when they are deleted.
  await server.close();
  rmSync(folders, { recursive: true, force: true });
});

it.each<[string, number, string]>([
  ['/', 200, 'app start'],
  ['/e2e/contract.html?x=1', 200, 'contract page'],
  // The longer mount owns its prefix: the app folder has no such page.
  ['/e2e/index.html', 404, 'not found'],
  ['/assets/ios-Bx3kR9aQ.js', 200, 'export {};'],
  ['/e2e/../../secret', 404, 'not found'],
])('GET %s answers %i, never from a cache', async (path, status, body) => {
  // The path is passed as plain text: a URL parser would fold "/e2e/../../secret" into "/secret"
  // before the server saw the dots.
  const answer = await rawRequest(Number(new URL(server.url).port), { path });
  expect(answer.status).toBe(status);
  expect(answer.body).toContain(body);
  if (status === 200) expect(answer.headers['cache-control']).toBe('no-store');
});
