import type { Clock, Timers } from '../platform/types.js';
import { errorText, type ConsoleApi } from '../util/console.js';

export interface TouchInputDeps {
  readonly document: Document;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly console: ConsoleApi;
  /** Android and iOS fire a held press by timer, without waiting for the release. */
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /** Symbian's browsers deliver no usable press length: every release counts. */
  readonly isSymbian: boolean;
  /** Whether the document knows touch events; detected from the root element when absent. */
  readonly supportsTouch?: boolean;
}

export type LongTouchHandler = (event: Event, classText: string) => void;
/** Returning false consumes the press. */
export type PressHandler = (event: Event) => unknown;

export type ElementSet = string | Element | Iterable<Element>;

export interface Binder {
  /** Delegated: applies to every element matching the selector when the event happens. */
  live(selector: string): void;
  /** Direct: applies to the elements that exist now. */
  bind(elements: ElementSet): void;
}

export interface TouchInput {
  readonly eventTouchStart: 'touchstart' | 'mousedown';
  readonly eventTouchEnd: 'touchend' | 'mouseup';
  longTouch(handler: LongTouchHandler): Binder;
  touch(handler: PressHandler): Binder;
  setPageScrollable(flag: boolean): void;
}

export const LONG_TOUCH_TIMER_MS = 400;
export const LONG_TOUCH_RELEASE_MS = 500;
export const LONG_TOUCH_GRACE_MS = 1000;
export const LONG_TOUCH_SLOP_PX = 10;

const MOVE_EVENT = 'touchmove';

interface Point {
  readonly x: number;
  readonly y: number;
}

type Listener = (event: Event) => void;

interface TouchPointLike {
  readonly pageX: number;
  readonly pageY: number;
}

function isElement(target: unknown): target is Element {
  return typeof target === 'object' && target !== null && 'getAttribute' in target && 'closest' in target;
}

/** The target's classes; an unclassed target (the vacation bar) reports its parent's. */
export function classTextOf(event: Event): string {
  const target = event.target;
  if (!isElement(target)) return '';
  const own = target.getAttribute('class');
  if (own) return own;
  return target.parentElement?.getAttribute('class') ?? '';
}

function targetTouches(event: Event): ArrayLike<TouchPointLike> | undefined {
  const touches = (event as Partial<TouchEvent>).targetTouches;
  return touches ?? undefined;
}

function positionOf(event: Event): Point {
  const mouse = event as Partial<MouseEvent>;
  if (mouse.pageX && mouse.pageY) return { x: mouse.pageX, y: mouse.pageY };
  const first = targetTouches(event)?.[0];
  return first ? { x: first.pageX, y: first.pageY } : { x: mouse.pageX ?? 0, y: mouse.pageY ?? 0 };
}

