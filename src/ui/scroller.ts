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

/** Frames after the last step in which a target that still moves is followed. */
export const SETTLE_FRAMES = 4;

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
      // The target is read anew in every frame: month blocks are laid out only
      // near the viewport and a section above may appear, so where it lies can
      // change while the page moves. Reading it inside the frame also keeps the
      // caller's task free of a forced layout.
      const target = (): number => Math.max(0, element.getBoundingClientRect().top + win.scrollY);
      // Timed from the request, so a first frame that comes late already moves on.
      const started = deps.now();
      let from: number | undefined;
      let settling = SETTLE_FRAMES;
      let last = NaN;
      const settle = (): void => {
        const to = target();
        if (to !== last) win.scrollTo(0, to);
        last = to;
        frame = --settling > 0 ? win.requestAnimationFrame(settle) : undefined;
      };
      const step = (): void => {
        from ??= win.scrollY;
        const progress = ms > 0 ? Math.min(1, (deps.now() - started) / ms) : 1;
        const to = target();
        win.scrollTo(0, from + (to - from) * easeInOut(progress));
        if (progress < 1) {
          frame = win.requestAnimationFrame(step);
        } else {
          last = to;
          frame = win.requestAnimationFrame(settle);
        }
      };
      frame = win.requestAnimationFrame(step);
    },
    position: () => win.scrollY,
    jumpTo: (y) => {
      stop();
      win.scrollTo(0, y);
    },
  };
}
