// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNetworkLog, type HeldNetworkLog } from '../../testing/networkLog.js';
import { createEngineFixture } from '../../testing/engineFixture.js';
import { createBrowserHttp } from '../../platform/browser/http.js';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/index.js';
import type { LocalStore } from '../../store/localStore.js';
import { startTestServer, type TestServer } from '../../testing/httpTestServer.js';
import { FIXTURE_RULE } from '../../testing/pdfDocumentFixture.js';
import { FEEDBACK_PATH, serviceUrls } from '../serviceSettings.js';
import { createServicePage, openTestStore, TEST_ADDRESS } from '../../testing/servicePage.js';
import { createFeedback, type Feedback } from './feedback.js';
import { ENGLISH_TEXTS } from '../../ui/texts/languageTexts.js';

/**
 * What a test holds once the form is open. The flags in shown are computed on call, so a test can
 * poll them while a request is under way.
 */
interface Form {
  readonly platform: MemoryPlatform;
  readonly store: LocalStore;
  readonly feedback: Feedback;
  readonly message: HTMLTextAreaElement;
  readonly replyEmail: HTMLInputElement;
  readonly shown: () => Record<'section' | 'indicator' | 'thankYou' | 'form', boolean>;
  readonly send: (message: string, address: string) => void;
}

/**
 * Builds the feedback section on a service page and opens it, in the order the section needs: init
 * first, because it sets the options and binds the button, then show, which loads the draft. The
 * files seed the memory platform before the store opens, so a stored draft is in place by the time
 * show reads it. With online false the HTTP client is told there is no network, whatever the test
 * server would answer.
 */
async function startForm(origin: string, files: Record<string, string> = {}, online = true): Promise<Form> {
  const platform = createMemoryPlatform({ now: new Date(2014, 5, 18, 10), files });
  const { console, i18n, env, touchInput, element: byId, press } = createServicePage(platform);
  const clock = platform.clock;
  const store = await openTestStore(platform, console);
  const feedback = createFeedback({
    document,
    i18n,
    env,
    store,
    dialogs: platform.dialogs,
    http: createBrowserHttp({ fetch, timeoutMs: 5000, isOnline: () => online }),
    urls: serviceUrls({ feedbackOrigin: origin }),
    touchInput,
    console,
  });
  const api = createEngineFixture({ rule: FIXTURE_RULE, now: clock.now() }).api;
  feedback.init({
    clienttype: 'iOS-ombrel',
    processid: 'feedback-ombrel',
    processversion: 1,
    subject: 'iOS ombrel',
    // A function, so the schedule is read when the form is sent and not at set-up.
    clientData: () => api.stripClientData(),
  });
  feedback.show();
  const message = byId('feedback-message') as HTMLTextAreaElement;
  const replyEmail = byId('feedback-replyemail') as HTMLInputElement;
  return {
    platform,
    store,
    feedback,
    message,
    replyEmail,
    // Turns the hidden flags round, so true means visible.
    shown: () => ({
      section: !byId('feedback').hidden,
      indicator: !byId('feedback-indicator').hidden,
      thankYou: !byId('feedback-thankyou').hidden,
      form: !byId('feedback-form').hidden,
    }),
    // Setting value from code fires no change event, so filling the form this way stores no draft;
    // the press then goes through the bound button rather than calling submit directly.
    send: (text, address) => {
      message.value = text;
      replyEmail.value = address;
      press('feedback-submit');
    },
  };
}

/**
 * Stays undefined in the draft tests, which start no server; hence the ?. when closing.
 */
let server: TestServer | undefined;
let networkLog: HeldNetworkLog;
beforeEach(() => {
  networkLog = holdNetworkLog();
});
// An entry left in the network log fails the test that caused it. The body is emptied because the
// section finds its elements by id in the shared document, and leftovers from one test could be
// found by the next.
afterEach(async () => {
  expect(networkLog.release()).toEqual([]);
  await server?.close();
  server = undefined;
  document.body.innerHTML = '';
});

/**
 * Joins the three parts of an alert so one string checks them all: an alert with a title and no
 * message reads "|Please enter a comment.|OK", the empty part standing before the first bar.
 */
const dialogTitles = (form: Form): string[] =>
  form.platform.control.nativeAlerts.map(
    ({ message, title, buttonLabel }) => `${message}|${title}|${buttonLabel}`,
  );

describe('feedback checks', () => {
  // The first row has a valid address, so the alert can come from the message check alone; the
  // others have a good message and fail on the address.
  it.each([
    ['blanks and line breaks', ' \n\t \n ', TEST_ADDRESS, 'Please enter a comment.'],
    ['no address', 'Hello', '', 'Please enter your email address.'],
    ['a one-letter top label', 'Hello', 'user@example.c', 'Please enter your email address.'],
    ['no at sign', 'Hello', 'user.example.org', 'Please enter your email address.'],
  ])('%s: an alert, nothing sent, the fields kept', async (_case, text, address, title) => {
    server = await startTestServer();
    const form = await startForm(server.origin);
    form.send(text, address);
    expect(dialogTitles(form)).toEqual([`|${title}|OK`]);
    expect([form.message.value, form.replyEmail.value]).toEqual([text, address]);
    expect(form.shown()).toEqual({ section: true, indicator: false, thankYou: false, form: true });
    // A request would arrive some time after the press, so an empty list checked at once would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toEqual([]);
  });
});

