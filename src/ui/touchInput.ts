// Turns the document's raw pointer events into the app's two gestures: the press,
// which acts when the finger or button goes down, and the long touch.
import type { Clock, Timers } from '../platform/types.js';
import type { ConsoleApi } from '../util/console.js';
import { createBinder, type Binder } from './input/binder.js';
import { createLongTouch, type LongTouchHandler } from './input/longTouch.js';
import {
  consume,
  detectEventSupport,
  pressEventNames,
  type EventSupport,
  type PressEventNames,
} from './input/pointerEvents.js';

export type { Binder, ElementSet } from './input/binder.js';
export type { LongTouchHandler } from './input/longTouch.js';
export {
  LONG_TOUCH_GRACE_MS,
  LONG_TOUCH_RELEASE_MS,
  LONG_TOUCH_SLOP_PX,
  LONG_TOUCH_TIMER_MS,
} from './input/longTouch.js';
export { classTextOf } from './input/pointerEvents.js';

export interface TouchInputDeps {
  readonly document: Document;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly console: ConsoleApi;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  readonly isSymbian: boolean;
  /** Which event families the document delivers; detected from the root element when absent. */
  readonly eventSupport?: EventSupport;
}

/** Returning false consumes the press. */
export type PressHandler = (event: Event) => unknown;

export interface TouchInput {
  /** The event on which buttons act; other modules bind their buttons to it directly. */
  readonly eventTouchStart: PressEventNames['start'];
  readonly eventTouchEnd: PressEventNames['end'];
  longTouch(handler: LongTouchHandler): Binder;
  touch(handler: PressHandler): Binder;
}

export function createTouchInput(deps: TouchInputDeps): TouchInput {
  const names = pressEventNames(deps.eventSupport ?? detectEventSupport(deps.document));
  const rules = { firesByTimer: deps.isAndroid || deps.isIOS, everyReleaseFires: deps.isSymbian };
  return {
    eventTouchStart: names.start,
    eventTouchEnd: names.end,
    longTouch: (handler) => createBinder(deps.document, names, createLongTouch({ ...deps, rules }, handler)),
    touch: (handler) =>
      createBinder(deps.document, names, {
        start: (event) => {
          if (handler(event) === false) consume(event);
        },
      }),
  };
}
