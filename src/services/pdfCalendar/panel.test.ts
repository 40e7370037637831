// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNetworkLog, type HeldNetworkLog } from '../../testing/networkLog.js';
import { createEngineFixture } from '../../testing/engineFixture.js';
import { createBrowserHttp } from '../../platform/browser/http.js';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/index.js';
import { createNativeCalls } from '../bridge.js';
import { refusingOrigin, startTestServer, type TestServer } from '../../testing/httpTestServer.js';
import { PDF_FALLBACK_PATH, PDF_PRIMARY_PATH, serviceUrls } from '../serviceSettings.js';
import { createServicePage, openTestStore, TEST_ADDRESS } from '../../testing/servicePage.js';
import { FIXTURE_RULE } from '../../testing/pdfDocumentFixture.js';
import { createPdfCalendar, type PdfCalendar } from './index.js';
import { ENGLISH_TEXTS } from '../../ui/texts/languageTexts.js';

/**
 * What a test holds after startPanel: the real calendar, handles on its page, and the memory
 * platform, through which the test advances timers, reads alerts and bridge calls, or starts a
 * second panel on the same stored data.
 */
interface Panel {
  readonly platform: MemoryPlatform;
  readonly pdf: PdfCalendar;
  readonly press: (id: string) => void;
  readonly element: (id: string) => HTMLElement;
  readonly email: HTMLInputElement;
}

/**
 * Origins for the tests that never get as far as a request: the slide, the failed build and the
 * Android hand-over.
 */
const NOWHERE = { primary: 'https://pdf.test.example', fallback: 'http://pdf.test.example:8080' };

/**
 * Wires the real calendar to an in-memory platform and an engine fixture. Each call creates a new
 * page helper and a new calendar, so passing the platform of an earlier call acts as an app
 * restart: what survives is what that platform keeps.
 */
async function startPanel(
  origins: { primary: string; fallback: string },
  options: { platform?: MemoryPlatform; brokenRecord?: boolean; offline?: boolean } = {},
): Promise<Panel> {
  // Month index 5 is June, so the clock stands at 18 June 2014, 10:00 local time. The document
  // then starts at month 2 * floor(5 / 2) = 4, which is May 2014, and runs to April 2015.
  const shell = options.platform ?? createMemoryPlatform({ now: new Date(2014, 5, 18, 10) });
  const api = createEngineFixture({ rule: FIXTURE_RULE, now: shell.clock.now() }).api;
  if (options.brokenRecord) {
    // The builder calls stripClientData last, after the twelve months are rendered. The throw
    // lands in its catch, which reports the error and returns undefined.
    api.stripClientData = () => {
      throw new Error('broken record');
    };
  }
  const { console, i18n, env, touchInput, element, press } = createServicePage(shell);
  const clock = shell.clock;
  const pdf = createPdfCalendar({
    api,
    i18n,
    env,
    clock,
    console,
    document,
    store: await openTestStore(shell),
    dialogs: shell.dialogs,
    timers: shell.timers,
    touchInput,
    scrollToTop: () => undefined,
    native: createNativeCalls(shell.bridge),
    http: createBrowserHttp({ fetch, timeoutMs: 5000, isOnline: () => options.offline !== true }),
    urls: serviceUrls({ pdfPrimaryOrigin: origins.primary, pdfFallbackOrigin: origins.fallback }),
  });
  // Must run before any press, because it binds the three buttons and reveals the section.
  pdf.setupPdfPanel();
  return {
    platform: shell,
    pdf,
    element,
    email: element('pdfcalendar_email') as HTMLInputElement,
    press,
  };
}

/** Which of the send state's parts are visible. */
const stateOf = (panel: Panel): { indicator: boolean; sendArea: boolean; message: string | undefined } => ({
  indicator: !panel.element('pdfcalendar_indicator').hidden,
  sendArea: !panel.element('pdfcalendar_senddiv').hidden,
  message: panel.element('pdfcalendar_msg').hidden ? undefined : panel.element('pdfcalendar_msg').innerText,
});

/**
 * Set by the tests that need a server. Teardown closes it and resets it to undefined, so a
 * following test without a server does not close the old one again.
 */
let server: TestServer | undefined;
let networkLog: HeldNetworkLog;
beforeEach(() => {
  networkLog = holdNetworkLog();
});
afterEach(async () => {
  expect(networkLog.release()).toEqual([]);
  await server?.close();
  server = undefined;
  // The document is shared by the tests and elements are found by id, so a page left behind could
  // be picked up by the next test.
  document.body.innerHTML = '';
});

