// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Clock, Timers } from '../platform/types.js';
import type { ConsoleApi } from '../util/console.js';
import { createTouchInput, type TouchInputDeps } from './touchInput.js';

/** Manual timers on a settable clock: `advance` runs due timers in order. */
function manualTime() {
  // An arbitrary start well above zero; the tests depend only on time differences.
  let nowMs = 1_000_000;
  let nextId = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const clock: Clock = { now: () => new Date(nowMs) };
  const timers: Timers = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      pending.set(id, { at: nowMs + ms, run });
      return id;
    },
    clearTimeout: (id) => {
      pending.delete(id);
    },
  };
  // The due timers are looked up anew on each round, so a timer that a callback sets or clears
  // during the advance is respected if it falls within the same span.
  const advance = (ms: number): void => {
    const until = nowMs + ms;
    for (;;) {
      // The bound is inclusive: a 400 ms timer set at 1,000,000 runs on an advance of exactly 400,
      // but not of 399. Timers due at the same moment run in the order they were set, because the
      // sort is stable.
      const due = [...pending.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, so that a callback which throws or sets a new timer does not leave
      // the old one pending.
      pending.delete(due[0]);
      // The clock stands at the timer's own due time while it runs, not at the end of the advance,
      // so code reading the clock in a callback sees the time a real timer would give.
      nowMs = due[1].at;
      due[1].run();
    }
    nowMs = until;
  };
  return { clock, timers, advance, pendingCount: () => pending.size };
}

interface Point {
  x: number;
  y: number;
}

/**
 * Builds a touch or mouse event by hand. It bubbles so that listeners on the document see it, and
 * is cancelable because defaultPrevented would otherwise stay false. A plain Event has no touch
 * list, so one is defined on it when a point is given; releases carry none.
 */
function fire(target: Element, type: string, at?: Point): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  if (at) {
    const point = { pageX: at.x, pageY: at.y };
    Object.defineProperty(event, 'targetTouches', { value: [point] });
  }
  target.dispatchEvent(event);
  return event;
}

interface PointerInit {
  readonly pointerType?: 'mouse' | 'pen' | 'touch';
  readonly button?: number;
  readonly isPrimary?: boolean;
  readonly at?: Point;
}

/**
 * The defaults describe a plain left press of a mouse at (100, 100); a test names only what
 * differs.
 */
function firePointer(target: Element, type: string, init: PointerInit = {}): Event {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerType: init.pointerType ?? 'mouse',
    button: init.button ?? 0,
    isPrimary: init.isPrimary ?? true,
  });
  const at = init.at ?? { x: 100, y: 100 };
  // The event constructor accepts no page coordinates, so they are defined on the event itself.
  Object.defineProperty(event, 'pageX', { value: at.x });
  Object.defineProperty(event, 'pageY', { value: at.y });
  target.dispatchEvent(event);
  return event;
}

type Platform = 'android' | 'ios' | 'symbian' | 'desktop';

interface SetupOptions {
  /** The event family the document delivers; touch on phones, mouse on the desktop by default. */
  readonly events?: 'pointer' | 'touch' | 'mouse';
  /**
   * True when left out: setup then moves the clock 2000 ms on, past the start-up time in which
   * releases are ignored.
   */
  readonly startAfterGrace?: boolean;
}

/**
 * Builds a fresh page and one long-touch recogniser whose calls are recorded. The binder is
 * attached to nothing yet: each test chooses bind for the cells present now or live for later ones
 * too.
 */
