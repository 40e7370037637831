// A freshly replaced year lays out first only the month blocks its first frame shows.
// Every other block stays skipped at its placeholder height, which equals its laid-out
// height, until that frame has painted; then the style sheet's content-visibility:auto
// takes over and lays out the neighbours near the viewport in the frames after.

export interface ViewportFirstLayout {
  /** Holds back the container's blocks; call right after replacing its content. */
  afterReplace(container: HTMLElement): void;
}

export type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'innerHeight'>;

const PROPERTY = 'content-visibility';

const blocksOf = (container: HTMLElement): HTMLElement[] =>
  Array.from(container.children).filter((child): child is HTMLElement => 'style' in child);

const release = (blocks: readonly HTMLElement[]): void => {
  for (const block of blocks) block.style.removeProperty(PROPERTY);
};

export function createViewportFirstLayout(win: FrameWindow): ViewportFirstLayout {
  let held: HTMLElement | undefined;
  let requested = false;

  // Chosen inside the frame, after whatever moved the page in it (a scroll animation's
  // step comes first), from the placeholders alone: nothing in them is laid out yet.
  const revealInView = (): void => {
    requested = false;
    const container = held;
    held = undefined;
    if (!container) return;
    const blocks = blocksOf(container);
    release(
      blocks.filter((block) => {
        const { top, bottom } = block.getBoundingClientRect();
        return bottom > 0 && top < win.innerHeight;
      }),
    );
    win.setTimeout(() => {
      release(blocks);
    }, 0);
  };

  return {
    afterReplace(container) {
      for (const block of blocksOf(container)) block.style.setProperty(PROPERTY, 'hidden');
      held = container;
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
