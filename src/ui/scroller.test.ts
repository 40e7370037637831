/*
 * Tests the scroller's timing without a browser: a fake page holds the clock, the scroll position
 * and the requested frames, and nothing moves until a test runs frames by hand. The fake window
 * and element share that page object, so a scroll changes the rectangle the scroller reads next.
 * Tests shift the target at the start of a chosen frame, then check where the page ends up and
 * whether a frame is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { createScroller, SETTLE_FRAMES } from './scroller.js';

/** A page whose frames run on demand, 16 ms apart, with one element at a movable document offset. */
function fakePage(elementTop: number) {
  const page = {
    now: 0,
    scrollY: 0,
    elementTop,
    rectReads: 0,
    scrolls: [] as number[],
    queue: new Map<number, () => void>(),
    nextId: 1,
    /** Called at the start of each frame, before the scroller's callback. */
    beforeFrame: (_frame: number): void => undefined,
    frames: 0,
  };
  const window = {
    get scrollY() {
      return page.scrollY;
    },
    scrollTo: (_x: number, y: number) => {
      page.scrollY = y;
      page.scrolls.push(y);
    },
    requestAnimationFrame: (callback: () => void) => {
      const id = page.nextId++;
      page.queue.set(id, callback);
      return id;
    },
    cancelAnimationFrame: (id: number) => {
      page.queue.delete(id);
    },
  } as unknown as Window;
  const element = {
    getBoundingClientRect: () => {
      page.rectReads++;
      // Relative to the viewport as in a browser, so adding scrollY gives back elementTop wherever
      // the page stands.
      return { top: page.elementTop - page.scrollY };
    },
  } as unknown as Element;
  const runFrames = (count: number): void => {
    for (let i = 0; i < count; i++) {
      page.now += 16;
      page.beforeFrame(++page.frames);
      // Copied and cleared before the callbacks run, so a frame requested by a callback waits for
      // the next round instead of running in this one.
      const callbacks = [...page.queue.values()];
      page.queue.clear();
      for (const callback of callbacks) callback();
    }
  };
  const scroller = createScroller({ window, now: () => page.now });
  return { page, element, runFrames, scroller };
}

describe('scroller', () => {
  it('starts in the next frame, so the caller never waits for a layout', () => {
    const { page, element, scroller } = fakePage(1000);
    scroller.animateTo(element, 100);
    expect(page.rectReads).toBe(0);
    expect(page.scrolls).toEqual([]);
  });

  it.each([
    ['a still target', () => undefined],
    ['a target pushed down mid-way by content above', (frame: number) => frame === 3],
    ['a target that moves once more after the last step', (frame: number) => frame === 9],
  ])('lands exactly on %s', (_name, moves) => {
    const { page, element, runFrames, scroller } = fakePage(2000);
    page.beforeFrame = (frame) => {
      if (moves(frame)) page.elementTop += 137;
    };
    scroller.animateTo(element, 100);
    // With 100 ms the step at frame 7 (112 ms) is the last, and four settling frames follow, 8 to
    // 11. The move at frame 9 falls among them and is still caught.
    runFrames(20);
    expect(page.scrollY).toBe(page.elementTop);
    expect(page.queue.size).toBe(0);
  });

  it('stops following a target that keeps moving after a few frames', () => {
    const { page, element, runFrames, scroller } = fakePage(500);
    page.beforeFrame = () => {
      page.elementTop += 10;
    };
    scroller.animateTo(element, 16);
    // At 16 ms frame 1 completes the animation and frames 2 to 5 settle, so the queue is empty by
    // frame 11 although the target still moves.
    runFrames(2 + SETTLE_FRAMES + 5);
    expect(page.queue.size).toBe(0);
  });

  it('lets a new animation or a jump replace the running one', () => {
    const { page, element, runFrames, scroller } = fakePage(3000);
    scroller.animateTo(element, 1000);
    runFrames(3);
    const other = { getBoundingClientRect: () => ({ top: 400 - page.scrollY }) } as unknown as Element;
    scroller.animateTo(other, 100);
    runFrames(20);
    expect(page.scrollY).toBe(400);

    scroller.animateTo(element, 1000);
    runFrames(3);
    scroller.jumpTo(42);
    runFrames(20);
    expect(page.scrollY).toBe(42);
  });
});
