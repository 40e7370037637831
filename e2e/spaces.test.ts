// Two households on one reference server that has an access token, as `npm start
// -- --lan` runs it: a phone creates its space, a tablet pairs with the code the
// phone's settings show and gets the phone's schedule, and a phone of another
// household sees none of it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generateToken } from '../server/http/secret.js';
import { useCloudDevices } from './cloudDevices.js';
import { holdTouch, screenshot } from './harness.js';

const TOKEN = generateToken();
const devices = useCloudDevices({ accessToken: TOKEN });

/** A device on its own profile, once its cloud sync listens for changes. */
async function device(fragment: string): Promise<Page> {
  return (await devices.iphone({ fragment })).page;
}

async function openSettings(page: Page): Promise<void> {
  await holdTouch(page, { at: '#infocircle', ms: 30 });
  await page.waitForSelector('#config.show');
}

describe('spaces on a shared server', () => {
  it('pair a tablet with the code from the phone, and keep another household apart', async () => {
    const phone = await device(`token=${TOKEN}`);
    await phone.fill('#setting-rule', 'Früh Spät Nacht');
    await phone.locator('#setting-rule').dispatchEvent('change');

    await openSettings(phone);
    await phone.click('#space-pair');
    const code = (await phone.textContent('#space-code .space-code-text'))?.replace('-', '') ?? '';
    expect(code).toMatch(/^[2-9A-Z]{8}$/);
    expect(await phone.locator('#space-code img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    await screenshot(phone, 'iphone-pairing-code');

    const tablet = await device(`join=${code}`);
    await expect.poll(() => tablet.inputValue('#setting-rule'), { timeout: 10_000 }).toBe('Früh Spät Nacht');

    const stranger = await device(`token=${TOKEN}`);
    expect(await stranger.inputValue('#setting-rule')).not.toBe('Früh Spät Nacht');

    await openSettings(tablet);
    await expect.poll(() => tablet.locator('#space-devices li').count()).toBe(2);
    await openSettings(stranger);
    await expect.poll(() => stranger.locator('#space-devices li').count()).toBe(1);
  });
});
