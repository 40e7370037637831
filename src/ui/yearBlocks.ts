// The year container's thirteen month blocks, as last put in. A change puts in only
// the blocks whose markup differs (after an override one or two), and of those only
// the changed day cells where the rest of the block stayed the same.
import { createViewportFirstLayout, type FrameWindow, type ViewportFirstLayout } from './yearViewLayout.js';
import { patchCells } from './cellPatch.js';

export const MONTH_BLOCKS = 13;

/** The markup of month block `index` (0..12) of the year being put in. */
export type BuildBlock = (index: number) => string;

export interface YearBlocks {
  /** Every block in full, now. */
  putAll(container: HTMLElement, shape: string, build: BuildBlock): void;
  /**
   * Only the given blocks, where their markup changed. False, doing nothing, when
   * the container does not hold the blocks last put in for the same year and layout.
   */
  putSome(container: HTMLElement, shape: string, indexes: readonly number[], build: BuildBlock): boolean;
  /** The blocks' markup as last put in (or taken over). */
  shownMarkup(): readonly string[];
}

export type BlocksWindow = FrameWindow;

/** Blocks another party put into the container with their markup (a kept year), handed over once. */
export type TakeKept = (container: HTMLElement) => readonly string[] | undefined;

export function createYearBlocks(win: BlocksWindow | undefined, takeKept?: TakeKept): YearBlocks {
  let markup: string[] = [];
  let elements: Element[] = [];
  // What the blocks were built for (the year and the layout settings): partial puts only into the same.
  let shownShape = '';

  const ours = (container: HTMLElement): boolean =>
    markup.length === MONTH_BLOCKS &&
    container.children.length === MONTH_BLOCKS &&
    elements.every((element, i) => container.children[i] === element);

  const replaceAt = (container: HTMLElement, index: number, html: string): HTMLElement | undefined => {
    const old = container.children[index];
    if (!old) return undefined;
    old.outerHTML = html;
    markup[index] = html;
    elements = Array.from(container.children);
    const fresh = container.children[index];
    return fresh instanceof HTMLElement ? fresh : undefined;
  };

  const layout: ViewportFirstLayout | undefined = win ? createViewportFirstLayout(win) : undefined;

  const putWhole = (container: HTMLElement, shape: string, blocks: string[]): void => {
    container.innerHTML = blocks.join('');
    markup = blocks;
    elements = Array.from(container.children);
    shownShape = shape;
    layout?.afterReplace(container);
  };

  /**
   * Puts in the blocks whose markup differs: only their changed cells where nothing
   * else in them changed, the whole block otherwise. Only whole blocks are held back
   * from layout; a patched one keeps its layout.
   */
  const putChanged = (container: HTMLElement, blocks: ReadonlyArray<readonly [number, string]>): void => {
    const replaced: HTMLElement[] = [];
    for (const [i, block] of blocks) {
      if (block === markup[i]) continue;
      const shown = container.children[i];
      if (shown && patchCells(shown, markup[i] ?? '', block)) {
        markup[i] = block;
        continue;
      }
      const fresh = replaceAt(container, i, block);
      if (fresh) replaced.push(fresh);
    }
    if (replaced.length > 0) layout?.afterReplace(container, replaced);
  };

  /** Takes over kept blocks that are just what would be put in: nothing to parse or lay out again. */
  const takeOver = (container: HTMLElement, shape: string, blocks: string[]): boolean => {
    const kept = takeKept?.(container);
    if (!kept || container.children.length !== MONTH_BLOCKS) return false;
    if (kept.length !== blocks.length || kept.some((block, i) => block !== blocks[i])) return false;
    markup = blocks;
    elements = Array.from(container.children);
    shownShape = shape;
    return true;
  };

  const range = Array.from({ length: MONTH_BLOCKS }, (_, i) => i);

  const putAll = (container: HTMLElement, shape: string, build: BuildBlock): void => {
    const blocks = range.map(build);
    // A month that failed gives no markup, and the blocks no longer match the months.
    // Where every block changed (another layout or year), one replacement parses them all.
    if (
      !ours(container) ||
      blocks.some((block) => block === '') ||
      blocks.every((block, i) => block !== markup[i])
    ) {
      if (!takeOver(container, shape, blocks)) putWhole(container, shape, blocks);
      return;
    }
    shownShape = shape;
    putChanged(
      container,
      range.map((i) => [i, blocks[i] ?? ''] as const),
    );
  };

  return {
    putAll,
    putSome(container, shape, indexes, build) {
      if (!ours(container) || shape !== shownShape) return false;
      const blocks = indexes.map((i) => [i, build(i)] as const);
      if (blocks.some(([, block]) => block === '')) return false;
      putChanged(container, blocks);
      return true;
    },
    shownMarkup: () => markup,
  };
}
