// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createSpacePairing, SECTION_ID, type SpacePort } from './spacePairing.js';

/**
 * Builds the section in a fresh document body, with a port whose answers a test can override.
 * Labels come out as their keys, so the expected texts name keys instead of wording.
 */
function setUp(port: Partial<SpacePort> = {}) {
  document.body.innerHTML = `<div id="${SECTION_ID}" hidden></div>`;
  let devices = [
    { id: 'me', name: 'iPhone, Safari', addedAt: '2027-01-10T08:00:00.000Z' },
    { id: 'other', name: '<img src=x onerror=alert(1)>', addedAt: '2027-01-10T08:01:00.000Z' },
  ];
  // Shrinks the list that devices() returns next, so the redraw after a removal shows in the
  // section.
  const remove = vi.fn((id: string) => {
    devices = devices.filter((device) => device.id !== id);
    return Promise.resolve();
  });
  const spaces: SpacePort = {
    hasDevice: () => true,
    pairingCode: () => Promise.resolve({ code: 'ABCD2345', expiresAt: '2027-01-10T08:10:00.000Z' }),
    devices: () => Promise.resolve({ device: 'me', devices }),
    remove,
    join: vi.fn(() => Promise.reject(new Error('that pairing code is wrong, used or expired'))),
    ...port,
  };
  const reload = vi.fn();
  const pairing = createSpacePairing({
    document,
    text: (key) => key,
    spaces,
    pairingLink: (code) => `http://pc.lan:4173/ios.html#join=${code}`,
    // Carries the text in an attribute, so a test can find the link in the image source without
    // reading a QR code.
    qrSvg: (text) => `<svg data-text="${text}"></svg>`,
    reload,
  });
  const section = document.getElementById(SECTION_ID) as HTMLElement;
  const press = async (selector: string): Promise<void> => {
    (section.querySelector(selector) as HTMLElement).click();
    // The timer fires after the pending promise callbacks, so the click's work on these already
    // settled promises is done before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { pairing, section, remove, reload, press };
}

describe('the pairing section', () => {
  it('lists the devices with their names escaped, pairs and removes', async () => {
    const { pairing, section, remove, press } = setUp();
    await pairing.show();
    expect(section.hidden).toBe(false);
    const items = [...section.querySelectorAll('#space-devices li')].map((item) => item.textContent);
    // The second name appears as literal text: unescaped, it would have become an img element and
    // be absent from textContent.
    expect(items).toEqual(['iPhone, Safari (space.this)', '<img src=x onerror=alert(1)> space.remove']);
    expect(section.querySelector('#space-devices img')).toBeNull();

    await press('#space-pair');
    // The code is shown in two groups of four, while the link below carries it without the hyphen.
    expect(section.querySelector('.space-code-text')?.textContent).toBe('ABCD-2345');
    const picture = decodeURIComponent(section.querySelector('#space-code img')?.getAttribute('src') ?? '');
    expect(picture).toContain('http://pc.lan:4173/ios.html#join=ABCD2345');

    await press('[data-device="other"]');
    expect(remove).toHaveBeenCalledWith('other');
    expect(section.querySelectorAll('#space-devices li')).toHaveLength(1);
  });

  it('says why joining failed and stays; stays hidden without a space', async () => {
    const { pairing, section, reload, press } = setUp();
    await pairing.show();
    (section.querySelector('#space-join-code') as HTMLInputElement).value = 'zzzz-zzzz';
    await press('#space-join');
    expect(section.querySelector('#space-message')?.textContent).toBe(
      'space.failed that pairing code is wrong, used or expired',
    );
    expect(reload).not.toHaveBeenCalled();

    // A second set-up replaces the body's content, so this is a new section that starts hidden,
    // not the one shown above.
    const alone = setUp({ hasDevice: () => false });
    await alone.pairing.show();
    expect(alone.section.hidden).toBe(true);
  });
});
