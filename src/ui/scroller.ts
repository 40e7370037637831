// Animated vertical scrolling of the page. A new animation replaces a running
// one, so repeated presses never fight over the scroll position.

export interface Scroller {
  /** Scrolls so that the element's top meets the viewport's top, over `ms`. */
  animateTo(element: Element, ms: number): void;
  position(): number;
  /** Jumps at once, ending any animation. */
  jumpTo(y: number): void;
}

export interface ScrollerDeps {
  readonly window: Pick<Window, 'scrollY' | 'scrollTo' | 'requestAnimationFrame' | 'cancelAnimationFrame'>;
  readonly now: () => number;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function createScroller(deps: ScrollerDeps): Scroller {
  const win = deps.window;
  let frame: number | undefined;
  const stop = (): void => {
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    frame = undefined;
  };
  return {
    animateTo: (element, ms) => {
      stop();
      const from = win.scrollY;
      const to = Math.max(0, element.getBoundingClientRect().top + from);
      const started = deps.now();
      const step = (): void => {
        const progress = Math.min(1, (deps.now() - started) / ms);
        win.scrollTo(0, from + (to - from) * easeInOut(progress));
        frame = progress < 1 ? win.requestAnimationFrame(step) : undefined;
      };
      step();
    },
    position: () => win.scrollY,
    jumpTo: (y) => {
      stop();
      win.scrollTo(0, y);
    },
  };
}
