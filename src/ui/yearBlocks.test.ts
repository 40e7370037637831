// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createYearBlocks, type BlocksWindow } from './yearBlocks.js';

/** A page whose frames and timers never run: the blocks' markup is what is tested. */
function manualPage(innerHeight: number) {
  const win: BlocksWindow = {
    innerHeight,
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

    page.container.firstElementChild?.remove();
    expect(blocks.putSome(page.container, '2024', [1], build)).toBe(false);
  });
});
