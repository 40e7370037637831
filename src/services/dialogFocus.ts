// Focus for a screen that covers the page (a sliding panel, a day screen): it takes
// the focus when it opens, and gives it back to where it came from when it closes.
// While one covers the other, the covered one is inert, so neither the keyboard nor
// a pointer reaches it (a panel sliding out must let a touch through to the page).
// Turning inert on or off restyles every shown element below it, so neither side is
// marked where it costs a frame: a page hidden (skipped from rendering) is reached by
// nothing anyway, and a panel sliding out is marked once it is hidden; until then it
// lets pointers through by its style, and the focus has left it.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface CoveringScreen {
  /** Shows the screen's content to the keyboard and moves the focus into it. */
  opened(): void;
  /**
   * Hands the page back. The focus goes to `returnTo`, or where it was on opening when
   * that is absent; null leaves it to whoever shows next.
   */
  closed(returnTo?: Element | null): void;
  /**
   * Hides the page under the open screen. Its inert mark goes first, styled while the
   * screen still covers it, so that showing the page again restyles nothing.
   */
  hidePage(): void;
  /** Hides the closed screen, once it has slid out, and marks it inert. */
  hideScreen(): void;
}

const shown = (element: HTMLElement): boolean => !element.closest('[hidden]');

/**
 * The heading, where there is one: a screen reader then says what opened, and no
 * control is touched (a focused text field would raise a phone's keyboard).
 */
function focusTarget(root: HTMLElement): HTMLElement {
  const heading = [...root.querySelectorAll<HTMLElement>('h1, h2')].find(shown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].find(shown) ?? root;
}

function focusQuietly(element: Element | null | undefined): void {
  // The screens manage their scroll positions themselves; focusing must not scroll.
  if (element instanceof HTMLElement && element.isConnected) element.focus({ preventScroll: true });
}

export function coveringScreen(screen: HTMLElement, page: HTMLElement): CoveringScreen {
  let cameFrom: Element | null = null;
  screen.inert = true;
  return {
    opened() {
      cameFrom = screen.ownerDocument.activeElement;
      if (!page.hidden) page.inert = true;
      screen.inert = false;
      focusQuietly(focusTarget(screen));
    },
    closed(returnTo) {
      if (screen.hidden) screen.inert = true;
      page.inert = false;
      if (returnTo !== null) focusQuietly(returnTo ?? cameFrom);
      cameFrom = null;
    },
    hidePage() {
      if (page.inert) {
        page.inert = false;
        // Styled now, while shown: once hidden, the change would wait for the page to return.
        page.getBoundingClientRect();
      }
      page.hidden = true;
    },
    hideScreen() {
      screen.hidden = true;
      screen.inert = true;
    },
  };
}
