// @vitest-environment happy-dom
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserShellEvents } from './shellEvents.js';

// Each test gets its own window: the shell's listeners live as long as the page.
type PageWindow = Window & typeof globalThis;

/**
 * A new window per call, so history, listeners and observers of one test can't reach another. The
 * double cast is needed because happy-dom's Window type is not the DOM library's own.
 */
function freshWindow(): PageWindow {
  return new HappyWindow({ url: 'http://127.0.0.1/android.html' }) as unknown as PageWindow;
}

/**
 * Waits one timer turn of the page's own window. By then the ready microtask and the observer's
 * reaction to a class or style change have run; an assertion made without this wait would still
 * see the state before them.
 */
const flush = (win: PageWindow) => new Promise((resolve) => win.setTimeout(resolve, 0));

describe('shell events', () => {
  // The markup must exist with the ids of the default layers, both closed: the panel lacks "show"
  // and the day screen is hidden by its inline style.
  function page() {
    const win = freshWindow();
    win.document.body.innerHTML = `
      <div id="main"></div>
      <div id="config" class="panel"></div>
      <div id="showday" style="display: none"></div>`;
    const pushes = vi.spyOn(win.history, 'pushState');
    // Back does nothing here, so no popstate follows by itself and each test dispatches the one it
    // needs.
    const backs = vi.spyOn(win.history, 'back').mockImplementation(() => undefined);
    const events = createBrowserShellEvents({ window: win });
    const backPresses: number[] = [];
    events.on('backbutton', () => backPresses.push(1));
    const byId = (id: string) => win.document.getElementById(id) as HTMLElement;
    return { win, events, pushes, backs, backPresses, byId };
  }

  it('ready fires once the document is parsed, without waiting for its pictures to load', () => {
    const win = freshWindow();
    // An own property on the document hides the real state, which sends the shell down its
    // DOMContentLoaded path. That handler runs inside the dispatch, so no flush is needed.
    Object.defineProperty(win.document, 'readyState', { value: 'loading', configurable: true });
    const events = createBrowserShellEvents({ window: win });
    const seen: string[] = [];
    events.on('deviceready', () => seen.push('ready'));
    win.document.dispatchEvent(new win.Event('DOMContentLoaded'));
    expect(seen).toEqual(['ready']);
  });

  it('ready fires once, also for handlers added after it', async () => {
    const win = freshWindow();
    const events = createBrowserShellEvents({ window: win });
    const seen: string[] = [];
    events.on('deviceready', () => seen.push('early'));
    await flush(win);
    // Ready has already fired, so this handler gets a microtask of its own and "early" is not run
    // again.
    events.on('deviceready', () => seen.push('late'));
    await flush(win);
    expect(seen).toEqual(['early', 'late']);
  });

  it('pushes one history entry while a panel or day screen is open and pops it when closed', async () => {
    const p = page();
    // Stepping back through those entries must leave the scroll position to the app.
    expect(p.win.history.scrollRestoration).toBe('manual');
    const win = p.win;
    p.byId('config').classList.add('show');
    await flush(win);
    // A second layer on top of the first: the entry is already pushed, so the count of pushes
    // stays at one.
    p.byId('showday').style.display = 'block';
    await flush(win);
    expect(p.pushes).toHaveBeenCalledTimes(1);
    p.byId('config').classList.remove('show');
    await flush(win);
    // The day screen is still open, so closing the panel alone must not step back.
    expect(p.backs).not.toHaveBeenCalled();
    p.byId('showday').style.display = 'none';
    await flush(win);
    expect(p.backs).toHaveBeenCalledTimes(1);
    // The traversal the page started itself is not a back press.
    win.dispatchEvent(new win.PopStateEvent('popstate'));
    // Closing the last layer made the shell expect one popstate, and the one above was used up by
    // that.
    expect(p.backPresses).toEqual([]);
  });

  it('browser back and Escape send backbutton only while a layer is open', async () => {
    const p = page();
    const win = p.win;
    win.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Escape' }));
    win.dispatchEvent(new win.PopStateEvent('popstate'));
    expect(p.backPresses).toEqual([]);
    p.byId('config').classList.add('show');
    await flush(win);
    // The test's handler leaves the panel open, so after this press the shell still finds a layer
    // and the Escape below counts as the second press.
    win.dispatchEvent(new win.PopStateEvent('popstate'));
    expect(p.backPresses).toHaveLength(1);
    win.dispatchEvent(new win.KeyboardEvent('keydown', { key: 'Escape' }));
    expect(p.backPresses).toHaveLength(2);
  });

  it('resume and the active hook run when the page becomes visible', () => {
    const win = freshWindow();
    const active = vi.fn();
    const events = createBrowserShellEvents({ window: win, onBecameActive: active });
    const resumed = vi.fn();
    events.on('resume', resumed);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    win.document.dispatchEvent(new win.Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledOnce();
    expect(active).toHaveBeenCalledOnce();
  });
});
