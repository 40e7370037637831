import type { Callback, NativeBridge } from '../types.js';
import { showClosedScreen } from './closedScreen.js';
import { downloadFile, offerShareSheet } from './fileShare.js';
import type { NativeInspector } from './nativeInspector.js';

export interface SimulatedNativeOptions {
  readonly window: Window;
  readonly inspector: NativeInspector;
  /** Smallest screen side, in CSS pixels, from which the device counts as a tablet. */
  readonly tabletMinWidth?: number;
}

/** Android's own rule for tablet resources: the smaller screen side is at least 600 dp. */
export const DEFAULT_TABLET_MIN_WIDTH = 600;

type Action = (args: unknown[], onSuccess: Callback<unknown>, onError: Callback<unknown>) => void;

function jsonCopy(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return value;
  }
}

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'string' ? value : String(value);
}

/** The native part of the shell, simulated inside the page. */
export function createSimulatedNative(options: SimulatedNativeOptions): NativeBridge {
  const win = options.window;
  const inspector = options.inspector;
  const tabletMinWidth = options.tabletMinWidth ?? DEFAULT_TABLET_MIN_WIDTH;

  const actions: Record<string, Action | undefined> = {
    'ConfigChangedPlugin.isTablet': (_args, onSuccess) => {
      onSuccess(Math.min(win.screen.width, win.screen.height) >= tabletMinWidth);
    },
    // The widget push: keep what the widget would show.
    'ConfigChangedPlugin.not-used': (args) => {
      inspector.lastWidgetPayload = args;
    },
    'OmbrelPlugin.setPdfCalendarData': (args) => {
      inspector.lastPdfCalendarDocument = args[0];
    },
    // The native shells hand a file to their share call; here it is downloaded and offered to share.
    'OmbrelPlugin.shareFile': (args, onSuccess, onError) => {
      const [name, type, text] = args.map((arg) => (typeof arg === 'string' ? arg : ''));
      const file = { name: name ?? 'file', type: type ?? 'application/octet-stream', text: text ?? '' };
      inspector.sharedFiles.push(file);
      try {
        downloadFile(win, file);
      } catch (failure) {
        onError(failure instanceof Error ? failure.message : String(failure));
        return;
      }
      offerShareSheet(win, file).then(
        () => {
          onSuccess('OK');
        },
        (failure: unknown) => {
          onError(failure instanceof Error ? failure.message : String(failure));
        },
      );
    },
    'App.exitApp': () => {
      inspector.exited = true;
      showClosedScreen(win);
    },
    'travikCalendar.createEvent': (args, onSuccess) => {
      const [title, location, notes, startDate, endDate] = args;
      inspector.calendarEvents.push({
        title: text(title),
        location: text(location),
        notes: text(notes),
        startDate: text(startDate),
        endDate: text(endDate),
      });
      onSuccess('OK');
    },
  };

  return {
    exec(service, action, args, onSuccess, onError) {
      // Arguments cross a native bridge as JSON: later changes to them reach nobody.
      const sent = jsonCopy(args) as unknown[];
      inspector.calls.push({ service, action, args: sent });
      const run = actions[`${service}.${action}`];
      // A native shell answers later, never inside the call; callers must not rely on either.
      win.setTimeout(() => {
        if (run) run(sent, onSuccess ?? noop, onError ?? noop);
        else onError?.(`unknown native operation ${service}.${action}`);
      }, 0);
    },
  };
}

const noop = (): void => undefined;