function setup(platform: Platform, options: SetupOptions = {}) {
  document.body.innerHTML = `
    <table><tr>
      <td id="a" class="uc3 aday theday-20130105"></td>
      <td id="b" class="uc1 aday theday-20130106"><div id="bar"></div></td>
      <td id="plain" class="monthhead"></td>
    </tr></table>`;
  // A platform and its event family are independent, so a desktop with a touch screen can be set
  // up by naming both.
  const events = options.events ?? (platform === 'desktop' ? 'mouse' : 'touch');
  const time = manualTime();
  const errors: string[] = [];
  const console: ConsoleApi = {
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: (message) => errors.push(message),
  };
  const deps: TouchInputDeps = {
    document,
    timers: time.timers,
    clock: time.clock,
    console,
    isAndroid: platform === 'android',
    isIOS: platform === 'ios',
    isSymbian: platform === 'symbian',
    eventSupport: { pointer: events === 'pointer', touch: events === 'touch' },
  };
  const input = createTouchInput(deps);
  // Records the event type with the class text, because the type tells whether the timer path
  // (touchstart) or the release path (touchend, mouseup) made the call.
  const calls: { type: string; classText: string }[] = [];
  const binder = input.longTouch((event, classText) => calls.push({ type: event.type, classText }));
  // Both the grace time and the timers use this one clock, so a test that turns this off begins at
  // the moment of creation.
  if (options.startAfterGrace ?? true) time.advance(2000);
  const el = (id: string): Element => {
    const found = document.getElementById(id);
    if (!found) throw new Error(id);
    return found;
  };
  // Start and end take the event names from the input under test, so the same helpers serve touch
  // and mouse; move is a touchmove in either case.
  const start = (id: string, at: Point = { x: 100, y: 100 }) => fire(el(id), input.eventTouchStart, at);
  const end = (id: string) => fire(el(id), input.eventTouchEnd);
  const move = (id: string, at: Point) => fire(el(id), 'touchmove', at);
  const pointer = (id: string, type: string, init: PointerInit = {}) => firePointer(el(id), type, init);
  return { input, binder, calls, errors, time, el, start, end, move, pointer, deps };
}

describe('long touch on Android and iOS', () => {
  it.each<Platform>(['android', 'ios'])('%s: fires once at 400 ms with the start event', (platform) => {
    const t = setup(platform);
    t.binder.bind('.aday');
    t.start('a');
    // One millisecond short of the limit nothing may have fired; the next single millisecond
    // completes the 400.
    t.time.advance(399);
    expect(t.calls).toEqual([]);
    t.time.advance(1);
    expect(t.calls).toEqual([{ type: 'touchstart', classText: 'uc3 aday theday-20130105' }]);
    t.time.advance(300);
    // The release at 700 ms is long enough for the release rule of the desktop, yet must not add a
    // second call here.
    t.end('a');
    expect(t.calls).toHaveLength(1);
  });

  it('a release after 300 ms fires nothing', () => {
    const t = setup('android');
    t.binder.bind('.aday');
    t.start('a');
    t.time.advance(300);
    t.end('a');
    // Waits far beyond 400 ms to show that the release cancelled the timer instead of merely
    // coming before it.
    t.time.advance(1000);
    expect(t.calls).toEqual([]);
  });

  // The 10 px limit is inclusive and applies to each axis on its own: (10, 10) lies about 14 px
  // from the start and still fires, while 11 px along one axis cancels.
  it.each([
    { dx: 11, dy: 0, fires: false },
    { dx: 0, dy: -11, fires: false },
    { dx: 10, dy: 10, fires: true },
    { dx: -10, dy: 0, fires: true },
  ])('movement by ($dx, $dy) px: fires=$fires', ({ dx, dy, fires }) => {
    const t = setup('android');
    t.binder.bind('.aday');
    t.start('a', { x: 100, y: 100 });
    t.time.advance(100);
    t.move('a', { x: 100 + dx, y: 100 + dy });
    t.time.advance(400);
    expect(t.calls.length).toBe(fires ? 1 : 0);
  });

  it('a second press on another cell of the same recogniser replaces the first', () => {
    const t = setup('ios');
    t.binder.bind('.aday');
    t.start('a');
    // If the first press kept its timer, cell a would be reported 200 ms after the second press,
    // and the list would hold two calls instead of one.
    t.time.advance(200);
    t.start('b');
    t.time.advance(1000);
    expect(t.calls).toEqual([{ type: 'touchstart', classText: 'uc1 aday theday-20130106' }]);
  });

  it('the timer path ignores the start-up grace time', () => {
    const t = setup('android', { startAfterGrace: false });
    t.binder.bind('.aday');
    // The press starts at the moment of creation and fires at 400 ms, well inside the 1000 ms in
    // which a release would be ignored.
    t.start('a');
    t.time.advance(400);
    expect(t.calls).toHaveLength(1);
  });
});

