// Start-up and re-render times of the built app in Chromium, at normal speed and
// with the CPU slowed four times as on a phone, against a plain page that writes
// as many table cells in one go, measured side by side in the same run; and the
// gzip size of the script a page loads before its first year.
// Run: npx tsx bench/browser.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startStaticServer } from '../e2e/harnessServer.js';
import { report } from './measure.js';

const ROOT = resolve(import.meta.dirname, '..');
// Its own output folder, so a build for the browser tests running meanwhile cannot swap files under it.
const DIST = resolve(ROOT, 'test-results/bench-dist');
const RUNS = 10;
const FIRST_YEAR = 'ombrel-first-year';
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
        const mark = performance.getEntriesByName('${FIRST_YEAR}')[0];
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
 * The plain page: one script writes a table of `cells` cells, each holding a
 * number, in one replacement, and marks the first painted frame the way the app does.
 */
function referencePage(cells: number): string {
  const script = `
    let html = '<table>';
    for (let i = 0; i < ${String(cells)}; i++) html += (i % 7 === 0 ? '<tr>' : '') + '<td>' + ((i % 31) + 1) + '</td>';
    document.getElementById('year').innerHTML = html + '</table>';
    requestAnimationFrame(() => setTimeout(() => performance.mark('${FIRST_YEAR}'), 0));`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="year"></div><script>${script}</script></body></html>`;
}

/**
 * Page script shared by the re-render timings: `timed(change)` runs the change and
 * the layout it forces, then adds the following frame's work (style, layout, paint),
 * without the idle wait for that frame; `middle` is the median of the times.
 */
const TIMING = `
    const frameWork = () =>
      new Promise((done) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          setTimeout(() => done(performance.now() - start), 0);
        });
      });
    const timed = async (change) => {
      const t0 = performance.now();
      change();
      document.body.getBoundingClientRect();
      const script = performance.now() - t0;
      return script + (await frameWork());
    };
    const middle = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];`;

/**
 * The plain page's re-render: the same cells written again with other numbers, in one
 * replacement, timed as the app's changes are (the script with the layout it forces,
 * then the following frame's work). Written with as many cells as the app's first
 * screen shows, it is what any change of that screen costs a page at the least.
 */
async function referenceRerender(page: Page, cells: number): Promise<number> {
  return page.evaluate<number>(`(async () => {${TIMING}
    const year = document.getElementById('year');
    const build = (shift) => {
      let html = '<table>';
      for (let i = 0; i < ${String(cells)}; i++) html += (i % 7 === 0 ? '<tr>' : '') + '<td>' + (((i + shift) % 31) + 1) + '</td>';
      return html + '</table>';
    };
    const times = [];
    for (let i = 0; i < 21; i++) {
      await new Promise((done) => setTimeout(done, 30));
      const html = build(i + 1);
      times.push(await timed(() => {
        year.innerHTML = html;
      }));
    }
    return middle(times);
  })()`);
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
  return page.evaluate<number>(`(async () => {${TIMING}
    const panel = window.OmbrelWeb?.getConfigPanel();
    if (!panel) throw new Error('no controller');
    const month = document.getElementById('setting_month');
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    const times = [];
    const nextTask = () => new Promise((done) => setTimeout(done, 0));
    for (let i = 0; i < 21; i++) {
      panel.showConfig();
      await nextFrame();
      await nextFrame();
      await nextTask();
      month.value = i % 2 === 0 ? '3columns' : 'traditional';
      times.push(await timed(() => panel.hideConfig()));
    }
    return middle(times);
  })()`);
}

/**
 * An override saved from the day editor: a held touch on a day in view opens the
 * editor, then the OK press saves another shift (or clears it again) and the
 * calendar shows the year; timed from the press like the settings change.
 */
async function overrideRerender(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {${TIMING}
    // Pointer events, as a finger on the screen delivers them; the input layer listens for those.
    const press = (target, type) => {
      const { left, top } = target.getBoundingClientRect();
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: left + 2, clientY: top + 2 }),
      );
    };
    const touch = (target) => press(target, 'pointerdown');
    const release = (target) => press(target, 'pointerup');
    const wait = (ms) => new Promise((done) => setTimeout(done, ms));
    const inView = () =>
      [...document.querySelectorAll('#year .aday')].find((cell) => {
        const { top, bottom } = cell.getBoundingClientRect();
        return top > 0 && bottom < innerHeight;
      });
    const times = [];
    for (let i = 0; i < 11; i++) {
      const day = inView();
      if (!day) throw new Error('no day in view');
      touch(day);
      await wait(600);
      release(day);
      if (document.getElementById('editday').hidden) throw new Error('no editor');
      document.getElementById('editday_newshift').value = i % 2 === 0 ? 'Bench' : '';
      document.getElementById('editday_daytype_newshift').checked = true;
      await wait(50);
      const ok = document.getElementById('editday_ok_btn');
      times.push(await timed(() => touch(ok)));
      release(ok);
      await wait(50);
    }
    return middle(times);
  })()`);
}

/**
 * Until a first visit has left what a returning visitor starts from: the year kept
 * for its first frame, and the service worker that serves the app's files.
 */
