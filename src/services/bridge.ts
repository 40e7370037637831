import type { ClientData } from '../engine/types.js';
import type { Callback, NativeBridge } from '../platform/types.js';

/** One day of the widget: its shift title and colour class. */
export interface WidgetDay {
  readonly t: string;
  readonly c: string;
}

export interface WidgetDays {
  /** Date key of the first day. */
  readonly date: string;
  readonly days: readonly WidgetDay[];
}

export interface TravikCalendarPluginApi {
  createEvent(
    title: string,
    location: string,
    notes: string,
    startDate: Date,
    endDate: Date,
    onSuccess?: Callback<unknown>,
    onFailure?: Callback<unknown>,
  ): void;
}

export function createTravikCalendarPlugin(bridge: NativeBridge): TravikCalendarPluginApi {
  return {
    createEvent(title, location, notes, startDate, endDate, onSuccess, onFailure) {
      bridge.exec(
        'travikCalendar',
        'createEvent',
        [title, location, notes, startDate, endDate],
        onSuccess,
        onFailure,
      );
    },
  };
}

export interface NativeCalls {
  /** Answers true only when the native part says so; any other answer means a phone. */
  isTablet(onAnswer: Callback<boolean>): void;
  pushWidgetDays(client: ClientData, days: WidgetDays): void;
  setPdfCalendarData(document: unknown): void;
  /** Hands a file to the shell's share call (a download and share sheet in the browser shell). */
  shareFile(
    name: string,
    mimeType: string,
    text: string,
    onDone: () => void,
    onError: Callback<unknown>,
  ): void;
  exitApp(): void;
}

export function createNativeCalls(bridge: NativeBridge): NativeCalls {
  return {
    isTablet(onAnswer) {
      bridge.exec('ConfigChangedPlugin', 'isTablet', [], (result) => {
        onAnswer(result === true);
      });
    },
    pushWidgetDays(client, days) {
      bridge.exec('ConfigChangedPlugin', 'not-used', [client, days]);
    },
    setPdfCalendarData(document) {
      bridge.exec('OmbrelPlugin', 'setPdfCalendarData', [document]);
    },
    shareFile(name, mimeType, text, onDone, onError) {
      bridge.exec(
        'OmbrelPlugin',
        'shareFile',
        [name, mimeType, text],
        () => {
          onDone();
        },
        onError,
      );
    },
    exitApp() {
      bridge.exec('App', 'exitApp', []);
    },
  };
}