function consume(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function createTouchInput(deps: TouchInputDeps): TouchInput {
  const { document, timers, clock, console } = deps;
  const supportsTouch = deps.supportsTouch ?? 'ontouchstart' in document.documentElement;
  const eventTouchStart = supportsTouch ? 'touchstart' : 'mousedown';
  const eventTouchEnd = supportsTouch ? 'touchend' : 'mouseup';
  const firesByTimer = deps.isAndroid || deps.isIOS;
  const now = (): number => clock.now().getTime();

  let pageScrollable: boolean | undefined;

  interface BinderListeners {
    readonly start: Listener;
    readonly move?: Listener;
    readonly end?: Listener;
  }

  // A re-render may drop the pressed element before the release. A touch's release still
  // goes to that element but no longer bubbles up to the document, so the start target
  // listens for it as well; whichever hears it first hands it on, once.
  function followRelease(end: Listener): { arm(target: Element): void; onEnd: Listener } {
    let pressed: Element | undefined;
    let lastEnd: Event | undefined;
    const onEnd: Listener = (event) => {
      if (event === lastEnd) return;
      lastEnd = event;
      pressed?.removeEventListener(eventTouchEnd, onEnd);
      pressed = undefined;
      end(event);
    };
    const arm = (target: Element): void => {
      pressed?.removeEventListener(eventTouchEnd, onEnd);
      pressed = target;
      target.addEventListener(eventTouchEnd, onEnd);
    };
    return { arm, onEnd };
  }

  function makeBinder(listeners: BinderListeners): Binder {
    const { start, move, end } = listeners;
    const direct: Array<readonly [string, Listener]> = [[eventTouchStart, start]];
    if (move) direct.push([MOVE_EVENT, move]);
    if (end) direct.push([eventTouchEnd, end]);
    return {
      live(selector) {
        const delegate = (type: string, listener: (event: Event, target: Element) => void): void => {
          document.addEventListener(type, (event) => {
            const target = event.target;
            if (isElement(target) && target.closest(selector)) listener(event, target);
          });
        };
        const release = end ? followRelease(end) : undefined;
        delegate(eventTouchStart, (event, target) => {
          release?.arm(target);
          start(event);
        });
        if (move) delegate(MOVE_EVENT, move);
        if (release) delegate(eventTouchEnd, release.onEnd);
      },
      bind(elements) {
        const list: Iterable<Element> =
          typeof elements === 'string'
            ? document.querySelectorAll(elements)
            : isElement(elements)
              ? [elements]
              : elements;
        for (const element of list) {
          for (const [type, listener] of direct) element.addEventListener(type, listener);
        }
      },
    };
  }

  function longTouch(handler: LongTouchHandler): Binder {
    const createdAt = now();
    let pressTime: number | undefined;
    let startPosition: Point = { x: 0, y: 0 };
    let startClassText = '';
    let pendingTimer: number | undefined;
    let currentStart: Event | undefined;

    const cancelTimer = (): void => {
      if (pendingTimer !== undefined) timers.clearTimeout(pendingTimer);
      pendingTimer = undefined;
    };

    const onStart: Listener = (event) => {
      try {
        pressTime = now();
        startPosition = positionOf(event);
        startClassText = classTextOf(event);
        cancelTimer();
        currentStart = event;
        if (firesByTimer) {
          const classText = startClassText;
          pendingTimer = timers.setTimeout(() => {
            cancelTimer();
            pressTime = undefined;
            if (currentStart === event) handler(event, classText);
            currentStart = undefined;
          }, LONG_TOUCH_TIMER_MS);
        }
      } catch (failure) {
        console.error('longTouchStartFun: ' + errorText(failure));
      }
      // Not consumed: the page must still scroll under a finger that starts on a cell.
    };

    const onMove: Listener = (event) => {
      try {
        const touches = targetTouches(event);
        if (!touches || touches.length === 0) return;
        const last = touches[touches.length - 1];
        if (!last) return;
        const dx = Math.abs(last.pageX - startPosition.x);
        const dy = Math.abs(last.pageY - startPosition.y);
        if (dx > LONG_TOUCH_SLOP_PX || dy > LONG_TOUCH_SLOP_PX) {
          pressTime = undefined;
          cancelTimer();
          currentStart = undefined;
        }
      } catch {
        // A move without usable touch points says nothing about the gesture.
      }
    };

    const onEnd: Listener = (event) => {
      try {
        cancelTimer();
        currentStart = undefined;
        // Right after start-up a stray release (the tap that opened the app) must not open a day.
        if (now() - createdAt < LONG_TOUCH_GRACE_MS) return;
        const fires =
          deps.isSymbian || (pressTime !== undefined && now() - pressTime > LONG_TOUCH_RELEASE_MS);
        if (fires) handler(event, startClassText);
        pressTime = undefined;
      } catch (failure) {
        console.error('longTouchEndFun: ' + errorText(failure));
      } finally {
        consume(event);
      }
    };

    return makeBinder({ start: onStart, move: onMove, end: onEnd });
  }

  function touch(handler: PressHandler): Binder {
    return makeBinder({
      start: (event) => {
        if (handler(event) === false) consume(event);
      },
    });
  }

  function setPageScrollable(flag: boolean): void {
    if (pageScrollable === undefined) {
      document.addEventListener(
        MOVE_EVENT,
        (event) => {
          if (pageScrollable === false) event.preventDefault();
        },
        { passive: false },
      );
    }
    pageScrollable = flag;
  }

  return { eventTouchStart, eventTouchEnd, longTouch, touch, setPageScrollable };
}
