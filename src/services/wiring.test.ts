// @vitest-environment happy-dom
// The services inside the started app: the widget push behind every save, the
// feedback section in the settings panel, the PDF panel and the Android hand-over.
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.js';
import { pageBody } from '../ui/page/pageMarkup.js';
import { CultureInfo } from '../util/cultures/allCultures.js';
import { createModules, type AppModules } from '../app/modules.js';
import { androidSequence } from '../app/androidStart.js';
import { iosSequence } from '../app/iosStart.js';
import { IPHONE_USER_AGENT as IPHONE } from '../testing/servicePage.js';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/**
 * The timeout is set inside the frame callback, so the promise resolves in a later task, after the
 * other callbacks of that frame have run.
 */
const afterFrame = (): Promise<unknown> =>
  new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * Starts the app on a fresh page for one user agent. The order is page markup, modules, the
 * platform's start sequence, the deviceready event, and then a wait for the platform's outstanding
 * completions.
 */
async function startApp(userAgent: string): Promise<{ platform: MemoryPlatform; modules: AppModules }> {
  document.body.innerHTML = pageBody();
  const platform = createMemoryPlatform({
    device: { userAgent, language: 'en-US', query: '' },
    now: new Date(2024, 4, 15, 10, 0, 0),
  });
  const modules = createModules({
    platform,
    window,
    upArrowSrc: 'up.svg',
    cultureInfo: CultureInfo.cultureInfo,
  });
  const start = { platform, modules };
  // Compared as a whole string: only the exact iPhone agent takes the iOS sequence, and any other
  // one starts as Android.
  if (userAgent === IPHONE) iosSequence(start);
  else androidSequence(start, document, 'tablet.css');
  platform.control.events.emit('deviceready');
  await platform.control.completions.settle();
  // The screens are bound after the first frame: bound later, they would reach the next test's page.
  await afterFrame();
  return start;
}

const byId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (!element) throw new Error('missing #' + id);
  return element;
};
const press = (modules: AppModules, id: string): void => {
  // The event name is taken from the running touch input rather than fixed here, so the press is
  // one it listens for. It bubbles, so a handler bound to a parent element gets it too.
  byId(id).dispatchEvent(new Event(modules.touchInput.eventTouchStart, { bubbles: true, cancelable: true }));
};
/**
 * The actions come in the order of the calls, so the expectations check sequence as well as
 * content.
 */
const callsOf = (platform: MemoryPlatform, service: string): string[] =>
  platform.control.bridge.calls.filter((call) => call.service === service).map((call) => call.action);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('services in the app', () => {
  it('on Android pushes the widget after a save, hands over the document, and has no PDF panel or feedback', async () => {
    const { platform, modules } = await startApp(ANDROID);
    // The start itself makes this one call. It is checked before the save, so that the push can be
    // told apart from it afterwards.
    expect(callsOf(platform, 'ConfigChangedPlugin')).toEqual(['isTablet']);
    modules.api.saveNote('20240520', 2, 'X', '');
    // The push waits until the page has drawn the change.
    await afterFrame();
    expect(callsOf(platform, 'ConfigChangedPlugin')).toEqual(['isTablet', 'not-used']);
    // Called directly, since the PDF section with its buttons stays hidden on Android.
    modules.web.buildPdfCalendarData();
    expect(callsOf(platform, 'OmbrelPlugin')).toEqual(['setPdfCalendarData']);
    expect(byId('pdfcalendarsection').hidden).toBe(true);
    expect(byId('feedback').hidden).toBe(true);
    expect(platform.control.plainAlerts).toEqual([]);
  });

  it('on iOS shows the PDF section and the translated feedback section, and pushes nothing', async () => {
    const { platform, modules } = await startApp(IPHONE);
    expect(byId('pdfcalendarsection').hidden).toBe(false);
    press(modules, 'infocircle');
    expect(byId('feedback').hidden).toBe(false);
    // A word of the English text shows that the heading was translated for the en-US device and is
    // not just present.
    expect(document.querySelector('#feedback h2')?.textContent).toContain('comments');
    modules.api.saveNote('20240520', 2, 'X', '');
    await afterFrame();
    // The list is empty even of isTablet, which only the Android start asks for, so the save has
    // pushed nothing.
    expect(callsOf(platform, 'ConfigChangedPlugin')).toEqual([]);

    // No address has been entered at this point, so pressing send must bring up the native alert
    // that asks for one.
    press(modules, 'pdfcalendar_pdfcalendar_btn');
    press(modules, 'pdfcalendar_send_btn');
    expect(platform.control.nativeAlerts.map((alert) => alert.title)).toEqual([
      'Please enter your email address.',
    ]);
    expect(platform.control.plainAlerts).toEqual([]);
  });
});
