import type { ShownAlert } from './dialogs.js';
import type { SharedFile } from './fileShare.js';

export interface RecordedNativeCall {
  readonly service: string;
  readonly action: string;
  readonly args: unknown[];
}

export interface RecordedCalendarEvent {
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * What the simulated native part received, kept on the page (`window.__ombrelNative`)
 * so a browser test can read it. Payloads are JSON copies taken when they arrived.
 */
export interface NativeInspector {
  lastWidgetPayload: unknown;
  lastPdfCalendarDocument: unknown;
  readonly calls: RecordedNativeCall[];
  readonly calendarEvents: RecordedCalendarEvent[];
  readonly alerts: ShownAlert[];
  /** Files the app handed to the share call, in order. */
  readonly sharedFiles: SharedFile[];
  exited: boolean;
  /** Sends "backbutton" as the Android hardware key would, in any state. */
  pressBack(): void;
}

declare global {
  interface Window {
    __ombrelNative?: NativeInspector;
  }
}

export function createNativeInspector(pressBack: () => void): NativeInspector {
  return {
    lastWidgetPayload: undefined,
    lastPdfCalendarDocument: undefined,
    calls: [],
    calendarEvents: [],
    alerts: [],
    sharedFiles: [],
    exited: false,
    pressBack,
  };
}
