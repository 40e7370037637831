// A freshly replaced year lays out first only the month blocks its first frame shows.
// Every other block stays skipped at its placeholder height, which equals its laid-out
// height, until that frame has painted; then the style sheet's content-visibility:auto
// takes over and lays out the neighbours near the viewport in the frames after.
// The blocks in view are shown outright for that frame: handed to auto at once, a
// block not yet seen is skipped in the frame's first pass and laid out in a second
// one, after the browser has found it in view.

export interface ViewportFirstLayout {
  /**
   * Holds back the given blocks of the container (all of them when absent); call
   * right after putting them in.
   */
  afterReplace(container: HTMLElement, blocks?: readonly HTMLElement[]): void;
}

export type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'innerHeight'>;

const PROPERTY = 'content-visibility';

const blocksOf = (container: HTMLElement): HTMLElement[] =>
  Array.from(container.children).filter((child): child is HTMLElement => 'style' in child);

const release = (blocks: readonly HTMLElement[]): void => {
  for (const block of blocks) block.style.removeProperty(PROPERTY);
};

export function createViewportFirstLayout(win: FrameWindow): ViewportFirstLayout {
  let held: HTMLElement[] = [];
  let requested = false;

  // Chosen inside the frame, after whatever moved the page in it (a scroll animation's
  // step comes first), from the placeholders alone: nothing in them is laid out yet.
  const revealInView = (): void => {
    requested = false;
    // A block replaced again meanwhile has left the document; it needs nothing.
    const blocks = held.filter((block) => block.parentNode !== null);
    held = [];
    // All read before any is shown, so that no read waits for another layout.
    const inView = blocks.filter((block) => {
      const { top, bottom } = block.getBoundingClientRect();
      return bottom > 0 && top < win.innerHeight;
    });
    for (const block of inView) block.style.setProperty(PROPERTY, 'visible');
    win.setTimeout(() => {
      release(blocks.filter((block) => block.parentNode !== null));
    }, 0);
  };

  return {
    afterReplace(container, blocks = blocksOf(container)) {
      for (const block of blocks) block.style.setProperty(PROPERTY, 'hidden');
      held.push(...blocks);
      if (requested) return;
      requested = true;
      // Asked for once the running task is done, so that a frame callback it asked for
      // (the scroll to a month) moves the page before the blocks are chosen.
      queueMicrotask(() => {
        win.requestAnimationFrame(revealInView);
      });
    },
  };
}