describe('feedback request', () => {
  it('posts the form fields in order, with an empty client id and the notes masked', async () => {
    server = await startTestServer();
    const form = await startForm(server.origin);
    form.send('Great app & "thanks"', TEST_ADDRESS);
    // Checked right after the press, before an answer can be handled: the switch to the indicator
    // is made synchronously by submit.
    expect(form.shown()).toEqual({ section: true, indicator: true, thankYou: false, form: false });
    // The indicator goes away when the send has ended, so from here on the server has the request.
    await vi.waitFor(() => {
      expect(form.shown().indicator).toBe(false);
    });
    const [request] = server.received;
    expect(request?.path).toBe(FEEDBACK_PATH);
    expect(request?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Parsing undoes the form encoding, so the & and the quotes in the message come back as typed.
    // The list keeps the order sent, which the names check below pins; the object made after it
    // compares values regardless of order.
    const fields = [...new URLSearchParams(request?.body)];
    expect(fields.map(([name]) => name)).toEqual([
      'clienttype',
      'clientid',
      'processid',
      'processversion',
      'replyemail',
      'subject',
      'message',
      'data',
    ]);
    expect(Object.fromEntries(fields.slice(0, 7))).toEqual({
      clienttype: 'iOS-ombrel',
      clientid: '',
      processid: 'feedback-ombrel',
      processversion: '1',
      replyemail: TEST_ADDRESS,
      subject: 'iOS ombrel',
      message: 'Great app & "thanks"',
    });
    // The eighth field is JSON text inside the form, so it is parsed apart from the seven plain
    // ones.
    const data = JSON.parse(fields[7]?.[1] ?? '') as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['localeString', 'os', 'device', 'client']);
    expect(data.device).toEqual({ platform: 'iOS', model: 'iPhone15,2' });
    // A note with text arrives as 'xxx' and an empty one stays empty, so the service can still
    // tell which notes had text.
    const notes = (data.client as { config: { notes: unknown[] } }).config.notes;
    expect(notes).toEqual([
      { start: '20140602', days: 2, end: '20140604', shift: 'ABA', text: 'xxx' },
      { start: '20140616', days: 2, end: '20140618', shift: 'DAD', text: '' },
    ]);
  });

  it('after a successful send empties the message, keeps the address and thanks', async () => {
    server = await startTestServer();
    const form = await startForm(server.origin);
    form.send('Hello', TEST_ADDRESS);
    // The form comes back together with the thanks, ready for another message.
    await vi.waitFor(() => {
      expect(form.shown()).toEqual({ section: true, indicator: false, thankYou: true, form: true });
    });
    expect([form.message.value, form.replyEmail.value]).toEqual(['', TEST_ADDRESS]);
  });

  it('after a failed send returns the form unchanged, without a word', async () => {
    // Status 500 is a failure with the network present, so it must not raise the alert kept for
    // being offline.
    server = await startTestServer(() => ({ status: 500, body: 'broken' }));
    const form = await startForm(server.origin);
    form.send('Hello', TEST_ADDRESS);
    await vi.waitFor(() => {
      expect(form.shown()).toEqual({ section: true, indicator: false, thankYou: false, form: true });
    });
    expect([form.message.value, form.replyEmail.value]).toEqual(['Hello', TEST_ADDRESS]);
    // Both kinds of alert are checked, since a native one would not show up among the plain ones.
    expect(dialogTitles(form)).toEqual([]);
    expect(form.platform.control.plainAlerts).toEqual([]);
  });
});

describe('feedback offline', () => {
  it('says the network is needed, and keeps the message for later', async () => {
    // The server would accept the form; the send fails because the client is told it is offline.
    server = await startTestServer(() => ({ status: 200 }));
    const form = await startForm(server.origin, {}, false);
    form.send('Hello', TEST_ADDRESS);
    await vi.waitFor(() => {
      expect(dialogTitles(form)).toEqual([`|${ENGLISH_TEXTS.shell['network.needed']}|OK`]);
    });
    expect(form.shown()).toMatchObject({ indicator: false, thankYou: false, form: true });
    expect(form.message.value).toBe('Hello');
    // Shows that the client gave up before contacting the server, and not that an answer was lost.
    expect(server.received).toEqual([]);
  });
});

describe('feedback draft', () => {
  it('is stored by hide and refills both fields on show', async () => {
    // This origin is never contacted, because nothing is submitted here.
    const form = await startForm('https://feedback.test.example');
    form.message.value = 'half a thought';
    form.replyEmail.value = TEST_ADDRESS;
    form.feedback.hide();
    // Compares the raw stored text, so the key order, replyemail before message, is pinned too.
    expect(form.store.lsLoadStr('feedback')).toBe(
      `{"replyemail":"${TEST_ADDRESS}","message":"half a thought"}`,
    );
    // Emptied first, so that the values checked below can come from the store alone.
    form.message.value = '';
    form.replyEmail.value = '';
    form.feedback.show();
    expect([form.message.value, form.replyEmail.value]).toEqual(['half a thought', TEST_ADDRESS]);
  });

  it('that cannot be read is reported, and the section still shows', async () => {
    // The file itself is valid JSON; the text under the feedback key is not, so the store opens
    // and the failure comes when the draft is read.
    const form = await startForm('https://feedback.test.example', {
      'ombrel.json': JSON.stringify({ feedback: '{"replyemail": broken' }),
    });
    // The report was raised by the show call inside startForm; its "show: " part comes from the
    // catch there.
    expect(form.platform.control.plainAlerts).toHaveLength(1);
    expect(form.platform.control.plainAlerts[0]).toMatch(/^error: show: /);
    expect(form.shown()).toEqual({ section: true, indicator: false, thankYou: false, form: true });
    expect([form.message.value, form.replyEmail.value]).toEqual(['', '']);
  });
});
