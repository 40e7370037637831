// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createYearBlocks, type BlocksWindow } from './yearBlocks.js';

/** A page whose frames and timers never run: the blocks' markup is what is tested. */
function manualPage(innerHeight: number) {
  const win: BlocksWindow = {
    innerHeight,
    // The callback is dropped and never runs, so whatever the blocks postpone to a later frame
    // stays undone and can be inspected.
    requestAnimationFrame: () => 0,
    setTimeout: () => 0,
  };
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  return { win, container };
}

describe('month blocks', () => {
  it('replaces only changed blocks, within the same year and layout', () => {
    const page = manualPage(900);
    const blocks = createYearBlocks(page.win);
    let version = 'a';
    // Only block 2 contains the version, so changing it alters the markup of that one block.
    const build = (i: number): string =>
      `<div class="month">full ${String(i)} ${i === 2 ? version : ''}</div>`;
    blocks.putAll(page.container, '2024', build);
    const before = Array.from(page.container.children);
    version = 'b';
    // Offers blocks 1 and 2, but block 1 builds the same markup as before and must keep its
    // element; comparing by identity shows which were replaced.
    expect(blocks.putSome(page.container, '2024', [1, 2], build)).toBe(true);
    const changed = Array.from(page.container.children).map((block, i) =>
      block === before[i] ? '' : String(i),
    );
    expect(changed.filter(Boolean)).toEqual(['2']);
    // Another key means another year or layout, so a partial update is refused with false.
    expect(blocks.putSome(page.container, '2025', [1], build)).toBe(false);

    // With a block gone the page no longer matches what was put in, so a partial update is refused
    // here as well.
    page.container.firstElementChild?.remove();
    expect(blocks.putSome(page.container, '2024', [1], build)).toBe(false);
  });

  it('holds back from layout only the blocks it replaced', () => {
    const page = manualPage(900);
    const blocks = createYearBlocks(page.win);
    let version = 'a';
    const build = (i: number): string => `<div class="month">${String(i)} ${i === 4 ? version : ''}</div>`;
    blocks.putAll(page.container, '2024', build);
    const shown = Array.from(page.container.children) as HTMLElement[];
    // As the frame after the first rendering leaves them: laid out.
    for (const block of shown) block.style.removeProperty('content-visibility');
    const held = (): number[] =>
      Array.from(page.container.children).flatMap((block, i) =>
        (block as HTMLElement).style.getPropertyValue('content-visibility') === 'hidden' ? [i] : [],
      );
    // Same key and same markup: nothing is replaced, so nothing is hidden again.
    blocks.putAll(page.container, '2024', build);
    expect(held()).toEqual([]);
    version = 'b';
    blocks.putAll(page.container, '2024', build);
    // Only block 4 carries the version, so it alone is new and waits for a frame.
    expect(held()).toEqual([4]);
    // Another layout changes every block: all are held back, whichever way they were put in.
    blocks.putAll(page.container, '2024 other', (i) => `<div class="month">${String(i)} other</div>`);
    // The page has 13 blocks, numbered 0 to 12.
    expect(held()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect(page.container.textContent).toBe(
      Array.from({ length: 13 }, (_, i) => `${String(i)} other`).join(''),
    );
  });
});
