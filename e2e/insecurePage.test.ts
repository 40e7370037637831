// A phone opening the app by a plain-http address in the local network gets no
// private file system; saving must still work quietly and last across a reload.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, holdTouch, launchBrowser, readNative, type LaunchedBrowser } from './harness.js';

// Chromium trusts only loopback names; this one reaches the same server as a LAN address would.
const INSECURE_HOST = 'ombrel.test';

let browser: LaunchedBrowser;
beforeAll(async () => {
  browser = await launchBrowser({
    device: 'iphone',
    extraArgs: [`--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`],
  });
});
afterAll(async () => {
  await browser.close();
});

async function openIosPage(page: Page): Promise<void> {
  const address = new URL(appUrl('ios.html'));
  address.hostname = INSECURE_HOST;
  await page.goto(address.href, { waitUntil: 'load' });
  await page.waitForSelector('body.started #year .month');
  // Long touches count only once their recogniser is older than its grace time.
  await page.waitForTimeout(1100);
}

const shiftOf = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => document.querySelectorAll(`.theday-${k}`)[1]?.textContent ?? '', key);

it('saves a shift without an error and still shows it after a reload', async () => {
  const { page } = browser;
  await openIosPage(page);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), 10);
  const key = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;

  await holdTouch(page, { at: `.theday-${key}`, ms: 450 });
  await page.waitForSelector('#editday', { state: 'visible' });
  await page.fill('#editday_newshift', 'Q');
  await holdTouch(page, { at: '#editday_ok_btn', ms: 30 });
  await page.waitForSelector('#main', { state: 'visible' });
  await expect.poll(() => shiftOf(page, key)).toBe('Q');
  // Let the document write finish before looking for its failure.
  await page.waitForTimeout(300);
  expect((await readNative(page)).alerts).toEqual([]);

  await openIosPage(page);
  expect(await shiftOf(page, key)).toBe('Q');
  expect((await readNative(page)).alerts).toEqual([]);
});
