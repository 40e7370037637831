// The app's persisted values: one JSON document file, read once at start, rewritten
// whole after every save, mirrored into local storage and, where active, synced with
// the cloud by merging (see merge.ts). Every version a merge or a restore replaces is
// kept in a bounded history beside the document.

import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type {
  Clock,
  CloudKeyValueStore,
  CloudSaveFailure,
  FileArea,
  KeyValueStorage,
  PlatformError,
  TabChannel,
  Timers,
  WidgetPreferences,
} from '../platform/types.js';
import { receivedRecordProblem } from '../engine/recordCheck.js';
import { createCloudSync } from './cloudSync.js';
import { createDocumentWriter, fileTimestamp } from './documentWriter.js';
import { asDocument, type StoreDocument } from './document.js';
import { RULE_KEY } from './documentUnits.js';
import {
  editsAfter,
  latestEditBy,
  latestStamp,
  readStamps,
  stampTable,
  STAMPS_KEY,
  writeStamps,
  type StampTable,
} from './editStamps.js';
import {
  prune,
  freeSlot,
  readHistoryIndex,
  summariseDocument,
  versionDocument,
  writeHistoryIndex,
  type HistoryEntry,
  type ReplacedBy,
  type VersionSummary,
} from './history.js';
import { ruleUnitValues, stampKeySave, stampRuleSave, stampWholeDocument } from './localEdits.js';
import {
  latestEditIn,
  mergeReceived,
  parseOwn,
  stampsOf,
  withStoreKeys,
  type ParsedDocument,
} from './merge.js';
import { createMirror } from './mirror.js';
import { readSyncState, writeSyncState, type SyncState } from './syncState.js';

export const DOCUMENT_FILE_NAME = 'ombrel.json';

/** The keys the app stores; a document created by a save starts with their mirrored values. */
export const STORE_KEYS = ['rule', 'pdfcalendarEmail', 'feedback'] as const;

export const HISTORY_FILE_SUFFIX = '.history';

/** The file that holds the kept version of a history slot. */
export const historySlotFile = (fileName: string, slot: number): string =>
  `${fileName}${HISTORY_FILE_SUFFIX}-${slot}`;
export const SYNC_FILE_SUFFIX = '.sync';
/** Starts what a tab tells the others when the cloud confirmed more of this profile's edits. */
const TAB_CONFIRMED_PREFIX = 'confirmed:';

export interface OpenStoreOptions {
  readonly cloudActive: boolean;
}

/** A kept version as the settings list it. */
export interface HistoryListing extends VersionSummary {
  readonly id: string;
  readonly keptAt: Date;
  readonly replacedBy: ReplacedBy;
  readonly changedHere: boolean;
}

export interface SyncStatus {
  /** The store syncs with a cloud store at all. */
  readonly active: boolean;
  readonly everSynced: boolean;
  /** When the cloud last confirmed or sent the document; undefined if never. */
  readonly lastSyncAt?: Date;
  /** Local changes the cloud has not confirmed. */
  readonly pendingChanges: number;
  readonly problem?: 'offline' | 'refused';
  readonly problemText?: string;
}

export type StoreChange = { readonly ok: true } | { readonly ok: false; readonly message: string };

export interface LocalStore {
  openStore(fileName: string, options: OpenStoreOptions, onReady: () => void): void;
  lsLoadStr(key: string): string | undefined;
  lsSaveStr(key: string, text: string | undefined): void;
  lsLoadObj(key: string): unknown;
  lsSaveObj(key: string, value: unknown): void;
  initCloudSync(onNewData: () => void): void;
  /**
   * Replaces the whole document with the document in `text` (its JSON text), keeping
   * the replaced version in the history; the new content wins over older copies on
   * other devices. Refuses, changing nothing, a text that is no document or whose rule
   * is no schedule record. The caller reloads the engine afterwards.
   */
  replaceDocumentKeepingHistory(text: string): StoreChange;
  /** The kept versions, newest first. */
  historyVersions(): HistoryListing[];
  /**
   * Restores a kept version like `replaceDocumentKeepingHistory`, so it can be undone
   * from the history; answers once its file has been read.
   */
  restoreVersion(id: string, onDone: (result: StoreChange) => void): void;
  syncStatus(): SyncStatus;
  /** Called after every change of the sync status. */
  onSyncStatus(listener: () => void): void;
  /**
   * Called after a document from elsewhere (another tab; the cloud, where
   * `initCloudSync` was given no callback) changed what the store holds.
   */
  onDocumentReplaced(listener: () => void): void;
}

