// The held press: fires by timer where the platform's finger expects it (Android,
// iOS), otherwise on a release that came late enough.
import type { Clock, Timers } from '../../platform/types.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import type { GestureListeners, Listener } from './binder.js';
import { classTextOf, consume, movePositionOf, startPositionOf, type Point } from './pointerEvents.js';

export const LONG_TOUCH_TIMER_MS = 400;
export const LONG_TOUCH_RELEASE_MS = 500;
export const LONG_TOUCH_GRACE_MS = 1000;
export const LONG_TOUCH_SLOP_PX = 10;
/** How long after a held press's release the browser's emulated mouse events are dropped. */
export const COMPAT_CLICK_MS = 400;
const COMPAT_EVENTS = ['mousedown', 'mouseup', 'click'] as const;

export type LongTouchHandler = (event: Event, classText: string) => void;

export interface LongTouchRules {
  /** Android and iOS fire a held press by timer, without waiting for the release. */
  readonly firesByTimer: boolean;
  /** Symbian's browsers deliver no usable press length: every release counts. */
  readonly everyReleaseFires: boolean;
}

export interface LongTouchDeps {
  readonly timers: Timers;
  readonly clock: Clock;
  readonly console: ConsoleApi;
  readonly rules: LongTouchRules;
}

/** A finger that strays further than the slop in either direction is scrolling, not holding. */
export function movedTooFar(from: Point, to: Point): boolean {
  return Math.abs(to.x - from.x) > LONG_TOUCH_SLOP_PX || Math.abs(to.y - from.y) > LONG_TOUCH_SLOP_PX;
}

export interface ReleaseMoment {
  readonly now: number;
  readonly createdAt: number;
  /** Absent once the press was cancelled or already fired. */
  readonly pressedAt: number | undefined;
}

export function releaseFires(rules: LongTouchRules, moment: ReleaseMoment): boolean {
  // Right after start-up a stray release (the tap that opened the app) must not open a day.
  if (moment.now - moment.createdAt < LONG_TOUCH_GRACE_MS) return false;
  if (rules.everyReleaseFires) return true;
  return moment.pressedAt !== undefined && moment.now - moment.pressedAt > LONG_TOUCH_RELEASE_MS;
}

/**
 * After a held finger lifts, a browser may still send the mouse events it emulates for
 * a touch; by then the day screen covers the spot, and a click there would land on one
 * of its controls. Pointer events give no way to cancel those, so they are dropped.
 */
function dropEmulatedClick(document: Document, timers: Timers): void {
  const drop = (event: Event): void => {
    // A click from the keyboard (no pointer detail) is the person's, not the browser's.
    if (event.type === 'click' && (event as Partial<MouseEvent>).detail === 0) return;
    consume(event);
    if (event.type === 'click') stop();
  };
  const stop = (): void => {
    for (const type of COMPAT_EVENTS) document.removeEventListener(type, drop, true);
  };
  for (const type of COMPAT_EVENTS) document.addEventListener(type, drop, true);
  timers.setTimeout(stop, COMPAT_CLICK_MS);
}

/** One recogniser, shared by every element its listeners are bound to. */
export function createLongTouch(deps: LongTouchDeps, handler: LongTouchHandler): GestureListeners {
  const { timers, console, rules } = deps;
  const now = (): number => deps.clock.now().getTime();
  const createdAt = now();
  let pressedAt: number | undefined;
  let startPosition: Point = { x: 0, y: 0 };
  let startClassText = '';
  let pendingTimer: number | undefined;
  let currentStart: Event | undefined;
  let firedForPress = false;

  const cancelTimer = (): void => {
    if (pendingTimer !== undefined) timers.clearTimeout(pendingTimer);
    pendingTimer = undefined;
  };
  const cancelPress = (): void => {
    pressedAt = undefined;
    cancelTimer();
    currentStart = undefined;
  };

  const fireByTimer = (event: Event, classText: string): void => {
    pendingTimer = timers.setTimeout(() => {
      cancelTimer();
      pressedAt = undefined;
      if (currentStart === event) {
        firedForPress = true;
        handler(event, classText);
      }
      currentStart = undefined;
    }, LONG_TOUCH_TIMER_MS);
  };

  const start: Listener = (event) => {
    try {
      pressedAt = now();
      startPosition = startPositionOf(event);
      startClassText = classTextOf(event);
      firedForPress = false;
      cancelTimer();
      currentStart = event;
      if (rules.firesByTimer) fireByTimer(event, startClassText);
    } catch (failure) {
      console.error('longTouchStartFun: ' + errorText(failure));
    }
    // Not consumed: the page must still scroll under a finger that starts on a cell.
  };

  const move: Listener = (event) => {
    try {
      const position = movePositionOf(event);
      if (position && movedTooFar(startPosition, position)) cancelPress();
    } catch {
      // A move without usable touch points says nothing about the gesture.
    }
  };

  const end: Listener = (event) => {
    try {
      cancelTimer();
      currentStart = undefined;
      const fires = releaseFires(rules, { now: now(), createdAt, pressedAt });
      if (fires) handler(event, startClassText);
      pressedAt = undefined;
      const target = event.target as Partial<Node> | null;
      if ((fires || firedForPress) && event.type === 'pointerup' && target?.ownerDocument) {
        dropEmulatedClick(target.ownerDocument, timers);
      }
      firedForPress = false;
    } catch (failure) {
      console.error('longTouchEndFun: ' + errorText(failure));
    } finally {
      consume(event);
    }
  };

  return { start, move, cancel: cancelPress, end };
}
