// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createYearBlocks, MONTH_BLOCKS, type BlocksWindow } from './yearBlocks.js';

const BLOCK_HEIGHT = 400;

/** A window whose frames and timers run only when the test says so; block i lies at i * 400 px. */
function manualPage(innerHeight: number) {
  const frames: FrameRequestCallback[] = [];
  const timers: (() => void)[] = [];
  let scrolled = 0;
  const win: BlocksWindow = {
    innerHeight,
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: ((run: () => void) => timers.push(run)) as BlocksWindow['setTimeout'],
  };
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  // Each block's place follows from its position in the container, as the placeholders give it.
  const place = (): void => {
    Array.from(container.children).forEach((block, i) => {
      block.getBoundingClientRect = () =>
        DOMRect.fromRect({ y: i * BLOCK_HEIGHT - scrolled, height: BLOCK_HEIGHT });
    });
  };
  const run = (queue: ((time: number) => void)[]): void => {
    place();
    for (const next of queue.splice(0)) next(0);
  };
  return {
    win,
    container,
    frame: () => {
      run(frames);
    },
    task: () => {
      run(timers.splice(0, 1));
    },
    scrollTo: (y: number) => {
      scrolled = y;
    },
    /** "s" for a skeleton, "f" for a full block, "f-" for one still held from layout. */
    states: (): string =>
      Array.from(container.children)
        .map((block) => {
          const full = block.textContent.startsWith('full');
          const held = (block as HTMLElement).style.getPropertyValue('content-visibility') === 'hidden';
          return (full ? 'f' : 's') + (full && held ? '-' : '');
        })
        .join(' '),
  };
}

const skeleton = (i: number): string => `<div class="month">skeleton ${String(i)}</div>`;

describe('month blocks drawn in view first', () => {
  it('draws the blocks in view in the next frame and the others one a task, nearest first', async () => {
    const page = manualPage(900);
    const blocks = createYearBlocks(page.win);
    const built: number[] = [];
    const build = (i: number): string => {
      built.push(i);
      return `<div class="month">full ${String(i)}</div>`;
    };
    blocks.putAll(page.container, '2024', build);
    page.scrollTo(4 * BLOCK_HEIGHT + 100);
    built.length = 0;
    blocks.putDeferred(page.container, '2024', skeleton, build);
    expect(built).toEqual([]);
    await Promise.resolve();
    page.frame();
    // Blocks 4, 5 and 6 meet the viewport at 1700..2600 px.
    expect(built).toEqual([4, 5, 6]);
    expect(page.states()).toBe('s s s s f f f s s s s s s');
    for (let i = 0; i < 3; i++) page.task();
    expect(built.slice(3)).toEqual([3, 7, 2]);
    expect(page.states()).toBe('s s f- f- f f f f- s s s s s');
    while (built.length < MONTH_BLOCKS) page.task();
    expect(built.slice(3).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 7, 8, 9, 10, 11, 12]);
  });

  it('replaces only changed blocks, and a pending one whatever its markup, within the same year', () => {
    const page = manualPage(900);
    const blocks = createYearBlocks(page.win);
    let version = 'a';
    const build = (i: number): string =>
      `<div class="month">full ${String(i)} ${i === 2 ? version : ''}</div>`;
    blocks.putAll(page.container, '2024', build);
    const before = Array.from(page.container.children);
    version = 'b';
    expect(blocks.putSome(page.container, '2024', [1, 2], build)).toBe(true);
    const changed = Array.from(page.container.children).map((block, i) =>
      block === before[i] ? '' : String(i),
    );
    expect(changed.filter(Boolean)).toEqual(['2']);
    expect(blocks.putSome(page.container, '2025', [1], build)).toBe(false);

    blocks.putDeferred(page.container, '2024', skeleton, build);
    expect(blocks.putSome(page.container, '2024', [9], build)).toBe(true);
    expect(page.container.children[9]?.textContent).toBe('full 9 ');
    page.container.firstElementChild?.remove();
    expect(blocks.putSome(page.container, '2024', [1], build)).toBe(false);
  });
});
