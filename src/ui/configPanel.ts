// Show/hide mechanics of a sliding panel over a page. Opening and closing share
// one timer: the covered element (page on opening, panel on closing) is hidden
// only after the 750 ms slide has ended.
import type { Timers } from '../platform/types.js';
import type { Scroller } from './scroller.js';
import type { TouchInput } from './touchInput.js';
import { onKeyboardClick } from './keyboardPress.js';
import { coveringScreen } from '../services/dialogFocus.js';

/**
 * Leaves 250 ms after the slide before the covered element is hidden; a value below the slide's
 * length would blank it while still in view.
 */
export const PANEL_TIMER_MS = 1000;
const SHOWN = 'show';
/** A closing panel keeps pointers until its first frame has been drawn. */
const LEAVING = 'leaving';

export interface ConfigPanelOptions {
  readonly configBtn: string | readonly string[];
  readonly configPanel: string;
  readonly pageBtn: string;
  readonly pagePanel: string;
  /**
   * Runs on opening while the panel is still hidden, so content can be filled in before it shows.
   */
  readonly beforeConfig: () => void;
  /**
   * Runs on closing before the page is unhidden, and only if the panel was open.
   */
  readonly beforePage: () => void;
}

export interface ConfigPanel {
  showConfig(): void;
  /** False when the panel was not open. */
  hideConfig(): boolean;
  isOpen(): boolean;
}

export interface ConfigPanelDeps {
  readonly document: Document;
  readonly timers: Timers;
  readonly touchInput: TouchInput;
  readonly scroller: Scroller;
}

export type SetupConfigPanel = (options: ConfigPanelOptions) => ConfigPanel;

export function createSetupConfigPanel(deps: ConfigPanelDeps): SetupConfigPanel {
  // Each call wires one panel with its own timer and listeners, and throws if the panel or page
  // element is missing.
  return (options) => {
    const find = (selector: string): HTMLElement => {
      const element = deps.document.querySelector<HTMLElement>(selector);
      if (!element) throw new Error('missing ' + selector);
      return element;
    };
    const panel = find(options.configPanel);
    const page = find(options.pagePanel);
    const focus = coveringScreen(panel, page);
    // At most one hide is pending per panel. Reopening during a close therefore cancels the hiding
    // of the panel, and closing during an opening cancels the hiding of the page.
    let timer: number | undefined;
    const win = deps.document.defaultView;
    const letPointersThrough = (): void => {
      panel.classList.remove(LEAVING);
    };
    // A press on the leaving panel belongs to what lies under it.
    panel.addEventListener(
      'pointerdown',
      (event) => {
        if (!panel.classList.contains(LEAVING)) return;
        // Must come before the hit test, which would otherwise find the leaving panel itself.
        letPointersThrough();
        const under = deps.document.elementFromPoint(event.clientX, event.clientY);
        const Press = win?.PointerEvent;
        // With no other target the press simply continues to the panel.
        if (!under || panel.contains(under) || !Press) return;
        // The press is stopped in the capture phase, before the panel's contents see it, and
        // repeated on the element below. The old event serves as the new one's options, so its
        // position, pointer and bubbling carry over.
        event.stopPropagation();
        under.dispatchEvent(new Press(event.type, event));
      },
      { capture: true },
    );
    const restartTimer = (onFire: () => void): void => {
      if (timer !== undefined) deps.timers.clearTimeout(timer);
      timer = deps.timers.setTimeout(() => {
        timer = undefined;
        onFire();
      }, PANEL_TIMER_MS);
    };

    const configPanel: ConfigPanel = {
      isOpen: () => panel.classList.contains(SHOWN),
      showConfig: () => {
        // A second press while open must not run `beforeConfig` again or restart the timer.
        if (configPanel.isOpen()) return;
        // The panel may be reopened before the last close has dropped this class, and its presses
        // would then go to what lies beneath.
        letPointersThrough();
        options.beforeConfig();
        restartTimer(() => {
          focus.hidePage();
        });
        deps.scroller.jumpTo(0);
        panel.hidden = false;
        // Lay the panel out in its parked place first, so the slide-in animates.
        panel.getBoundingClientRect();
        panel.classList.add(SHOWN);
        focus.opened();
      },
      hideConfig: () => {
        if (!configPanel.isOpen()) return false;
        panel.classList.add(LEAVING);
        panel.classList.remove(SHOWN);
        if (win) {
          // A frame callback runs before painting, so the zero timeout inside it puts the release
          // on a later turn instead of ahead of the first closing frame.
          win.requestAnimationFrame(() => {
            deps.timers.setTimeout(letPointersThrough, 0);
          });
        } else {
          letPointersThrough();
        }
        options.beforePage();
        // Unhidden at once, not when the timer fires, because the sliding panel uncovers it.
        page.hidden = false;
        focus.closed();
        restartTimer(() => {
          focus.hideScreen();
        });
        deps.scroller.jumpTo(0);
        return true;
      },
    };

    // Several openers become one selector list: '#a' and '#b' give '#a, #b', which serves both the
    // touch binding and the query below.
    const openers = (typeof options.configBtn === 'string' ? [options.configBtn] : options.configBtn).join(
      ', ',
    );
    const open = (): false => {
      configPanel.showConfig();
      return false;
    };
    const close = (): false => {
      configPanel.hideConfig();
      return false;
    };
    deps.touchInput.touch(open).bind(openers);
    deps.touchInput.touch(close).bind(options.pageBtn);
    // Keyboard handlers go to the elements present now; an opener or closer added later gets none
    // from here.
    for (const opener of deps.document.querySelectorAll(openers)) onKeyboardClick(opener, open);
    for (const closer of deps.document.querySelectorAll(options.pageBtn)) onKeyboardClick(closer, close);
    // Hidden directly rather than through `hideConfig`, which would return early for a panel that
    // was never open.
    panel.hidden = true;
    return configPanel;
  };
}
