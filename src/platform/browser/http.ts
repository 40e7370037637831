import {
  OFFLINE_STATUS_TEXT,
  type Callback,
  type HttpClient,
  type HttpFailure,
  type HttpResponse,
} from '../types.js';

export interface BrowserHttpOptions {
  readonly fetch: typeof fetch;
  /** Requests that take longer are aborted and reported as failed. */
  readonly timeoutMs?: number;
  /** False while the device knows it has no network: requests then fail at once. */
  readonly isOnline?: () => boolean;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

function failure(status: number, statusText: string, message: string): HttpFailure {
  return { status, statusText, message };
}

export function createBrowserHttp(options: BrowserHttpOptions): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;

  function post(
    url: string,
    contentType: string,
    body: string,
    onDone: Callback<HttpResponse>,
    onError: Callback<unknown>,
  ): void {
    if (options.isOnline?.() === false) {
      // Answered on a later turn, as a request that went out would be.
      void Promise.resolve().then(() => {
        onError(failure(0, OFFLINE_STATUS_TEXT, 'the device is offline'));
      });
      return;
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    type Outcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure };
    void options
      .fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body, signal: abort.signal })
      .then(async (response): Promise<Outcome> => {
        const text = await response.text();
        // An error status is a failure to every caller: the PDF and feedback senders fall back on it.
        return response.ok
          ? { ok: true, response: { status: response.status, body: text } }
          : { ok: false, failure: failure(response.status, response.statusText, text) };
      })
      .catch((reason: unknown): Outcome => {
        const message = timedOut
          ? `no answer within ${timeoutMs} ms`
          : reason instanceof Error
            ? reason.message
            : String(reason);
        return { ok: false, failure: failure(0, timedOut ? 'timeout' : 'error', message) };
      })
      // Delivered after the chain settled, so a throwing callback is never reported as a second outcome.
      .then((outcome) => {
        clearTimeout(timer);
        if (outcome.ok) onDone(outcome.response);
        else onError(outcome.failure);
      });
  }

  return {
    postJson(url, body, onDone, onError) {
      let text: string;
      try {
        text = JSON.stringify(body);
      } catch (reason) {
        onError(failure(0, 'error', reason instanceof Error ? reason.message : String(reason)));
        return;
      }
      post(url, 'application/json', text, onDone, onError);
    },
    postForm(url, fields, onDone, onError) {
      const form = new URLSearchParams();
      for (const [name, value] of fields) form.append(name, value);
      post(url, 'application/x-www-form-urlencoded;charset=UTF-8', form.toString(), onDone, onError);
    },
  };
}
