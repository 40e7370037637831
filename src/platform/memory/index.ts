// An in-memory shell for tests: every capability of the platform seam, with the
// switches a test needs to make steps fail, hold completions and inspect calls.

import type { DeviceInfo, Platform } from '../types.js';
import { createMemoryCloud, type CloudControls } from './cloud.js';
import { createCompletionQueue, type CompletionControls, type CompletionMode } from './completions.js';
import { createMemoryFileArea, type FileAreaControls } from './fileArea.js';
import { createMemoryStorage, createMemoryWidgetPreferences, type StorageControls } from './keyValue.js';
import {
  createMemoryDevice,
  createMemoryDialogs,
  createMemoryHttp,
  createMemoryLinks,
  createMemoryLog,
  type HttpCall,
  type LogControls,
  type MutableDeviceInfo,
  type ConfirmCall,
  type NativeAlertCall,
} from './recorders.js';
import { createMemoryBridge, createMemoryEvents, type BridgeControls, type EventControls } from './shell.js';
import { createManualTime, type ClockControls, type TimerControls } from './time.js';

export interface MemoryPlatformOptions {
  /** "auto" (default) completes asynchronous steps on microtasks; "held" waits for release. */
  readonly completions?: CompletionMode;
  /** Files present in the file area at start. */
  readonly files?: Readonly<Record<string, string>>;
  /** Initial local storage entries; false makes local storage absent. */
  readonly localStorage?: Readonly<Record<string, string>> | false;
  /** Initial widget preferences; false makes them absent. */
  readonly widgetPreferences?: Readonly<Record<string, string>> | false;
  /** Whether the shell offers a cloud key-value store (default false). */
  readonly cloud?: boolean;
  readonly device?: Partial<DeviceInfo>;
  /** The clock's start (default 15 January 2024, 12:00 local time). */
  readonly now?: Date;
}

export interface MemoryControls {
  readonly completions: CompletionControls;
  readonly files: FileAreaControls;
  readonly storage?: StorageControls;
  readonly widgetPreferences?: Map<string, string>;
  readonly cloud?: CloudControls;
  readonly bridge: BridgeControls;
  readonly events: EventControls;
  readonly nativeAlerts: NativeAlertCall[];
  readonly plainAlerts: string[];
  readonly confirms: ConfirmCall[];
  readonly log: LogControls;
  readonly openedLinks: string[];
  readonly httpRequests: HttpCall[];
  readonly device: MutableDeviceInfo;
  readonly clock: ClockControls;
  readonly timers: TimerControls;
}

/** A `Platform` that runs in memory, with its test controls under `control`. */
export interface MemoryPlatform extends Platform {
  readonly control: MemoryControls;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const queue = createCompletionQueue(options.completions);
  const files = createMemoryFileArea(queue);
  for (const [name, text] of Object.entries(options.files ?? {})) files.controls.setFile(name, text);
  const storage = options.localStorage === false ? undefined : createMemoryStorage(options.localStorage);
  const preferences =
    options.widgetPreferences === false
      ? undefined
      : createMemoryWidgetPreferences(options.widgetPreferences);
  const cloud = options.cloud ? createMemoryCloud(queue) : undefined;
  const bridge = createMemoryBridge(queue);
  const events = createMemoryEvents();
  const dialogs = createMemoryDialogs();
  const log = createMemoryLog();
  const links = createMemoryLinks();
  const http = createMemoryHttp();
  const device = createMemoryDevice(options.device);
  const time = createManualTime(options.now ?? new Date(2024, 0, 15, 12, 0, 0));

  return {
    fileArea: files.area,
    localStorage: storage?.storage,
    widgetPreferences: preferences?.preferences,
    cloud: cloud?.cloud,
    bridge: bridge.bridge,
    events: events.events,
    device,
    dialogs: dialogs.dialogs,
    log: log.log,
    links: links.links,
    clock: time.clock,
    timers: time.timers,
    http: http.http,
    control: {
      completions: queue.controls,
      files: files.controls,
      storage: storage?.controls,
      widgetPreferences: preferences?.entries,
      cloud: cloud?.controls,
      bridge: bridge.controls,
      events: events.controls,
      nativeAlerts: dialogs.nativeAlerts,
      plainAlerts: dialogs.plainAlerts,
      confirms: dialogs.confirms,
      log: log.controls,
      openedLinks: links.opened,
      httpRequests: http.requests,
      device,
      clock: time.clockControls,
      timers: time.timerControls,
    },
  };
}

export { MEMORY_NOT_FOUND, type FileStep } from './fileArea.js';
export { QUOTA_FAILURE_NAME } from './keyValue.js';
export type { CompletionMode } from './completions.js';
export type { BridgeAnswer, BridgeCall } from './shell.js';
export type { CloudCall } from './cloud.js';
export type { ConfirmCall, HttpCall, LogEntry, NativeAlertCall } from './recorders.js';
