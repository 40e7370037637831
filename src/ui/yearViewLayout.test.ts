// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createViewportFirstLayout, type FrameWindow } from './yearViewLayout.js';

/** A window whose frames and timers run only when the test says so. */
function manualWindow(innerHeight: number) {
  const frames: FrameRequestCallback[] = [];
  const timers: (() => void)[] = [];
  const win: FrameWindow = {
    innerHeight,
    // push returns the queue's new length, which serves as the numeric handle a caller expects.
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: ((run: () => void) => timers.push(run)) as FrameWindow['setTimeout'],
  };
  const flush = (queue: ((time: number) => void)[]): void => {
    // The queue is emptied before its callbacks run, so one that asks for another frame or timer
    // waits for the next flush, as in a browser.
    for (const run of queue.splice(0)) run(0);
  };
  return {
    win,
    frame: () => {
      flush(frames);
    },
    timers: () => {
      flush(timers);
    },
  };
}

/** A year container whose blocks lie at the given tops (each 400 px high); `scrollBy` moves them. */
function yearAt(tops: number[]) {
  const container = document.createElement('div');
  let scrolled = 0;
  const blocks = tops.map((top, i) => {
    const block = document.createElement('div');
    block.id = `month-${i + 1}`;
    block.style.setProperty('--weeks', '5');
    // The test DOM computes no layout, so positions are made up here. The scroll offset is read at
    // each call, which lets a later scrollBy move all blocks.
    block.getBoundingClientRect = () => DOMRect.fromRect({ y: top - scrolled, height: 400 });
    container.append(block);
    return block;
  });
  const withValue = (value: string): string[] =>
    blocks.filter((block) => block.style.getPropertyValue('content-visibility') === value).map((b) => b.id);
  return {
    container,
    blocks,
    held: () => withValue('hidden'),
    shown: () => withValue('visible'),
    scrollBy: (y: number) => (scrolled += y),
  };
}

/**
 * The layout asks for its frame in a microtask. A timer runs after pending microtasks, so once
 * this resolves the request is in the queue.
 */
const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('viewport-first layout of a replaced year', () => {
  it('holds every block until the frame, shows those in view in it, and lets all go after it', async () => {
    const page = manualWindow(900);
    const year = yearAt([0, 400, 800, 1200, 1600]);
    createViewportFirstLayout(page.win).afterReplace(year.container);
    expect(year.held()).toEqual(['month-1', 'month-2', 'month-3', 'month-4', 'month-5']);
    await nextTask();
    page.frame();
    // With a height of 900, month-3 at 800 still reaches into view, while month-4 at 1200 lies
    // below it.
    expect(year.held()).toEqual(['month-4', 'month-5']);
    expect(year.shown()).toEqual(['month-1', 'month-2', 'month-3']);
    page.timers();
    expect(year.held()).toEqual([]);
    expect(year.shown()).toEqual([]);
    // The shape the placeholder heights come from stays.
    expect(year.blocks[0]?.style.getPropertyValue('--weeks')).toBe('5');
  });

  it('chooses by where the page is once a frame callback asked for earlier has moved it', async () => {
    const page = manualWindow(900);
    const year = yearAt([0, 400, 800, 1200, 1600, 2000]);
    const layout = createViewportFirstLayout(page.win);
    layout.afterReplace(year.container);
    // Like the scroll to the current month, requested later in the same task.
    page.win.requestAnimationFrame(() => year.scrollBy(1300));
    await nextTask();
    page.frame();
    // Scrolled by 1300, month-3 ends at 800 + 400 - 1300 = -100 and is out of view, while month-4
    // ends at 300 and is shown. The scroll ran first because its callback was queued before the
    // layout's microtask asked for the frame.
    expect(year.held()).toEqual(['month-1', 'month-2', 'month-3']);
  });

  it('holds only the blocks of the last replacement when two come before one frame', async () => {
    const page = manualWindow(900);
    const layout = createViewportFirstLayout(page.win);
    const first = yearAt([0, 400, 800]);
    layout.afterReplace(first.container);
    // Detaches the first blocks, as a real replacement would; the layout drops held blocks that
    // have no parent.
    first.container.replaceChildren();
    const second = yearAt([0, 1000]);
    layout.afterReplace(second.container);
    await nextTask();
    page.frame();
    // Both calls share one frame. Of the second year, the block at 0 is shown and the one at 1000
    // lies past 900.
    expect(second.held()).toEqual(['month-2']);
    page.frame();
    page.timers();
    expect(second.held()).toEqual([]);
  });
});
