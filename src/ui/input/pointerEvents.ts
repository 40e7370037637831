// What the input layer reads of a raw pointer, touch or mouse event, and which of
// those families a document delivers.

/** The events one press is made of, in the family the document offers. */
export interface PressEventNames {
  readonly start: 'pointerdown' | 'touchstart' | 'mousedown';
  readonly end: 'pointerup' | 'touchend' | 'mouseup';
  /** Absent for a plain mouse, whose movement never cancels a held press. */
  readonly move?: 'pointermove' | 'touchmove';
  /** The browser took the gesture over (it scrolls): the press is off. */
  readonly cancel?: 'pointercancel' | 'touchcancel';
}

export interface EventSupport {
  readonly pointer: boolean;
  readonly touch: boolean;
}

/**
 * Pointer events carry mouse, pen and touch alike, so a touch laptop's mouse works
 * as well as its screen; touch events alone would leave the mouse dead there. Older
 * web views without pointer events fall back to touch, then to the mouse.
 */
export function pressEventNames(support: EventSupport): PressEventNames {
  if (support.pointer) {
    return { start: 'pointerdown', end: 'pointerup', move: 'pointermove', cancel: 'pointercancel' };
  }
  if (support.touch)
    return { start: 'touchstart', end: 'touchend', move: 'touchmove', cancel: 'touchcancel' };
  return { start: 'mousedown', end: 'mouseup' };
}

export function detectEventSupport(document: Document): EventSupport {
  const root = document.documentElement;
  return { pointer: 'onpointerdown' in root, touch: 'ontouchstart' in root };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

interface TouchPointLike {
  readonly pageX: number;
  readonly pageY: number;
}

export function isElement(target: unknown): target is Element {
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
  return (event as Partial<TouchEvent>).targetTouches ?? undefined;
}

/** Where a press went down: the event's own page position, else its first touch point. */
export function startPositionOf(event: Event): Point {
  const mouse = event as Partial<MouseEvent>;
  if (mouse.pageX && mouse.pageY) return { x: mouse.pageX, y: mouse.pageY };
  const first = targetTouches(event)?.[0];
  return first ? { x: first.pageX, y: first.pageY } : { x: mouse.pageX ?? 0, y: mouse.pageY ?? 0 };
}

/**
 * Where a moving finger or pen is now; undefined for a mouse (its drift while held is
 * no gesture) and for a move without a position.
 */
export function movePositionOf(event: Event): Point | undefined {
  const touches = targetTouches(event);
  if (touches) {
    const last = touches[touches.length - 1];
    return last ? { x: last.pageX, y: last.pageY } : undefined;
  }
  const pointer = event as Partial<PointerEvent>;
  if (pointer.pointerType === 'mouse') return undefined;
  return typeof pointer.pageX === 'number' && typeof pointer.pageY === 'number'
    ? { x: pointer.pageX, y: pointer.pageY }
    : undefined;
}

/**
 * Only the main button and the first finger press: a right click opens the browser's
 * menu, and a second finger on the screen is part of a pinch.
 */
export function isPrimaryPress(event: Event): boolean {
  const pointer = event as Partial<PointerEvent>;
  if (pointer.isPrimary === false) return false;
  return (pointer.button ?? 0) === 0;
}

export function consume(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
