// Launches Debian's Chromium through playwright-core against the served app, with
// phone, tablet and desktop contexts, and drives touches the way a finger does.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { inject } from 'vitest';

export type DeviceKind = 'android' | 'iphone' | 'androidTablet' | 'ipad' | 'desktop' | 'touchLaptop';

export interface DeviceProfile {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
  /** Absent: Chromium's own desktop user agent. */
  readonly userAgent?: string;
}

export const DEVICES: Readonly<Record<DeviceKind, DeviceProfile>> = {
  android: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
  iphone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  androidTablet: {
    viewport: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  },
  ipad: {
    viewport: { width: 1024, height: 768 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  desktop: {
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  },
  /** A desktop browser with a mouse and a touch screen. */
  touchLaptop: {
    viewport: { width: 1366, height: 768 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
  },
};

const ROOT = resolve(import.meta.dirname, '..');
export const RESULTS_DIR = resolve(ROOT, 'test-results');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  // The sandbox cannot start as root; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** The address of a page of the served app, e.g. appUrl("android.html?locale=de"). */
export function appUrl(path = ''): string {
  return new URL(path, inject('baseUrl')).href;
}

export async function newProfileDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'ombrel-profile-'));
}

export interface LaunchOptions {
  readonly device: DeviceKind;
  /** Reuse a profile to see what survives a browser restart; a fresh one otherwise. */
  readonly profileDir?: string;
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly locale?: string;
  readonly timezoneId?: string;
  /** Further Chromium switches, e.g. a host mapping that makes the page an insecure origin. */
  readonly extraArgs?: readonly string[];
}

export interface LaunchedBrowser {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly profileDir: string;
  /** Closes the browser; removes the profile unless it was passed in. */
  close(): Promise<void>;
}

export async function launchBrowser(options: LaunchOptions): Promise<LaunchedBrowser> {
  const profile = DEVICES[options.device];
  const ownProfile = options.profileDir === undefined;
  const profileDir = options.profileDir ?? (await newProfileDir());
  const viewport = options.viewport ?? profile.viewport;
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), ...(options.extraArgs ?? [])],
    headless: true,
    viewport,
    // The simulated native part decides "isTablet" from the screen.
    screen: viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: profile.isMobile,
    hasTouch: profile.hasTouch,
    ...(profile.userAgent ? { userAgent: profile.userAgent } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    profileDir,
    async close() {
      await context.close();
      if (ownProfile) await rm(profileDir, { recursive: true, force: true });
    },
  };
}

/** Opens a page of the app and waits until the shell has loaded it. */
export async function openApp(launched: LaunchedBrowser, path: string): Promise<Page> {
  await launched.page.goto(appUrl(path), { waitUntil: 'load' });
  return launched.page;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * The centre of the element on screen, scrolled into view first. A month block
 * scrolled into view gets its content laid out with the next frame, and a person
 * only touches what a frame has shown, so this waits for one.
 */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const element = page.locator(selector).first();
  await element.scrollIntoViewIfNeeded();
  await page.evaluate(
    () =>
      new Promise<void>((shown) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            shown();
          });
        });
      }),
  );
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not visible`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface TouchHold {
  /** Where the finger goes down: an element's centre, or a point in the viewport. */
  readonly at: string | Point;
  readonly ms: number;
  /** Where the finger has moved to before it lifts, relative to where it went down. */
  readonly moveBy?: Point;
}

// One session per page, kept open: detaching a session resets the page's emulated
// network state, so a touch would bring an offline page back online.
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();
function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** Holds one finger on the screen for `ms` milliseconds (a quick tap when small). */
export async function holdTouch(page: Page, hold: TouchHold): Promise<void> {
  const start = typeof hold.at === 'string' ? await centreOf(page, hold.at) : hold.at;
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  if (hold.moveBy) {
    await wait(Math.min(50, hold.ms / 2));
    const moved = { x: start.x + hold.moveBy.x, y: start.y + hold.moveBy.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [moved] });
    await wait(hold.ms - Math.min(50, hold.ms / 2));
  } else {
    await wait(hold.ms);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Holds the mouse button down on an element for `ms` milliseconds. */
export async function holdMouse(page: Page, selector: string, ms: number): Promise<void> {
  const point = await centreOf(page, selector);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await wait(ms);
  await page.mouse.up();
}

/** Saves a full-page screenshot as test-results/NAME.png for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

export interface NativeState {
  readonly lastWidgetPayload: unknown;
  readonly lastPdfCalendarDocument: unknown;
  readonly calls: readonly { service: string; action: string; args: unknown[] }[];
  readonly alerts: readonly { kind: string; title: string; message: string }[];
  readonly exited: boolean;
}

/** What the page's simulated native part has received so far. */
export async function readNative(page: Page): Promise<NativeState> {
  return page.evaluate(() => {
    const native = window.__ombrelNative;
    if (!native) throw new Error('the page runs no browser shell');
    const { lastWidgetPayload, lastPdfCalendarDocument, calls, alerts, exited } = native;
    return { lastWidgetPayload, lastPdfCalendarDocument, calls, alerts, exited };
  });
}

/** Presses the Android back key, whatever is showing. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__ombrelNative?.pressBack();
  });
}

/** Waits until every month block of the year holds its days. */
export async function yearDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#year > .month')].every((block) => block.querySelector('table + *')),
  );
}
