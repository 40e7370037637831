// The app shell's services, as the app sees them. Every implementation (browser,
// native shell adapter, in-memory fakes for tests) provides these shapes; only
// src/app/ chooses which one runs.

/** A failure reported by the shell, carrying the shell's own error code. */
export interface PlatformError {
  readonly code: number | string;
  readonly message: string;
}

export type Callback<T> = (value: T) => void;

// ---- persistent file area -------------------------------------------------

/** An open writer for one file; `write` replaces the file's whole content. */
export interface FileWriter {
  write(text: string, onDone: () => void, onError: Callback<PlatformError>): void;
}

export interface FileEntry {
  readonly name: string;
  /** Reads the whole file as UTF-8 text. */
  readText(onText: Callback<string>, onError: Callback<PlatformError>): void;
  createWriter(onWriter: Callback<FileWriter>, onError: Callback<PlatformError>): void;
}

export interface FileRoot {
  getFile(
    name: string,
    options: { create: boolean },
    onFile: Callback<FileEntry>,
    onError: Callback<PlatformError>,
  ): void;
}

/** The app's persistent file area; each step completes through its callbacks, later. */
export interface FileArea {
  requestRoot(onRoot: Callback<FileRoot>, onError: Callback<PlatformError>): void;
}

// ---- key-value storage ----------------------------------------------------

/** The web view's local storage: texts by text keys. Methods may throw (quota). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The host's widget-preference store, used only where no local storage exists. */
export interface WidgetPreferences {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

// ---- cloud key-value store ------------------------------------------------

/** Why the cloud store did not keep a save. */
export interface CloudSaveFailure {
  /**
   * "stale": another device saved the key since this one last read it; `current`
   * holds what the store has now (absent when the key has no entry), to merge with.
   * "unreachable": no answer, so the save may be sent again later.
   * "refused": the store will not take this value (too large, not allowed).
   */
  readonly reason: 'stale' | 'unreachable' | 'refused';
  readonly message: string;
  readonly current?: string;
}

/**
 * The cloud key-value store. A store that keeps versions saves only over the
 * version it last handed out for the key (by sync, load or a save) and answers
 * anything else as "stale"; a store without versions keeps the last save.
 */
export interface CloudKeyValueStore {
  sync(onSuccess: Callback<Record<string, string>>, onFailure: Callback<unknown>): void;
  save(key: string, value: string, onSuccess: () => void, onFailure?: Callback<CloudSaveFailure>): void;
  load(key: string, onSuccess: Callback<string>, onFailure: Callback<unknown>): void;
  monitor(onChange: Callback<string[]>, onRegistered: () => void): void;
}

/** Other pages of the same profile (browser tabs), which share its storage. */
export interface TabChannel {
  /** Tells the other tabs, not this one. */
  post(text: string): void;
  listen(onText: Callback<string>): void;
}

// ---- native bridge and shell events ---------------------------------------

export interface NativeBridge {
  exec(
    service: string,
    action: string,
    args: unknown[],
    onSuccess?: Callback<unknown>,
    onError?: Callback<unknown>,
  ): void;
}

export type ShellEventName = 'deviceready' | 'resume' | 'backbutton';

export interface ShellEvents {
  on(event: ShellEventName, handler: () => void): void;
}

// ---- device information ---------------------------------------------------

/** The optional device-information record of the shell. */
export interface DeviceRecord {
  readonly locale?: string;
  readonly [field: string]: unknown;
}

export interface DeviceInfo {
  readonly userAgent: string;
  /** The web view's language setting, e.g. "de-DE"; may be empty. */
  readonly language: string;
  /** The page address's query, without or with the leading "?". */
  readonly query: string;
  readonly deviceRecord?: DeviceRecord;
  /** The language the person picked in the app's settings, where the shell keeps one. */
  readonly chosenLocale?: string;
}

// ---- dialogs, log, links, clock, timers, HTTP -----------------------------

export interface Dialogs {
  /** The shell's native alert: message, callback, title, button label. */
  nativeAlert(message: string, onClose: (() => void) | undefined, title: string, buttonLabel: string): void;
  /** A plain modal alert with one text. */
  plainAlert(text: string): void;
  /** Asks a yes-or-no question; `labels` are the confirming and the cancelling button. */
  confirm(
    message: string,
    onAnswer: (confirmed: boolean) => void,
    title: string,
    labels: readonly [string, string],
  ): void;
}

export type LogLevel = 'log' | 'info' | 'warn' | 'error';

export interface LogSink {
  write(level: LogLevel, message: string): void;
}

export interface LinkOpener {
  /** Opens an address in the system browser. */
  openExternal(url: string): void;
}

export interface Clock {
  /** The device clock's current moment. */
  now(): Date;
}

export interface Timers {
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** What an HTTP client hands to `onError`: no connection, a timeout, or an error status. */
export interface HttpFailure {
  /** The HTTP status; 0 when no response arrived. */
  readonly status: number;
  readonly statusText: string;
  readonly message: string;
}

/** The status text of a request refused at once because the device is offline. */
export const OFFLINE_STATUS_TEXT = 'offline';

export function isOfflineFailure(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as Partial<HttpFailure>).statusText === OFFLINE_STATUS_TEXT
  );
}

export interface HttpClient {
  postJson(url: string, body: unknown, onDone: Callback<HttpResponse>, onError: Callback<unknown>): void;
  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    onDone: Callback<HttpResponse>,
    onError: Callback<unknown>,
  ): void;
}

// ---- private calendar feed -------------------------------------------------

/** What the server needs to write the feed as the app would. */
export interface CalendarFeedSettings {
  /** The device's time zone, in which shift times are meant. */
  readonly zone: string;
  readonly holidays: boolean;
  readonly vacations: boolean;
}

/**
 * Whether the space has a feed, with its address where this device was given it.
 * The server hands an address out once, so a feed made on another device has none here.
 */
export type CalendarFeedState = { readonly on: false } | { readonly on: true; readonly address?: string };

export interface CalendarFeeds {
  current(): Promise<CalendarFeedState>;
  /**
   * Gives the address this device was given (with the feed's settings updated), or
   * a new one (which stops the old) when `renew` or when this device has none.
   */
  create(settings: CalendarFeedSettings, renew: boolean): Promise<string>;
  revoke(): Promise<void>;
}

/** Everything the shell offers, as one record that the composition root hands out. */
export interface Platform {
  readonly fileArea: FileArea;
  /** Absent where the web view has no local storage. */
  readonly localStorage?: KeyValueStorage;
  readonly widgetPreferences?: WidgetPreferences;
  /** Present only where the shell offers a cloud key-value store. */
  readonly cloud?: CloudKeyValueStore;
  /** Present where other pages may share the file area (a browser's tabs). */
  readonly tabs?: TabChannel;
  readonly bridge: NativeBridge;
  readonly events: ShellEvents;
  readonly device: DeviceInfo;
  readonly dialogs: Dialogs;
  readonly log: LogSink;
  readonly links: LinkOpener;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly http: HttpClient;
  /** Present only where a server keeps the synced schedule and can serve it as a feed. */
  readonly feeds?: CalendarFeeds;
}
