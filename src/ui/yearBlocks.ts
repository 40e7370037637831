// The year container's thirteen month blocks, as last put in. A change replaces
// only the blocks whose markup differs (after an override one or two), and a
// change of the whole year can draw the blocks in view first and the others in
// the tasks after the frame that shows them.
import { createViewportFirstLayout, type FrameWindow, type ViewportFirstLayout } from './yearViewLayout.js';

export const MONTH_BLOCKS = 13;

/** The markup of month block `index` (0..12) of the year being put in. */
export type BuildBlock = (index: number) => string;

export interface YearBlocks {
  /** Every block in full, now. */
  putAll(container: HTMLElement, shape: string, build: BuildBlock): void;
  /**
   * Every block as its skeleton at once; those in view are drawn in full in the
   * next frame, before it paints, and the others one a task after it.
   */
  putDeferred(container: HTMLElement, shape: string, skeleton: BuildBlock, build: BuildBlock): void;
  /**
   * Only the given blocks, where their markup changed. False, doing nothing, when
   * the container does not hold the blocks last put in for the same year and layout.
   */
  putSome(container: HTMLElement, shape: string, indexes: readonly number[], build: BuildBlock): boolean;
}

export type BlocksWindow = FrameWindow;

const isHtmlElement = (element: Element): element is HTMLElement => 'style' in element;

export function createYearBlocks(win: BlocksWindow | undefined): YearBlocks {
  let markup: string[] = [];
  let elements: Element[] = [];
  // What the blocks were built for (the year and the layout settings): partial puts only into the same.
  let shownShape = '';
  const pending = new Map<Element, () => string>();

  const ours = (container: HTMLElement): boolean =>
    markup.length === MONTH_BLOCKS &&
    container.children.length === MONTH_BLOCKS &&
    elements.every((element, i) => container.children[i] === element);

  const replaceAt = (container: HTMLElement, index: number, html: string): HTMLElement | undefined => {
    const old = container.children[index];
    if (!old) return undefined;
    pending.delete(old);
    old.outerHTML = html;
    markup[index] = html;
    elements = Array.from(container.children);
    const fresh = container.children[index];
    return fresh instanceof HTMLElement ? fresh : undefined;
  };

  const fill = (block: HTMLElement): HTMLElement => {
    const build = pending.get(block);
    const container = block.parentElement;
    if (!build || !container) return block;
    return replaceAt(container, elements.indexOf(block), build()) ?? block;
  };

  let drawing = false;
  const layout: ViewportFirstLayout | undefined = win
    ? createViewportFirstLayout(win, {
        isPending: (block) => pending.has(block),
        fill,
        afterFrame: () => {
          // One chain of tasks at a time; it ends when nothing is pending.
          if (drawing || pending.size === 0) return;
          drawing = true;
          drawNext();
        },
      })
    : undefined;

  const putWhole = (container: HTMLElement, shape: string, blocks: string[]): void => {
    pending.clear();
    container.innerHTML = blocks.join('');
    markup = blocks;
    elements = Array.from(container.children);
    shownShape = shape;
    layout?.afterReplace(container);
  };

  /** Draws the pending block nearest the viewport, then the next one in a task of its own. */
  const drawNext = (): void => {
    if (!win) return;
    let nearest: HTMLElement | undefined;
    let distance = Infinity;
    for (const block of pending.keys()) {
      // No global element classes: a task may outlive the page it was queued for.
      if (!isHtmlElement(block) || !block.parentElement) continue;
      const { top, bottom } = block.getBoundingClientRect();
      const away = Math.max(0, top - win.innerHeight, -bottom);
      if (away < distance) [nearest, distance] = [block, away];
    }
    const container = nearest?.parentElement;
    if (!nearest || !container) {
      pending.clear();
      drawing = false;
      return;
    }
    const drawn = fill(nearest);
    if (drawn !== nearest) layout?.afterReplace(container, [drawn]);
    if (pending.size === 0) {
      drawing = false;
      return;
    }
    win.setTimeout(drawNext, 0);
  };

  const range = Array.from({ length: MONTH_BLOCKS }, (_, i) => i);

  const putAll = (container: HTMLElement, shape: string, build: BuildBlock): void => {
    const blocks = range.map(build);
    // A month that failed gives no markup, and the blocks no longer match the months.
    if (!ours(container) || blocks.some((block) => block === '')) {
      putWhole(container, shape, blocks);
      return;
    }
    range.forEach((i) => {
      const block = blocks[i] ?? '';
      if (block !== markup[i] || pending.has(elements[i] as Element)) replaceAt(container, i, block);
    });
    shownShape = shape;
    layout?.afterReplace(container);
  };

  return {
    putAll,
    putDeferred(container, shape, skeleton, build) {
      if (!win || !layout) {
        putAll(container, shape, build);
        return;
      }
      putWhole(container, shape, range.map(skeleton));
      for (const [i, element] of elements.entries()) pending.set(element, () => build(i));
    },
    putSome(container, shape, indexes, build) {
      if (!ours(container) || shape !== shownShape) return false;
      const blocks = indexes.map((i) => [i, build(i)] as const);
      if (blocks.some(([, block]) => block === '')) return false;
      const replaced: HTMLElement[] = [];
      for (const [i, block] of blocks) {
        if (block !== markup[i] || pending.has(elements[i] as Element)) {
          const fresh = replaceAt(container, i, block);
          if (fresh) replaced.push(fresh);
        }
      }
      if (replaced.length > 0) layout?.afterReplace(container, replaced);
      return true;
    },
  };
}