export interface LocalStoreDeps {
  readonly fileArea: FileArea;
  readonly localStorage?: KeyValueStorage;
  readonly widgetPreferences?: WidgetPreferences;
  readonly cloud?: CloudKeyValueStore;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  readonly timers?: Timers;
  /** The other tabs of this profile, where there can be any. */
  readonly tabs?: TabChannel;
  /** A new id for this device, asked once per profile. */
  readonly newDeviceId?: () => string;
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

let deviceCounter = 0;
const fallbackDeviceId = (): string => `d${Date.now().toString(36)}${(deviceCounter++).toString(36)}`;

export function createLocalStore(deps: LocalStoreDeps): LocalStore {
  const { console } = deps;
  const mirror = createMirror(deps);
  const newDeviceId = deps.newDeviceId ?? fallbackDeviceId;
  let fileName: string | undefined;
  let cloudActive = false;
  let document: StoreDocument | undefined;
  let reading = false;
  // Saves made while the file is still being read; they are newer than the file.
  let savedWhileReading: StoreDocument = {};
  let stamps: StampTable = stampTable();
  let latestAt = 0;
  // The rule's units as of the last save, so a save compares against them without parsing again.
  let ruleCache: { text: unknown; values: Map<string, string> | undefined } | undefined;
  // The own document taken apart as of its last merge, so the next merge parses only the received text.
  let heldOwn: { rule: unknown; stamps: unknown; parsed: ParsedDocument } | undefined;
  let syncState: SyncState = readSyncState(undefined, newDeviceId);
  let history: HistoryEntry[] = [];
  // Versions kept since the start, by slot: a restore must not wait for, or race, their writes.
  const keptTexts = new Map<number, string>();
  const statusListeners: Array<() => void> = [];
  let onReplaced: (() => void) | undefined;

  // The file and the cloud take the same text: a large document is serialised once per version.
  let lastText: { values: unknown[]; text: string } | undefined;
  const rememberText = (current: StoreDocument, text: string): void => {
    lastText = { values: Object.entries(current).flat(), text };
  };
  const documentText = (): string => {
    const current = document ?? {};
    const values = Object.entries(current).flat();
    const same =
      lastText?.values.length === values.length &&
      values.every((value, index) => typeof value === 'string' && value === lastText?.values[index]);
    if (same && lastText) return lastText.text;
    const text = JSON.stringify(current);
    rememberText(current, text);
    return text;
  };

  const writer = createDocumentWriter({
    fileArea: deps.fileArea,
    console,
    clock: deps.clock,
    serialise: documentText,
    onDocumentWritten: (text) => {
      deps.tabs?.post(text);
    },
  });
  // Edits are stamped wherever another copy of the document may be merged with this one.
  const stamping = (): boolean => cloudActive || deps.tabs !== undefined;
  let listeningToTabs = false;

  const nowMs = (): number => deps.clock.now().getTime();
  const writeDocument = (): void => {
    if (fileName !== undefined) writer.request(fileName);
  };
  const sideFile = (suffix: string): string => `${fileName ?? DOCUMENT_FILE_NAME}${suffix}`;

  const statusChanged = (): void => {
    for (const listener of statusListeners) {
      try {
        listener();
      } catch (failure) {
        console.warn(`sync status listener: ${errorText(failure)}`);
      }
    }
  };

  const setSyncState = (next: SyncState): void => {
    const confirmedMore = next.confirmedThrough > syncState.confirmedThrough;
    syncState = next;
    if (fileName !== undefined && cloudActive)
      writer.requestFile(sideFile(SYNC_FILE_SUFFIX), () => writeSyncState(syncState));
    // The other tabs share the stamps and so the count of unsent changes, but not this tab's answers.
    if (confirmedMore) deps.tabs?.post(TAB_CONFIRMED_PREFIX + JSON.stringify(syncState.confirmedThrough));
    statusChanged();
  };

  /** This profile's saves the cloud has not confirmed: the document's stamps say which. */
  const pendingChanges = (): number =>
    cloudActive ? editsAfter(stamps, syncState.device, syncState.confirmedThrough) : 0;

  const tabConfirmed = (text: string): void => {
    let through: unknown;
    try {
      through = JSON.parse(text);
    } catch {
      through = undefined;
    }
    if (typeof through === 'number' && Number.isSafeInteger(through)) cloudHolds(through);
  };

  /** The cloud holds a document with this device's edits up to `through`. */
  const cloudHolds = (through: number): void => {
    if (through > syncState.confirmedThrough) setSyncState({ ...syncState, confirmedThrough: through });
  };

  const adoptStamps = (merged?: StampTable): void => {
    stamps = merged ?? readStamps(document?.[STAMPS_KEY], nowMs()).stamps;
    latestAt = Math.max(latestAt, latestStamp(stamps)?.at ?? 0);
    ruleCache = undefined;
  };

  // Later than every stamp seen, so this device's new edit wins over all it has seen.
  const nextStamp = () => {
    latestAt = Math.max(nowMs(), latestAt + 1);
    return { at: latestAt, by: syncState.device };
  };

  const ruleValues = (text: unknown): Map<string, string> | undefined => {
    if (ruleCache !== undefined && ruleCache.text === text) return ruleCache.values;
    const values = ruleUnitValues(text);
    ruleCache = { text, values };
    return values;
  };

  /** Whether this device made the latest change the document's stamps know of. */
  const changedHere = (): boolean => {
    const latest = latestStamp(stamps);
    return !latest || latest.by === syncState.device;
  };

  const hasContent = (doc: StoreDocument | undefined): boolean =>
    doc !== undefined && Object.keys(doc).some((key) => key !== STAMPS_KEY);

  const keepInHistory = (replacedBy: ReplacedBy): void => {
    if (!hasContent(document) || fileName === undefined) return;
    const base = fileName;
    const keptAt = nowMs();
    const text = documentText();
    const entry: HistoryEntry = {
      id: `${keptAt}-${history.length}`,
      keptAt,
      replacedBy,
      changedHere: changedHere(),
      ...summariseDocument(document),
      slot: freeSlot(history),
    };
    const kept = prune([entry, ...history], keptAt);
    const dropped = history.filter((old) => !kept.includes(old));
    history = kept;
    keptTexts.set(entry.slot, text);
    writer.requestFile(historySlotFile(base, entry.slot), () => text);
    // A dropped version's file is emptied, so its space is given back.
    for (const old of dropped) {
      keptTexts.delete(old.slot);
      writer.requestFile(historySlotFile(base, old.slot), () => '');
    }
    writer.requestFile(sideFile(HISTORY_FILE_SUFFIX), () => writeHistoryIndex(history));
  };

  // A new document created by a save starts with the mirrored values of a user whose values lived only there.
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

  /** Reads a file beside the document; a missing or unreadable one gives undefined. */
  const readSideFile = (name: string, done: (text: string | undefined) => void): void => {
    const none = (): void => {
      done(undefined);
    };
    try {
      deps.fileArea.requestRoot((root) => {
        root.getFile(
          name,
          { create: false },
          (file) => {
            file.readText(done, none);
          },
          none,
        );
      }, none);
    } catch {
      none();
    }
  };

  // Read side by side: each read is a few round trips to the file system.
  const readSideFiles = (then: () => void): void => {
    let waiting = 2;
    const readOne = (): void => {
      waiting -= 1;
      if (waiting === 0) then();
    };
    readSideFile(sideFile(SYNC_FILE_SUFFIX), (syncText) => {
      syncState = readSyncState(syncText, newDeviceId);
      readOne();
    });
    readSideFile(sideFile(HISTORY_FILE_SUFFIX), (historyText) => {
      const read = readHistoryIndex(historyText ?? '');
      history = read.entries;
      if (read.dropped > 0) console.warn(`openStore: ${read.dropped} unreadable kept versions dropped`);
      readOne();
    });
  };

  const openStore = (name: string, options: OpenStoreOptions, onReady: () => void): void => {
    console.info(`openStore(${name}) ...`);
    fileName = name;
    cloudActive = options.cloudActive && deps.cloud !== undefined;
    if (options.cloudActive && !deps.cloud) console.info('openStore: no cloud store here, saves stay local');
    reading = true;
    savedWhileReading = {};
    writer.hold();

    // The files beside the document are read while the document is.
    let done = false;
    let sideFilesRead = false;
    const finish = (): void => {
      if (!done || !sideFilesRead) return;
      reading = false;
      adoptStamps();
      writer.resume();
      if (deps.tabs && !listeningToTabs) {
        listeningToTabs = true;
        deps.tabs.listen((text) => {
          if (reading) return;
          if (text.startsWith(TAB_CONFIRMED_PREFIX)) tabConfirmed(text.slice(TAB_CONFIRMED_PREFIX.length));
          else receive(text, false);
        });
      }
      onReady();
    };
    readSideFiles(() => {
      sideFilesRead = true;
      finish();
    });
    const ready = (): void => {
      if (done) return;
      done = true;
      finish();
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

  /** Stamps what a save changed, where the document is synced. */
  const stampSave = (key: string, before: unknown, text: string | undefined): void => {
    if (!stamping() || !document || before === text) return;
    const stamp = nextStamp();
    if (key === RULE_KEY) {
      const after = text === undefined ? new Map<string, string>() : ruleUnitValues(text);
      const previous = before === undefined ? undefined : ruleValues(before);
      if (after) stampRuleSave(previous, after, stamps, stamp);
      ruleCache = { text, values: after };
    } else {
      stampKeySave(key, true, text === undefined, stamps, stamp);
    }
    document[STAMPS_KEY] = writeStamps(stamps);
  };

  const lsSaveStr = (key: string, text: string | undefined): void => {
    // Only the length: the value carries the user's notes.
    console.log(
      `localStorageSaveStr[${key}] = (${text === undefined ? 'no value' : `${text.length} characters`})`,
    );
    if (fileName !== undefined) {
      document ??= newDocument();
      const before = document[key];
      setEntry(document, key, text);
      if (reading) savedWhileReading[key] = text;
      stampSave(key, before, text);
      writeDocument();
      if (cloudActive && before !== text) {
        statusChanged();
        cloudSync.localChanged();
      }
    }
    mirror.save(key, text);
  };

  /** Keeps a received text that cannot be merged, for a person to look at. */
  const keepReceivedAside = (text: string): void => {
    const name = `${fileName ?? DOCUMENT_FILE_NAME}.received-${fileTimestamp(deps.clock.now())}`;
    writer.requestFile(name, () => text);
    console.log(`iCloud document kept as ${name}`);
  };

  /** Merges a document another tab or the cloud sent; true when the sender lacks something. */
  const receive = (text: string, fromCloud: boolean): boolean => {
    let received: StoreDocument | undefined;
    try {
      received = asDocument(JSON.parse(text));
    } catch (failure) {
      console.log(`iCloud document ignored: ${errorText(failure)}`);
      keepReceivedAside(text);
      return hasContent(document);
    }
    if (!received) {
      console.log('iCloud document ignored: not an object');
      return hasContent(document);
    }
    // A device whose values lived only in local storage merges those, as its first save would.
    const own = document ?? newDocument();
    const held =
      heldOwn !== undefined && heldOwn.rule === own[RULE_KEY] && heldOwn.stamps === own[STAMPS_KEY]
        ? withStoreKeys(heldOwn.parsed, own)
        : parseOwn(own, nowMs());
    heldOwn = { rule: own[RULE_KEY], stamps: own[STAMPS_KEY], parsed: held };
    const outcome = mergeReceived(held, received, nowMs());
    if (!outcome.accepted) {
      console.log(`iCloud document ignored: ${outcome.reason}`);
      keepReceivedAside(text);
      return hasContent(document);
    }
    for (const note of outcome.notes) console.log(`iCloud merge: ${note}`);
    if (fromCloud) cloudHolds(latestEditIn(outcome.received, syncState.device));
    if (outcome.localChanged) {
      // Without a document the app shows what local storage held when it loaded; another
      // tab may have changed that since, so the merge's own side says nothing of the screen.
      const shownFromMirror = document === undefined;
      document ??= own;
      if (outcome.replaced.length > 0) keepInHistory('merge');
      document = outcome.document;
      // Taken as it came: the text received is its text.
      if (document === received) rememberText(document, text);
      heldOwn = { rule: document[RULE_KEY], stamps: document[STAMPS_KEY], parsed: outcome.parsed };
      adoptStamps(stampsOf(outcome.parsed));
      writeDocument();
      if ((outcome.replaced.length > 0 || shownFromMirror) && !cloudSync.newData()) onReplaced?.();
      // Another tab's edits may be among the unsent ones now.
      if (!fromCloud) statusChanged();
    }
    return outcome.remoteBehind;
  };

  const confirmed = (sentThrough: number | undefined): void => {
    setSyncState({
      device: syncState.device,
      everSynced: true,
      lastSyncAt: nowMs(),
      confirmedThrough: Math.max(syncState.confirmedThrough, sentThrough ?? 0),
    });
  };

  const failed = (failure: CloudSaveFailure): void => {
    const problem = failure.reason === 'refused' ? 'refused' : 'offline';
    // A refusal is shown once; that the device is offline only in the settings.
    if (problem === 'refused' && syncState.problemText !== failure.message)
      console.error(`the server refused the last change: ${failure.message}`);
    setSyncState({ ...syncState, problem, problemText: failure.message });
  };

  const cloudSync = createCloudSync({
    cloud: deps.cloud,
    console,
    ...(deps.timers ? { timers: deps.timers } : {}),
    cloudKey: () => fileName ?? DOCUMENT_FILE_NAME,
    currentText: () => (cloudActive && hasContent(document) ? documentText() : undefined),
    receive: (text) => receive(text, true),
    everSynced: () => syncState.everSynced,
    pendingChanges,
    sentThrough: () => latestEditBy(stamps, syncState.device),
    confirmed,
    failed,
  });

  const replaceDocumentKeepingHistory = (text: string): StoreChange => {
    const next = versionDocument(text);
    if (typeof next === 'string') return { ok: false, message: next };
    const ruleText = next[RULE_KEY];
    if (ruleText !== undefined) {
      let problem: string | undefined;
      try {
        problem = receivedRecordProblem(typeof ruleText === 'string' ? JSON.parse(ruleText) : ruleText);
      } catch (failure) {
        problem = errorText(failure);
      }
      if (problem) return { ok: false, message: `the schedule cannot be read: ${problem}` };
    }
    if (fileName === undefined) return { ok: false, message: 'the store is not open' };
    keepInHistory('restore');
    const current = document ?? {};
    const replacement: StoreDocument = { ...next };
    Reflect.deleteProperty(replacement, STAMPS_KEY);
    if (stamping()) {
      stampWholeDocument(
        current,
        ruleValues(current[RULE_KEY]),
        replacement,
        ruleUnitValues(replacement[RULE_KEY]),
        stamps,
        nextStamp(),
      );
      replacement[STAMPS_KEY] = writeStamps(stamps);
    }
    document = replacement;
    adoptStamps();
    writeDocument();
    if (cloudActive) {
      statusChanged();
      cloudSync.localChanged();
    }
    return { ok: true };
  };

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
    initCloudSync: cloudSync.initCloudSync,
    replaceDocumentKeepingHistory,
    historyVersions: () =>
      history.map((entry) => ({
        id: entry.id,
        keptAt: new Date(entry.keptAt),
        replacedBy: entry.replacedBy,
        changedHere: entry.changedHere,
        shifts: entry.shifts,
        overrides: entry.overrides,
      })),
    restoreVersion(id, onDone) {
      const entry = history.find((candidate) => candidate.id === id);
      if (!entry || fileName === undefined) {
        onDone({ ok: false, message: 'that version is no longer kept' });
        return;
      }
      const kept = keptTexts.get(entry.slot);
      if (kept !== undefined) {
        onDone(replaceDocumentKeepingHistory(kept));
        return;
      }
      readSideFile(historySlotFile(fileName, entry.slot), (text) => {
        // The version may have been dropped while its file was read.
        if (text === undefined || text === '' || !history.includes(entry)) {
          onDone({ ok: false, message: 'the kept version cannot be read' });
          return;
        }
        onDone(replaceDocumentKeepingHistory(text));
      });
    },
    syncStatus: () => ({
      active: cloudActive,
      everSynced: syncState.everSynced,
      ...(syncState.lastSyncAt > 0 ? { lastSyncAt: new Date(syncState.lastSyncAt) } : {}),
      pendingChanges: pendingChanges(),
      ...(syncState.problem === 'offline' || syncState.problem === 'refused'
        ? { problem: syncState.problem }
        : {}),
      ...(syncState.problemText ? { problemText: syncState.problemText } : {}),
    }),
    onSyncStatus(listener) {
      statusListeners.push(listener);
    },
    onDocumentReplaced(listener) {
      onReplaced = listener;
    },
  };
}
