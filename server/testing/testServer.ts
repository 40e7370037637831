// Starts reference servers on a free loopback port with a fresh data folder, and
// sends raw requests whose Host, Origin and body a test chooses freely.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SILENT_LOG } from '../log.js';
import type { ServerSettings } from '../options.js';
import { loadFontChain, type FontChain } from '../pdf/fonts.js';
import { startServer, type RunningServer, type ServerDeps } from '../server.js';

let fonts: FontChain | undefined;
/** The fonts, loaded once per test file, for tests that render in their own thread. */
export function sharedFonts(): FontChain {
  fonts ??= loadFontChain(SILENT_LOG);
  return fonts;
}

export interface TestServer extends RunningServer {
  readonly dataDir: string;
  readonly port: number;
  /** Closes the server and removes its data folder. */
  readonly stop: () => Promise<void>;
}

export function temporaryDir(): string {
  return mkdtempSync(join(tmpdir(), 'ombrel-server-'));
}

export async function startTestServer(
  settings: ServerSettings = {},
  deps: ServerDeps = {},
): Promise<TestServer> {
  const dataDir = settings.dataDir ?? temporaryDir();
  const server = await startServer(
    // One PDF worker each: many test servers run side by side on a shared machine.
    { port: 0, pdfWorkers: 1, ...settings, dataDir },
    { log: SILENT_LOG, ...deps },
  );
  return {
    ...server,
    dataDir,
    port: server.options.port,
    stop: async () => {
      await server.close();
      if (!settings.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export function rawRequest(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export function postJson(
  port: number,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return rawRequest(port, {
    method: 'POST',
    path,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
