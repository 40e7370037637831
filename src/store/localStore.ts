// The app's persisted values: one JSON document file, read once at start, rewritten
// whole after every save, mirrored into local storage and, where active, the cloud.

import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type {
  Clock,
  CloudKeyValueStore,
  FileArea,
  KeyValueStorage,
  PlatformError,
  WidgetPreferences,
} from '../platform/types.js';
import { createCloudSync } from './cloudSync.js';
import { createDocumentWriter } from './documentWriter.js';
import { asDocument, type StoreDocument } from './document.js';
import { createMirror } from './mirror.js';

export const DOCUMENT_FILE_NAME = 'ombrel.json';

/** The keys the app stores; a document created by a save starts with their mirrored values. */
export const STORE_KEYS = ['rule', 'pdfcalendarEmail', 'feedback'] as const;

export interface OpenStoreOptions {
  readonly cloudActive: boolean;
}

export interface LocalStore {
  openStore(fileName: string, options: OpenStoreOptions, onReady: () => void): void;
  lsLoadStr(key: string): string | undefined;
  lsSaveStr(key: string, text: string | undefined): void;
  lsLoadObj(key: string): unknown;
  lsSaveObj(key: string, value: unknown): void;
  initCloudSync(onNewData: () => void): void;
}

export interface LocalStoreDeps {
  readonly fileArea: FileArea;
  readonly localStorage?: KeyValueStorage;
  readonly widgetPreferences?: WidgetPreferences;
  readonly cloud?: CloudKeyValueStore;
  readonly console: ConsoleApi;
  readonly clock: Clock;
}

function entryText(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  // A hand-edited or foreign file may hold a JSON value; hand it out as its text.
  return JSON.stringify(value);
}

function setEntry(document: StoreDocument, key: string, text: string | undefined): void {
  if (text === undefined) Reflect.deleteProperty(document, key);
  else document[key] = text;
}

export function createLocalStore(deps: LocalStoreDeps): LocalStore {
  const { console } = deps;
  const mirror = createMirror(deps);
  let fileName: string | undefined;
  let cloudActive = false;
  let document: StoreDocument | undefined;
  let reading = false;
  // Saves made while the file is still being read; they are newer than the file.
  let savedWhileReading: StoreDocument = {};

  const writer = createDocumentWriter({
    fileArea: deps.fileArea,
    console,
    clock: deps.clock,
    cloud: deps.cloud,
    serialise: () => JSON.stringify(document ?? {}),
  });

  const requestWrite = (toCloud: boolean): void => {
    if (fileName !== undefined) writer.request(fileName, toCloud && cloudActive);
  };

  // A user whose values lived only in local storage keeps them when the document appears.
  const newDocument = (): StoreDocument => {
    const created: StoreDocument = {};
    for (const key of STORE_KEYS) {
      const text = mirror.peek(key);
      if (text !== undefined) created[key] = text;
    }
    return created;
  };

  const adoptFileText = (name: string, text: string): void => {
    let read: StoreDocument | undefined;
    if (text !== '') {
      try {
        read = asDocument(JSON.parse(text));
      } catch (failure) {
        console.error(`reading file: ${errorText(failure)}`);
      }
      if (!read) writer.keepBeforeOverwrite(text);
    }
    if (read) {
      document = Object.assign(read, savedWhileReading);
      console.info(`reading file done (1) ${name}`);
    } else {
      console.info(`reading file done (2) ${name}`);
    }
  };

  const openStore = (name: string, options: OpenStoreOptions, onReady: () => void): void => {
    console.info(`openStore(${name}) ...`);
    fileName = name;
    cloudActive = options.cloudActive && deps.cloud !== undefined;
    if (options.cloudActive && !deps.cloud) console.info('openStore: no cloud store here, saves stay local');
    reading = true;
    savedWhileReading = {};
    writer.hold();

    let done = false;
    const ready = (): void => {
      if (done) return;
      done = true;
      reading = false;
      writer.resume();
      onReady();
    };
    const failed =
      (label: string) =>
      (failure: PlatformError): void => {
        console.log(`${label}: ${failure.message}; code=${String(failure.code)}`);
        ready();
      };
    const attempt = (label: string, call: () => void): void => {
      try {
        call();
      } catch (failure) {
        failed(label)({ code: 'exception', message: errorText(failure) });
      }
    };

    attempt('requestFileSystem', () => {
      deps.fileArea.requestRoot((root) => {
        attempt('getFile', () => {
          root.getFile(
            name,
            { create: false },
            (file) => {
              attempt('readFile', () => {
                file.readText((text) => {
                  if (done) return;
                  console.info(`reading file ${name} ...`);
                  adoptFileText(name, text);
                  ready();
                }, failed('readFile'));
              });
            },
            failed('getFile'),
          );
        });
      }, failed('requestFileSystem'));
    });
    console.info(`openStore(${name}) done`);
  };

  const lsLoadStr = (key: string): string | undefined =>
    document ? entryText(document[key]) : mirror.load(key);

  const lsSaveStr = (key: string, text: string | undefined): void => {
    // Only the length: the value carries the user's notes.
    console.log(
      `localStorageSaveStr[${key}] = (${text === undefined ? 'no value' : `${text.length} characters`})`,
    );
    if (fileName !== undefined) {
      document ??= newDocument();
      setEntry(document, key, text);
      if (reading) savedWhileReading[key] = text;
      requestWrite(true);
    }
    mirror.save(key, text);
  };

  const { initCloudSync } = createCloudSync({
    cloud: deps.cloud,
    console,
    cloudKey: () => fileName ?? DOCUMENT_FILE_NAME,
    accept(received) {
      document = received;
      requestWrite(false);
    },
  });

  return {
    openStore,
    lsLoadStr,
    lsSaveStr,
    lsLoadObj(key) {
      const text = lsLoadStr(key);
      return text === undefined || text === '' ? undefined : (JSON.parse(text) as unknown);
    },
    lsSaveObj(key, value) {
      lsSaveStr(key, value === undefined ? undefined : JSON.stringify(value));
    },
    initCloudSync,
  };
}
