/*
 * Stands in for the services whose use a test wants to look back on: dialogs, log, links and HTTP,
 * along with changeable device information. Calls from the app are appended to plain arrays that
 * the test reads directly. Where the app expects an answer, the recorded item carries a function
 * that leads to the app's callback, so nothing is answered until the test calls it, and the
 * callback then runs at once, without the completion queue.
 */
import type {
  Callback,
  DeviceInfo,
  DeviceRecord,
  Dialogs,
  HttpClient,
  HttpResponse,
  LinkOpener,
  LogLevel,
  LogSink,
} from '../types.js';

export interface NativeAlertCall {
  readonly message: string;
  readonly title: string;
  readonly buttonLabel: string;
  /** Presses the dialog's button. */
  close(): void;
}

/** A question asked; the test answers it. */
export interface ConfirmCall {
  readonly message: string;
  readonly title: string;
  readonly labels: readonly [string, string];
  readonly answer: (confirmed: boolean) => void;
}

export function createMemoryDialogs(): {
  readonly dialogs: Dialogs;
  readonly nativeAlerts: NativeAlertCall[];
  readonly plainAlerts: string[];
  readonly confirms: ConfirmCall[];
} {
  const confirms: ConfirmCall[] = [];
  const nativeAlerts: NativeAlertCall[] = [];
  const plainAlerts: string[] = [];
  return {
    dialogs: {
      nativeAlert(message, onClose, title, buttonLabel) {
        // The close callback is optional for the app, so closing an alert opened without one does
        // nothing.
        nativeAlerts.push({ message, title, buttonLabel, close: () => onClose?.() });
      },
      plainAlert(text) {
        plainAlerts.push(text);
      },
      confirm(message, onAnswer, title, labels) {
        // The app's own callback is stored as the answer, so answer(true) runs the app's code
        // before it returns to the test.
        confirms.push({ message, title, labels, answer: onAnswer });
      },
    },
    nativeAlerts,
    plainAlerts,
    confirms,
  };
}

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
}

export interface LogControls {
  readonly entries: LogEntry[];
  /** The messages written, optionally only those at one level. */
  messages(level?: LogLevel): string[];
  /** Makes every later write throw, to test a broken log. */
  breakWrites(broken: boolean): void;
}

export function createMemoryLog(): { readonly log: LogSink; readonly controls: LogControls } {
  const entries: LogEntry[] = [];
  let broken = false;
  return {
    log: {
      write(level, message) {
        // Throws before the entry is added, so a refused write leaves no trace in entries.
        if (broken) throw new Error('log unavailable');
        entries.push({ level, message });
      },
    },
    controls: {
      entries,
      // Without a level the first test passes for every entry, so all messages come back in the
      // order written.
      messages: (level) => entries.filter((entry) => !level || entry.level === level).map((e) => e.message),
      breakWrites(next) {
        broken = next;
      },
    },
  };
}

export function createMemoryLinks(): { readonly links: LinkOpener; readonly opened: string[] } {
  const opened: string[] = [];
  return {
    links: {
      openExternal(url) {
        opened.push(url);
      },
    },
    opened,
  };
}

export interface HttpCall {
  readonly kind: 'json' | 'form';
  readonly url: string;
  /** The JSON body, or the form fields in order. */
  readonly body: unknown;
  respond(response: HttpResponse): void;
  fail(failure?: unknown): void;
}

export function createMemoryHttp(): { readonly http: HttpClient; readonly requests: HttpCall[] } {
  const requests: HttpCall[] = [];
  const record = (
    kind: HttpCall['kind'],
    url: string,
    body: unknown,
    onDone: Callback<HttpResponse>,
    onError: Callback<unknown>,
  ): void => {
    requests.push({
      kind,
      url,
      body,
      respond: onDone,
      // The default applies when fail is called with no argument or with undefined; another value,
      // such as an HttpFailure, reaches the app unchanged.
      fail: (failure = 'network failure') => {
        onError(failure);
      },
    });
  };
  return {
    http: {
      postJson(url, body, onDone, onError) {
        record('json', url, body, onDone, onError);
      },
      postForm(url, fields, onDone, onError) {
        // The name and value pairs are copied, so the record keeps the fields as sent even if the
        // app changes its arrays later. A JSON body is recorded by reference instead and would
        // show such a change.
        record(
          'form',
          url,
          fields.map(([name, value]) => [name, value]),
          onDone,
          onError,
        );
      },
    },
    requests,
  };
}

/** Device information a test may change between steps. */
export interface MutableDeviceInfo extends DeviceInfo {
  /**
   * These fields are redeclared without readonly, so a test can assign them; chosenLocale stays
   * readonly here and is given at creation.
   */
  userAgent: string;
  language: string;
  query: string;
  deviceRecord?: DeviceRecord;
}

/**
 * The overrides are spread last and win over the defaults. A key present with the value undefined
 * also replaces its default, so leave a key out to keep it.
 */
export function createMemoryDevice(overrides: Partial<DeviceInfo> = {}): MutableDeviceInfo {
  return {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    language: 'en-US',
    query: '',
    ...overrides,
  };
}