async function visitSettled(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    while (!localStorage.getItem('ombrel.keptYear')) await new Promise((done) => setTimeout(done, 50));
  })()`);
}

/** The gzip size of the style sheets the page links. */
function cssBytes(page: string): number {
  const html = readFileSync(resolve(DIST, page), 'utf8');
  const sheets = new Set([...html.matchAll(/href="\.\/(assets\/[^"]+\.css)"/g)].map((m) => m[1] ?? ''));
  let size = 0;
  for (const path of sheets) size += gzipSync(readFileSync(resolve(DIST, path))).length;
  return size;
}

/**
 * The gzip size of every script the page fetched up to its first complete year:
 * the entry, its static imports and the modules it loaded on demand before drawing.
 */
async function scriptBytesBeforeFirstYear(page: Page): Promise<number> {
  const paths = await page.evaluate((mark) => {
    const shown = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  }, FIRST_YEAR);
  let size = 0;
  for (const path of new Set(paths)) size += gzipSync(readFileSync(resolve(DIST, '.' + path))).length;
  return size;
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
  // The pages a browser opens: the Android shell's, and the browser shell's, which most people get.
  const pages = ['android.html', 'index.html'] as const;
  const scripts = new Map<string, number>();
  let cells = 0;
  let cellsInView = 0;
  for (const name of [...pages, 'ios.html']) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await firstYear(page, server.url + name);
    scripts.set(name, await scriptBytesBeforeFirstYear(page));
    if (name === 'android.html') {
      cells = await page.evaluate(() => document.querySelectorAll('#year td').length);
      cellsInView = await page.evaluate(
        () =>
          [...document.querySelectorAll('#year td')].filter((cell) => {
            const { top, bottom } = cell.getBoundingClientRect();
            return bottom > 0 && top < innerHeight;
          }).length,
      );
    }
    await context.close();
  }
  writeFileSync(resolve(DIST, 'bench-reference.html'), referencePage(cells));
  for (const rate of [1, 4]) {
    const starts: number[] = [];
    const references: number[] = [];
    const shellStarts: number[] = [];
    const shellReferences: number[] = [];
    const returningStarts: number[] = [];
    const settings: number[] = [];
    const overrides: number[] = [];
    const plainRerenders: number[] = [];
    const plainPage = async (): Promise<number> => {
      const plain = await browser.newContext(PHONE);
      const reference = await plain.newPage();
      await throttle(reference, rate);
      const time = await firstYear(reference, server.url + 'bench-reference.html');
      await plain.close();
      return time;
    };
    const plainRerender = async (): Promise<number> => {
      const plain = await browser.newContext(PHONE);
      const reference = await plain.newPage();
      await throttle(reference, rate);
      await firstYear(reference, server.url + 'bench-reference.html');
      const time = await referenceRerender(reference, cellsInView);
      await plain.close();
      return time;
    };
    for (let run = 0; run < RUNS; run++) {
      // The plain page runs right before each app page, so both meet the same load on the machine.
      references.push(await plainPage());
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttle(page, rate);
      starts.push(await firstYear(page, server.url + 'android.html'));
      settings.push(await rerender(page));
      if (run < 3) overrides.push(await overrideRerender(page));
      await context.close();
      if (run < 3) plainRerenders.push(await plainRerender());
      shellReferences.push(await plainPage());
      const shell = await browser.newContext(PHONE);
      const shellPage = await shell.newPage();
      await throttle(shellPage, rate);
      shellStarts.push(await firstYear(shellPage, server.url + 'index.html'));
      await visitSettled(shellPage);
      returningStarts.push(await firstYear(shellPage, server.url + 'index.html'));
      await shell.close();
    }
    const speed = rate === 1 ? 'normal speed' : 'CPU slowed 4x';
    const slow = rate === 4;
    report(
      `navigation to first complete year, ${speed}`,
      median(starts),
      'ms',
      slow ? '<= 250 ms' : undefined,
    );
    report(`  plain page writing ${String(cells)} table cells in one go, ${speed}`, median(references), 'ms');
    report(
      `  app / plain page, ${speed}`,
      median(starts.map((start, i) => start / (references[i] ?? NaN))),
      'x',
      slow ? '<= 1' : undefined,
    );
    report(
      `renderYear after a settings change, ${speed}`,
      median(settings),
      'ms',
      slow ? '< 16 ms' : undefined,
    );
    report(`year after an override saved, ${speed}`, median(overrides), 'ms', slow ? '< 16 ms' : undefined);
    report(
      `  plain page writing its ${String(cellsInView)} cells in view again, ${speed}`,
      median(plainRerenders),
      'ms',
    );
    report(
      `index.html: navigation to first complete year, ${speed}`,
      median(shellStarts),
      'ms',
      slow ? '<= 250 ms' : undefined,
    );
    report(`  plain page, ${speed}`, median(shellReferences), 'ms');
    report(
      `  index.html / plain page, ${speed}`,
      median(shellStarts.map((start, i) => start / (shellReferences[i] ?? NaN))),
      'x',
      slow ? '<= 1' : undefined,
    );
    report(
      `index.html, returning visitor (kept year, files from the service worker), ${speed}`,
      median(returningStarts),
      'ms',
      slow ? '<= 250 ms' : undefined,
    );
    report(
      `  returning visitor / plain page, ${speed}`,
      median(returningStarts.map((start, i) => start / (shellReferences[i] ?? NaN))),
      'x',
      slow ? '<= 1' : undefined,
    );
  }
  for (const [page, js] of scripts) {
    report(`${page}: gzip JavaScript loaded before the first year`, js / 1024, 'KB', '<= 60 KB');
    report(`${page}: gzip CSS`, cssBytes(page) / 1024, 'KB');
  }
} finally {
  await browser.close();
  await server.close();
}