describe('release rules', () => {
  // On the desktop no timer fires; the release decides, and the press must have lasted longer than
  // 500 ms, so exactly 500 is still short.
  it.each([
    { held: 600, fires: true },
    { held: 500, fires: false },
  ])('desktop: a mouse press of $held ms fires=$fires on release', ({ held, fires }) => {
    const t = setup('desktop');
    t.binder.bind('.aday');
    t.start('a');
    t.time.advance(held);
    t.end('a');
    expect(t.calls).toEqual(fires ? [{ type: 'mouseup', classText: 'uc3 aday theday-20130105' }] : []);
  });

  it('desktop with a touch screen: movement beyond 10 px cancels the release', () => {
    const t = setup('desktop', { events: 'touch' });
    t.binder.bind('.aday');
    t.start('a', { x: 10, y: 10 });
    // The finger moves 20 px sideways. Without that, the 800 ms hold would be long enough to fire.
    t.move('a', { x: 30, y: 10 });
    t.time.advance(800);
    t.end('a');
    expect(t.calls).toEqual([]);
  });

  it('Symbian: a short tap fires on release with the end event', () => {
    const t = setup('symbian');
    t.binder.bind('.aday');
    t.start('a');
    // On this platform every release fires, so 20 ms suffices; the hold limits of the others do
    // not apply.
    t.time.advance(20);
    t.end('a');
    expect(t.calls).toEqual([{ type: 'touchend', classText: 'uc3 aday theday-20130105' }]);
  });

  it('a release within 1000 ms of creation never fires, and is consumed', () => {
    const t = setup('symbian', { startAfterGrace: false });
    t.binder.bind('.aday');
    t.start('a');
    // The release comes 600 ms after creation, inside the grace time, so it is swallowed although
    // a Symbian release of any length fires otherwise.
    t.time.advance(600);
    const event = t.end('a');
    expect(t.calls).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each<Platform>(['android', 'desktop', 'symbian'])('%s: the end event is always consumed', (platform) => {
    const t = setup(platform);
    t.binder.bind('.aday');
    t.start('a');
    // Covers both outcomes: this release comes at once and is too short for a long touch on
    // Android and the desktop, the next one follows a 700 ms hold.
    expect(t.end('a').defaultPrevented).toBe(true);
    t.start('a');
    t.time.advance(700);
    expect(t.end('a').defaultPrevented).toBe(true);
  });
});

describe('binding and class text', () => {
  it('live binding reaches cells rendered after it and reports the unclassed bar as its cell', () => {
    const t = setup('android');
    t.binder.live('.aday');
    const cell = document.createElement('td');
    cell.className = 'uc5 aday theday-20130301';
    // The cell enters the page after live was called, so only a listener higher up can notice its
    // press.
    t.el('plain').after(cell);
    fire(cell, 'touchstart', { x: 5, y: 5 });
    t.time.advance(400);
    // The bar has no class of its own, so the class text must come from the cell around it. The
    // month head pressed afterwards lies outside the selector and adds no call.
    t.start('bar');
    t.time.advance(400);
    t.start('plain');
    t.time.advance(400);
    expect(t.calls.map((c) => c.classText)).toEqual(['uc5 aday theday-20130301', 'uc1 aday theday-20130106']);
  });

  it('live binding consumes the release of a cell that the handler removed', () => {
    const t = setup('android');
    t.input
      .longTouch(() => {
        // The opened day re-renders the year: the held cell leaves the document.
        t.el('a').remove();
      })
      .live('.aday');
    const cell = t.el('a');
    t.start('a');
    t.time.advance(400);
    // By now the cell is detached, so an event on it no longer bubbles to the document. It is
    // consumed only if something also listens on the pressed cell itself.
    const release = fire(cell, t.input.eventTouchEnd);
    expect(cell.isConnected).toBe(false);
    expect(release.defaultPrevented).toBe(true);
  });

  // Symbian makes a double call visible, since there every release fires: two presses must give
  // exactly two calls, although each release can be heard in two places.
  it('live binding handles a release that reaches both the cell and the document once', () => {
    const t = setup('symbian');
    t.binder.live('.aday');
    t.start('a');
    t.end('a');
    t.start('b');
    t.end('b');
    expect(t.calls.map((c) => c.classText)).toEqual(['uc3 aday theday-20130105', 'uc1 aday theday-20130106']);
  });

  it('a direct binding ignores elements created later', () => {
    const t = setup('android');
    t.binder.bind('.aday');
    const late = document.createElement('td');
    late.className = 'aday theday-20130401';
    t.el('plain').after(late);
    // Bubbles up to the document like any press, but bind attached listeners only to the cells
    // that matched when it was called.
    fire(late, 'touchstart', { x: 1, y: 1 });
    t.time.advance(400);
    expect(t.calls).toEqual([]);
  });

  it('a press acts on the start event and is consumed only when the handler gives false', () => {
    const t = setup('desktop');
    expect(t.input.eventTouchStart).toBe('mousedown');
    expect(t.input.eventTouchEnd).toBe('mouseup');
    const seen: string[] = [];
    // The comma expression records the event and then returns false, the one value that consumes a
    // press; undefined, as in the handler below, leaves the event alone.
    t.input.touch((event) => (seen.push(event.type), false)).bind('#a');
    t.input.touch(() => undefined).live('#plain');
    expect(t.start('a').defaultPrevented).toBe(true);
    expect(t.start('plain').defaultPrevented).toBe(false);
    expect(seen).toEqual(['mousedown']);
  });
});

describe('failures', () => {
  it('reports a failing release handler as longTouchEndFun and keeps the press time', () => {
    const t = setup('desktop');
    let throws = true;
    const handled: string[] = [];
    t.input
      .longTouch((event) => {
        if (throws) throw new Error('boom');
        handled.push(event.type);
      })
      .bind('#a');
    t.time.advance(2000);
    t.start('a');
    t.time.advance(600);
    t.end('a');
    // The error is caught and reported under the name of the failing step, so it does not escape
    // into the browser's event dispatch.
    expect(t.errors).toEqual(['longTouchEndFun: boom']);
    throws = false;
    // The press time was left set, so a second release still counts as long.
    t.end('a');
    expect(handled).toEqual(['mouseup']);
  });

  it('reports a failing start as longTouchStartFun without consuming the start', () => {
    const t = setup('android');
    t.binder.bind('.aday');
    const clock = t.deps.clock;
    // Keeps the working function, bound to its object, to put it back later. The input holds this
    // same clock object, so replacing now on it takes effect without a new setup.
    const working = clock.now.bind(clock);
    clock.now = () => {
      throw new Error('no clock');
    };
    const event = t.start('a');
    clock.now = working;
    expect(t.errors).toEqual(['longTouchStartFun: no clock']);
    // A start that fails is left to the browser, so whatever it does with a touch by default still
    // happens.
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('pointer events: mouse, pen and touch on one device', () => {
  // Each case runs on the desktop, so the difference in names comes from the supported event
  // family alone.
  it.each([
    { events: 'pointer', names: ['pointerdown', 'pointerup'] },
    { events: 'touch', names: ['touchstart', 'touchend'] },
    { events: 'mouse', names: ['mousedown', 'mouseup'] },
  ] as const)('$events events: the press and release names', ({ events, names }) => {
    const t = setup('desktop', { events });
    expect([t.input.eventTouchStart, t.input.eventTouchEnd]).toEqual(names);
  });

  // The movement limit holds for touch and pen but not for a mouse, which may drift 40 px and
  // still fire. For touch the limit is inclusive: 10 px fires, 11 px does not.
  it.each([
    { case: 'a held mouse press', pointerType: 'mouse', moveBy: 0, fires: true },
    { case: 'a mouse that drifts while held', pointerType: 'mouse', moveBy: 40, fires: true },
    { case: 'a held touch', pointerType: 'touch', moveBy: 10, fires: true },
    { case: 'a touch that moves 11 px', pointerType: 'touch', moveBy: 11, fires: false },
    { case: 'a pen that moves 11 px', pointerType: 'pen', moveBy: 11, fires: false },
  ] as const)('desktop: $case fires=$fires on release', ({ pointerType, moveBy, fires }) => {
    const t = setup('desktop', { events: 'pointer' });
    t.binder.live('.aday');
    t.pointer('a', 'pointerdown', { pointerType, at: { x: 50, y: 50 } });
    t.pointer('a', 'pointermove', { pointerType, at: { x: 50 + moveBy, y: 50 } });
    // 600 ms is above the 500 ms release limit, so in the cases that do not fire the movement is
    // what stopped them.
    t.time.advance(600);
    t.pointer('a', 'pointerup', { pointerType, at: { x: 50 + moveBy, y: 50 } });
    expect(t.calls.map((c) => c.type)).toEqual(fires ? ['pointerup'] : []);
  });

  it.each(['android', 'desktop'] as const)(
    '%s: the mouse events a browser emulates after a held touch are dropped, later clicks are not',
    (platform) => {
      const t = setup(platform, { events: 'pointer' });
      t.binder.live('.aday');
      t.pointer('a', 'pointerdown', { pointerType: 'touch' });
      t.time.advance(600);
      t.pointer('a', 'pointerup', { pointerType: 'touch' });
      expect(t.calls).toHaveLength(1);
      // After the long touch one mousedown and one click are dropped, even though they land on
      // another cell than the held one; the next click passes.
      expect(
        [fire(t.el('plain'), 'mousedown'), fire(t.el('plain'), 'click')].map((e) => e.defaultPrevented),
      ).toEqual([true, true]);
      expect(fire(t.el('plain'), 'click').defaultPrevented).toBe(false);
      // A short press leaves the clicks alone.
      t.pointer('a', 'pointerdown', { pointerType: 'touch' });
      // Too short for a long touch on either platform, so the click that follows must reach the
      // page.
      t.time.advance(100);
      t.pointer('a', 'pointerup', { pointerType: 'touch' });
      expect(fire(t.el('plain'), 'click').defaultPrevented).toBe(false);
    },
  );

  it('the browser taking a touch over for scrolling cancels the held press', () => {
    const t = setup('android', { events: 'pointer' });
    t.binder.live('.aday');
    t.pointer('a', 'pointerdown', { pointerType: 'touch' });
    t.time.advance(100);
    // Arrives instead of a release once the browser scrolls with the touch. Without handling it,
    // the timer would still fire at 400 ms, in the middle of the scroll.
    t.pointer('a', 'pointercancel', { pointerType: 'touch' });
    t.time.advance(1000);
    expect(t.calls).toEqual([]);
  });

  it('a right click and a second finger neither press nor hold', () => {
    const t = setup('android', { events: 'pointer' });
    t.binder.bind('.aday');
    const pressed: string[] = [];
    t.input.touch(() => pressed.push('press')).bind('#plain');
    // Button 2 is the right mouse button; the event below stands for a second finger, which is not
    // the primary pointer.
    t.pointer('plain', 'pointerdown', { button: 2 });
    t.pointer('a', 'pointerdown', { pointerType: 'touch', isPrimary: false });
    t.time.advance(1000);
    expect(pressed).toEqual([]);
    expect(t.calls).toEqual([]);
    // The same cells with a primary pen and a primary finger: these do act, which shows that the
    // silence above was not due to missing bindings.
    t.pointer('plain', 'pointerdown', { pointerType: 'pen' });
    t.pointer('a', 'pointerdown', { pointerType: 'touch' });
    t.time.advance(400);
    expect(pressed).toEqual(['press']);
    expect(t.calls.map((c) => c.type)).toEqual(['pointerdown']);
  });

  it('one press of a touch acts once, though the browser follows it with mouse events', () => {
    const t = setup('desktop', { events: 'pointer' });
    const pressed: string[] = [];
    t.input.touch((event) => pressed.push(event.type)).bind('#plain');
    t.pointer('plain', 'pointerdown', { pointerType: 'touch' });
    t.pointer('plain', 'pointerup', { pointerType: 'touch' });
    // A browser sends these emulated mouse events after a tap. With pointer events in use they
    // must not count as a second press.
    fire(t.el('plain'), 'mousedown');
    fire(t.el('plain'), 'mouseup');
    expect(pressed).toEqual(['pointerdown']);
  });
});
