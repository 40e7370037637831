import type { ShellEventName, ShellEvents } from '../types.js';

/** The elements that, while shown, count as a screen the back button leaves. */
export interface BackLayers {
  /** Shown when not hidden (`hidden`, `display: none`): the day screens. */
  readonly screens: readonly string[];
  /** Open while they carry the class "show": the sliding panels. */
  readonly panels: readonly string[];
}

export const DEFAULT_BACK_LAYERS: BackLayers = {
  screens: ['showday', 'editday'],
  panels: ['config', 'pdfcalendar'],
};

export interface BrowserShellEvents extends ShellEvents {
  /** Sends "backbutton" as the hardware key would. */
  pressBack(): void;
  /** Whether a day screen or panel is open, as the history entry follows it. */
  layerOpen(): boolean;
}

export interface BrowserShellEventsOptions {
  readonly window: Window;
  readonly layers?: BackLayers;
  /** Called when the page becomes visible again, besides "resume". */
  readonly onBecameActive?: () => void;
}

const LAYER_STATE = { ombrelLayer: true };

/**
 * The browser as the shell's event source: "deviceready" once the page is parsed,
 * "resume" when it becomes visible again, and "backbutton" from the browser's back
 * navigation or Escape while a day screen or panel is open. A history entry is
 * pushed for as long as such a layer is open, so Back closes it instead of leaving.
 */
export function createBrowserShellEvents(options: BrowserShellEventsOptions): BrowserShellEvents {
  const win = options.window;
  const doc = win.document;
  const layers = options.layers ?? DEFAULT_BACK_LAYERS;
  const handlers: Record<ShellEventName, (() => void)[]> = { deviceready: [], resume: [], backbutton: [] };
  let ready = false;
  let entryPushed = false;
  let ignoreNextPop = false;
  // The day screens put the scroll position back themselves; the browser restoring its own
  // on the history steps pushed below would undo that.
  win.history.scrollRestoration = 'manual';

  const emit = (name: ShellEventName): void => {
    for (const handler of [...handlers[name]]) handler();
  };

  const shown = (id: string): boolean => {
    const element = doc.getElementById(id);
    if (!element || element.hidden) return false;
    return win.getComputedStyle(element).display !== 'none';
  };
  const layerOpen = (): boolean =>
    layers.panels.some((id) => doc.getElementById(id)?.classList.contains('show') === true) ||
    layers.screens.some(shown);

  // Keeps exactly one history entry while a layer is open.
  const followLayers = (): void => {
    // A back traversal is still on its way; pushing now would land on the wrong entry.
    if (ignoreNextPop) return;
    const open = layerOpen();
    if (open && !entryPushed) {
      win.history.pushState(LAYER_STATE, '');
      entryPushed = true;
    } else if (!open && entryPushed) {
      entryPushed = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const pressBack = (): void => {
    emit('backbutton');
    followLayers();
  };

  // Ready is sticky, as in a native shell: a handler added later still runs, once. The
  // page's pictures and icons need not have arrived: the first year waits for none of them.
  // Handlers run after the script that added them, yet in the same task: a task of its
  // own would let the browser paint the still empty page before the start goes on.
  const becomeReady = (): void => {
    if (ready) return;
    ready = true;
    emit('deviceready');
  };
  if (doc.readyState !== 'loading') queueMicrotask(becomeReady);
  else doc.addEventListener('DOMContentLoaded', becomeReady, { once: true });

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState !== 'visible') return;
    emit('resume');
    options.onBecameActive?.();
  });

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      followLayers();
      return;
    }
    if (!entryPushed) return;
    entryPushed = false;
    pressBack();
  });

  win.addEventListener('keydown', (event) => {
    // An open alert takes Escape for itself.
    if (event.key !== 'Escape' || event.defaultPrevented || doc.querySelector('dialog[open]')) return;
    if (!layerOpen()) return;
    event.preventDefault();
    pressBack();
  });

  // The window's own constructor, so a shell for another window (a frame, a test) watches that one.
  const Observer = (win as Window & typeof globalThis).MutationObserver;
  new Observer(followLayers).observe(doc.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });

  return {
    on(event, handler) {
      handlers[event].push(handler);
      if (event === 'deviceready' && ready) queueMicrotask(handler);
    },
    pressBack,
    layerOpen,
  };
}
