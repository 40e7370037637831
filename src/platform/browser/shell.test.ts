// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpFailure, HttpResponse } from '../types.js';
import { createBrowserLinks } from './basics.js';
import { createBrowserDialogs } from './dialogs.js';
import { createBrowserHttp } from './http.js';
import { createSimulatedNative } from './nativeBridge.js';
import { createNativeInspector } from './nativeInspector.js';

/**
 * Waits for one zero-delay timer. The bridge queues its own zero-delay timer inside exec, so a
 * flush started afterwards resolves once those earlier timers have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Removes dialogs and the closed screen left in the shared document, and undoes the spies on
// window.open and the screen size, which would otherwise leak into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('dialogs', () => {
  it('shows alerts one at a time as text, and calls back on close', () => {
    const shown: string[] = [];
    const dialogs = createBrowserDialogs({ document, onShown: (a) => shown.push(a.title || a.message) });
    const closed = vi.fn();
    // The title is markup on purpose: the test expects it as literal heading text, with no img
    // element created from it.
    dialogs.nativeAlert('', closed, '<img src=x onerror=alert(1)>', 'Fine');
    dialogs.plainAlert('error: second');
    // Queries afresh on each use, because closing one dialog replaces it with the next.
    const open = () => [...document.querySelectorAll('dialog')];
    expect(open()).toHaveLength(1);
    const first = open()[0];
    expect(first?.getAttribute('role')).toBe('alertdialog');
    expect(first?.querySelector('img')).toBeNull();
    expect(first?.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Nothing is awaited after the click, so the callback and the next alert must both happen
    // within it. "OK" in the text below is the button's label, joined to the message by
    // textContent.
    first?.querySelector('button')?.click();
    expect(closed).toHaveBeenCalledOnce();
    expect(open().map((d) => d.textContent)).toEqual(['error: secondOK']);
    expect(shown).toEqual(['<img src=x onerror=alert(1)>', 'error: second']);
  });
});

describe('links', () => {
  // The second column is the address expected to open, or undefined where the link must be
  // refused: http and https pass, the other schemes do not.
  it.each([
    ['https://example.org/help', 'https://example.org/help'],
    ['http://example.org/', 'http://example.org/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
  ])('%s', (url, opened) => {
    // Replaces window.open so that no window is really opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createBrowserLinks(window, { write: () => undefined }).openExternal(url);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('http', () => {
  // Wraps one postJson call in a promise that resolves for either outcome, under done or error, so
  // a test can compare failures without catching a rejection.
  function call(fetchImpl: typeof fetch, timeoutMs = 1000, online = true) {
    const http = createBrowserHttp({ fetch: fetchImpl, timeoutMs, isOnline: () => online });
    return new Promise<{ done?: HttpResponse; error?: HttpFailure }>((resolve) => {
      http.postJson(
        'https://pdf.example/rest',
        { a: 1 },
        (done) => {
          resolve({ done });
        },
        (error) => {
          resolve({ error: error as HttpFailure });
        },
      );
    });
  }

  it('posts JSON and hands a success status on', async () => {
    const fetchImpl = vi.fn<typeof fetch>(() => Promise.resolve(new Response('ok', { status: 200 })));
    expect(await call(fetchImpl)).toEqual({ done: { status: 200, body: 'ok' } });
    const [, init] = fetchImpl.mock.calls[0] ?? [];
    expect(init?.body).toBe('{"a":1}');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // Covers three routes to onError. An answered 503 keeps its status and passes its body as the
  // message; a rejected fetch has no status and reports 0; a timeout also reports 0 but has its
  // own status text.
  it('reports an error status, a lost connection and a timeout as failures', async () => {
    const status = await call(() =>
      Promise.resolve(new Response('down', { status: 503, statusText: 'Service Unavailable' })),
    );
    expect(status.error).toEqual({ status: 503, statusText: 'Service Unavailable', message: 'down' });
    const offline = await call(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(offline.error).toEqual({ status: 0, statusText: 'error', message: 'Failed to fetch' });
    // This fetch settles only when its signal aborts. After 20 ms the timer sets its flag and
    // aborts, so the rejection is reported as "timeout" and not under the "aborted" message.
    const hanging = await call(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            reject(new Error('aborted'));
          });
        }),
      20,
    );
    expect(hanging.error?.statusText).toBe('timeout');
  });

  it('fails at once, without a request, while the device is offline', async () => {
    const fetchImpl = vi.fn<typeof fetch>();
    const answer = await call(fetchImpl, 1000, false);
    expect(answer.error).toMatchObject({ status: 0, statusText: 'offline' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('form-encodes fields', async () => {
    const fetchImpl = vi.fn<typeof fetch>(() => Promise.resolve(new Response('', { status: 200 })));
    const http = createBrowserHttp({ fetch: fetchImpl });
    // Both callbacks resolve, so a failed request would not hang the test; the check on the sent
    // body follows either way.
    await new Promise<void>((resolve) => {
      http.postForm(
        '/rest/formfeedback',
        [
          ['msg', 'a&b = c'],
          ['mail', 'x@y.de'],
        ],
        () => {
          resolve();
        },
        () => {
          resolve();
        },
      );
    });
    // URLSearchParams writes a space as "+" and escapes the separators inside values, so "a&b = c"
    // becomes "a%26b+%3D+c" and stays one field.
    expect(fetchImpl.mock.calls[0]?.[1]?.body).toBe('msg=a%26b+%3D+c&mail=x%40y.de');
  });
});

describe('simulated native part', () => {
  // Width and height are getters on the screen object, so they are spied on as getters. The bridge
  // reads them when isTablet runs, so the mocks must last until after the flush.
  function native(screen: { width: number; height: number }) {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(screen.width);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(screen.height);
    const inspector = createNativeInspector(() => undefined);
    return { inspector, bridge: createSimulatedNative({ window, inspector }) };
  }

  // The smaller side decides against the default of 600: 390 fails, 768 passes, and the phone
  // turned sideways still has 390 as its smaller side.
  it.each([
    [{ width: 390, height: 844 }, false],
    [{ width: 1024, height: 768 }, true],
    [{ width: 844, height: 390 }, false],
  ])('isTablet for a %o screen is %s', async (screen, tablet) => {
    const { bridge } = native(screen);
    const answer = vi.fn();
    bridge.exec('ConfigChangedPlugin', 'isTablet', [], answer);
    // exec must return before it answers; the result comes only with the timer that flush waits
    // for.
    expect(answer).not.toHaveBeenCalled();
    await flush();
    expect(answer).toHaveBeenCalledWith(tablet);
  });

  it('keeps copies of the widget payload and the PDF document, and closes on exitApp', async () => {
    const { bridge, inspector } = native({ width: 390, height: 844 });
    const days = { date: '20130105', days: [{ t: 'DAD', c: 'uc3' }] };
    bridge.exec('ConfigChangedPlugin', 'not-used', [{ version: 1 }, days]);
    bridge.exec('OmbrelPlugin', 'setPdfCalendarData', [{ calendarData: { year: 2013 } }]);
    // Changed after exec but before its timer runs. The expected payload still holds the day,
    // because exec copies its arguments at once.
    days.days = [];
    bridge.exec('App', 'exitApp', []);
    await flush();
    // The widget operation keeps its whole argument list, so both arguments appear here, while the
    // PDF operation keeps just its first argument.
    expect(inspector.lastWidgetPayload).toEqual([
      { version: 1 },
      { date: '20130105', days: [{ t: 'DAD', c: 'uc3' }] },
    ]);
    expect(inspector.lastPdfCalendarDocument).toEqual({ calendarData: { year: 2013 } });
    expect(inspector.exited).toBe(true);
    expect(document.querySelector('.ombrel-closed button')?.textContent).toBe('Open again');
  });

  it('fails an unknown operation through the error callback', async () => {
    const { bridge } = native({ width: 390, height: 844 });
    const failed = vi.fn();
    // No success callback is given, as the bridge allows; an operation missing from its table goes
    // straight to the error callback.
    bridge.exec('Nope', 'nothing', [], undefined, failed);
    await flush();
    expect(failed).toHaveBeenCalledWith('unknown native operation Nope.nothing');
  });
});