describe('PDF panel', () => {
  it('slides over the main page and keeps the address, also across a restart', async () => {
    const panel = await startPanel(NOWHERE);
    const { element, press, platform } = panel;
    expect(element('pdfcalendarsection').hidden).toBe(false);

    press('pdfcalendar_pdfcalendar_btn');
    expect(element('pdfcalendar').classList.contains('show')).toBe(true);
    // The main page stays visible beneath the sliding panel and is hidden when the timer fires.
    // Advancing exactly 1000 ms matches PDF_PANEL_TIMER_MS; a longer delay there would fail the
    // check after it.
    expect(element('main').hidden).toBe(false);
    platform.control.timers.advance(1000);
    expect(element('main').hidden).toBe(true);

    panel.email.value = TEST_ADDRESS;
    press('pdfcalendar_back_btn');
    expect(element('pdfcalendar').classList.contains('show')).toBe(false);
    // Closing mirrors opening: the main page is back at once, while the panel itself is hidden a
    // second later.
    expect(element('main').hidden).toBe(false);
    platform.control.timers.advance(1000);
    expect(element('pdfcalendar').hidden).toBe(true);

    // Emptying the field proves that opening reads the address from the store and does not just
    // find the old input value.
    panel.email.value = '';
    press('pdfcalendar_pdfcalendar_btn');
    expect(panel.email.value).toBe(TEST_ADDRESS);

    // Lets the platform's outstanding work finish before the second start opens the store again.
    await platform.control.completions.settle();
    const restarted = await startPanel(NOWHERE, { platform });
    restarted.press('pdfcalendar_pdfcalendar_btn');
    expect(restarted.email.value).toBe(TEST_ADDRESS);
  });

  it.each(['', 'no-at-sign.example.org', 'user@example.c'])(
    'refuses the address %j with an alert',
    async (address) => {
      server = await startTestServer();
      const panel = await startPanel({ primary: server.origin, fallback: server.origin });
      panel.press('pdfcalendar_pdfcalendar_btn');
      panel.email.value = address;
      panel.press('pdfcalendar_send_btn');
      expect(
        panel.platform.control.nativeAlerts.map(({ message, title, buttonLabel }) => [
          message,
          title,
          buttonLabel,
        ]),
      ).toEqual([['', 'Please enter your email address.', 'OK']]);
      expect(stateOf(panel)).toEqual({ indicator: false, sendArea: true, message: undefined });
      // No event marks a request that was not sent, so a short real wait gives a wrongly sent one
      // time to reach the server.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(server.received).toEqual([]);
    },
  );

  // [case, primary answer or "refused", fallback answer, paths that received the request, final message]
  const outcomes: ReadonlyArray<readonly [string, number | 'refused', number, readonly string[], string]> = [
    ['primary answers', 200, 500, [PDF_PRIMARY_PATH], 'Please check your mailbox.'],
    ['primary refused, fallback answers', 'refused', 200, [PDF_FALLBACK_PATH], 'Please check your mailbox.'],
    [
      'primary fails, fallback answers',
      500,
      200,
      [PDF_PRIMARY_PATH, PDF_FALLBACK_PATH],
      'Please check your mailbox.',
    ],
  ];
  it.each(outcomes)('%s: sending, then sent', async (_case, primary, fallback, paths, message) => {
    // One server plays both endpoints and tells them apart by path. For 'refused', Number gives
    // NaN, but that value is never served: the primary request goes to the refusing origin
    // instead.
    server = await startTestServer((path) => ({
      status: path === PDF_PRIMARY_PATH ? Number(primary) : fallback,
    }));
    const primaryOrigin = primary === 'refused' ? await refusingOrigin() : server.origin;
    const panel = await startPanel({ primary: primaryOrigin, fallback: server.origin });
    panel.press('pdfcalendar_pdfcalendar_btn');
    panel.email.value = TEST_ADDRESS;
    panel.press('pdfcalendar_send_btn');
    // Read right after the press, without waiting: the document is built and the request started
    // within the press, and the answer can only arrive in a later turn.
    expect(stateOf(panel)).toEqual({ indicator: true, sendArea: false, message: undefined });
    await vi.waitFor(() => {
      expect(stateOf(panel)).toEqual({ indicator: false, sendArea: true, message });
    });
    const received = server.received;
    // The paths are compared in order of arrival. In the first case the fallback would answer 500,
    // but it is not asked, because the primary one succeeded.
    expect(received.map((request) => request.path)).toEqual(paths);
    // The fallback gets exactly what the primary endpoint got.
    expect(new Set(received.map((request) => request.body)).size).toBe(1);
  });

  // The first body is not JSON and is shown as it came; from the second only the text of its
  // "error" property is shown.
  it.each([
    ['down for maintenance', 'down for maintenance'],
    ['{"error":"the service is resting"}', 'the service is resting'],
  ])(
    'shows the failed state with status and description when both endpoints fail: %s',
    async (body, description) => {
      // The primary endpoint answers 500 and the fallback 503. The sender drops the primary
      // failure and reports the fallback's, hence the expected "Service Unavailable".
      server = await startTestServer((path) =>
        path === PDF_FALLBACK_PATH ? { status: 503, body } : { status: 500 },
      );
      const panel = await startPanel({ primary: server.origin, fallback: server.origin });
      panel.email.value = TEST_ADDRESS;
      panel.press('pdfcalendar_send_btn');
      // The hidden indicator is a reliable sign that the message is complete, since the panel
      // writes the lines before it goes back to idle.
      await vi.waitFor(() => {
        expect(stateOf(panel).indicator).toBe(false);
      });
      const message = panel.element('pdfcalendar_msg');
      // Keeps the text nodes and drops the line breaks between them, so each entry is one
      // displayed line.
      const lines = Array.from(message.childNodes)
        .filter((node) => node.nodeType === node.TEXT_NODE)
        .map((node) => node.textContent);
      expect(lines).toEqual([
        'Oops, something went wrong :-/ This function is still in development. Please try again later.',
        'Service Unavailable',
        description,
      ]);
      expect(stateOf(panel).sendArea).toBe(true);
      expect(panel.platform.control.nativeAlerts).toEqual([]);
    },
  );

  it('offline, says plainly that the network is needed and sends nothing', async () => {
    server = await startTestServer(() => ({ status: 200 }));
    const panel = await startPanel({ primary: server.origin, fallback: server.origin }, { offline: true });
    panel.email.value = TEST_ADDRESS;
    panel.press('pdfcalendar_send_btn');
    await vi.waitFor(() => {
      expect(stateOf(panel).indicator).toBe(false);
    });
    // The general error line comes first in the message, so the network text is looked for within
    // it.
    expect(stateOf(panel).message).toContain(ENGLISH_TEXTS.shell['network.needed']);
    expect(stateOf(panel).sendArea).toBe(true);
    expect(server.received).toEqual([]);
  });

  it('posts the document as JSON with locale, address and device after it', async () => {
    server = await startTestServer();
    const panel = await startPanel({ primary: server.origin, fallback: server.origin });
    panel.email.value = TEST_ADDRESS;
    panel.press('pdfcalendar_send_btn');
    await vi.waitFor(() => {
      expect(server?.received).toHaveLength(1);
    });
    const [request] = server.received;
    expect(request?.contentType).toBe('application/json');
    const body = JSON.parse(request?.body ?? '') as Record<string, unknown>;
    // Object.keys gives these string keys in insertion order, so this also pins that the document
    // is spread first and the request's own three keys follow.
    expect(Object.keys(body)).toEqual(['calendarData', 'appConfig', 'locale', 'toEmail', 'device']);
    expect(body.locale).toBe('en-US');
    expect(body.toEmail).toBe(TEST_ADDRESS);
    // Comparing the serialized text checks key order inside the device report too. The client type
    // is the system name plus a suffix: "iOS" becomes "iOS-ombrel".
    expect(JSON.stringify(body.device)).toBe(
      '{"os":"iOS","device":{"platform":"iOS","model":"iPhone15,2"},"clienttype":"iOS-ombrel"}',
    );
  });

  it('returns to a pressable send button when the document cannot be built', async () => {
    const panel = await startPanel(NOWHERE, { brokenRecord: true });
    panel.email.value = TEST_ADDRESS;
    panel.press('pdfcalendar_send_btn');
    // No waiting is needed: the failed build ends the send before any request, within the press
    // itself.
    expect(stateOf(panel)).toEqual({ indicator: false, sendArea: true, message: undefined });
    // Two reports in this order: the builder names the cause, then the panel says that it has no
    // document to send.
    expect(panel.platform.control.plainAlerts).toEqual([
      'error: buildPdfCalendarJsonData: broken record',
      'error: the calendar document could not be built',
    ]);
  });
});

describe('Android hand-over', () => {
  // The third column holds the expected reports. A failed build gives just the builder's one,
  // because the hand-over turns undefined into null without a message of its own.
  it.each([
    ['a built document', false, []],
    ['an empty value after a failed build', true, ['error: buildPdfCalendarJsonData: broken record']],
  ])('hands over %s', async (_what, brokenRecord, alerts) => {
    const panel = await startPanel(NOWHERE, { brokenRecord });
    panel.pdf.buildPdfCalendarData();
    const calls = panel.platform.control.bridge.calls.map(({ service, action, args }) => ({
      service,
      action,
      args,
    }));
    // Exactly one bridge call is expected in both cases, so the native side hears of a failed
    // build as well.
    expect(calls).toEqual([
      {
        service: 'OmbrelPlugin',
        action: 'setPdfCalendarData',
        args: [brokenRecord ? null : expect.any(Object)],
      },
    ]);
    // The hand-over carries the bare document; locale, address and device are added only to the
    // mail request.
    if (!brokenRecord)
      expect(Object.keys(calls[0]?.args[0] as object)).toEqual(['calendarData', 'appConfig']);
    expect(panel.platform.control.plainAlerts).toEqual(alerts);
  });
});
