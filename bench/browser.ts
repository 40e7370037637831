// Start-up and re-render times of the built app in Chromium, at normal speed and
// with the CPU slowed four times as on a phone, and the gzip size a page loads.
// Run: npx tsx bench/browser.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startStaticServer } from '../e2e/harnessServer.js';
import { report } from './measure.js';

const ROOT = resolve(import.meta.dirname, '..');
// Its own output folder, so a build for the browser tests running meanwhile cannot swap files under it.
const DIST = resolve(ROOT, 'test-results/bench-dist');
const RUNS = 9;
const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36',
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from navigation start to the controller's first complete year:
 * the app sets the mark once a frame has styled, laid out and painted the year.
 * The wait goes straight through the protocol, so no helper script of the test
 * driver is compiled in the page while it starts.
 */
async function firstYear(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  const cdp = await page.context().newCDPSession(page);
  const answer = (await cdp.send('Runtime.evaluate', {
    expression: `new Promise((done) => {
      const look = () => {
        const mark = performance.getEntriesByName('ombrel-first-year')[0];
        if (mark) done(mark.startTime);
        else setTimeout(look, 25);
      };
      look();
    })`,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value?: number } };
  await cdp.detach();
  return answer.result.value ?? NaN;
}

/**
 * A settings change handed to the engine by closing the panel, and the year
 * rebuilt: the script's own time with the layout it forces, plus the following
 * frame's work (months coming into view are laid out there, then everything is
 * painted), without the idle wait for that frame. The change runs in a task of
 * its own: run inside an animation frame, its rendering would fall into that
 * frame, unseen.
 */
async function rerender(page: Page): Promise<number> {
  // Sent as text: the script runner would wrap named inner functions in helpers the page lacks.
  return page.evaluate<number>(`(async () => {
    const panel = window.OmbrelWeb?.getConfigPanel();
    if (!panel) throw new Error('no controller');
    const month = document.getElementById('setting_month');
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    const frameWork = () =>
      new Promise((done) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          setTimeout(() => {
            done(performance.now() - start);
          }, 0);
        });
      });
    const times = [];
    const nextTask = () => new Promise((done) => setTimeout(done, 0));
    for (let i = 0; i < 21; i++) {
      panel.showConfig();
      await nextFrame();
      await nextFrame();
      await nextTask();
      month.value = i % 2 === 0 ? '3columns' : 'traditional';
      const t0 = performance.now();
      panel.hideConfig();
      document.body.getBoundingClientRect();
      const script = performance.now() - t0;
      times.push(script + (await frameWork()));
    }
    times.sort((a, b) => a - b);
    return times[10];
  })()`);
}

function pageBytes(page: string): { js: number; css: number } {
  const html = readFileSync(resolve(DIST, page), 'utf8');
  const assets = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(js|css))"/g)];
  const sizes = { js: 0, css: 0 };
  for (const [, path, kind] of new Map(assets.map((m) => [m[1], m])).values()) {
    if (!path) continue;
    const gzip = gzipSync(readFileSync(resolve(DIST, path))).length;
    if (kind === 'js') sizes.js += gzip;
    else sizes.css += gzip;
  }
  return sizes;
}

execFileSync(
  resolve(ROOT, 'node_modules/.bin/vite'),
  ['build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir', '--bypass-lock'],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
const server = await startStaticServer({ '/': DIST });
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath(), args, headless: true });
try {
  for (const rate of [1, 4]) {
    const starts: number[] = [];
    const renders: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttle(page, rate);
      starts.push(await firstYear(page, server.url + 'android.html'));
      renders.push(await rerender(page));
      await context.close();
    }
    const speed = rate === 1 ? 'normal speed' : 'CPU slowed 4x';
    report(
      `navigation to first complete year, ${speed}`,
      median(starts),
      'ms',
      rate === 4 ? '<= 250 ms' : undefined,
    );
    report(
      `renderYear after a settings change, ${speed}`,
      median(renders),
      'ms',
      rate === 1 ? '<= 16 ms' : undefined,
    );
  }
  for (const page of ['android.html', 'ios.html']) {
    const { js, css } = pageBytes(page);
    report(`${page}: gzip JavaScript`, js / 1024, 'KB', '<= 120 KB');
    report(`${page}: gzip CSS`, css / 1024, 'KB');
  }
} finally {
  await browser.close();
  await server.close();
}
