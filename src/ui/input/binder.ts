// Attaches a gesture's listeners to elements: directly, or delegated from the
// document so that cells of later renderings react without a new binding.
import { isElement, isPrimaryPress, type PressEventNames } from './pointerEvents.js';

export type Listener = (event: Event) => void;

export type ElementSet = string | Element | Iterable<Element>;

export interface Binder {
  /** Delegated: applies to every element matching the selector when the event happens. */
  live(selector: string): void;
  /** Direct: applies to the elements that exist now. */
  bind(elements: ElementSet): void;
}

export interface GestureListeners {
  readonly start: Listener;
  readonly move?: Listener;
  /** A move that ends the gesture: the browser took over the pointer. */
  readonly cancel?: Listener;
  readonly end?: Listener;
}

/**
 * The release of a press belongs to the press, wherever it lands: a day screen may
 * cover the spot by then, or a re-render may have dropped the pressed element. Such
 * an element still gets a touch's release but no longer passes it up to the document,
 * so the start target listens for it as well; whichever hears it first hands it on, once.
 */
function followRelease(endName: string, end: Listener): { arm(target: Element): void; onEnd: Listener } {
  let pressed: Element | undefined;
  const onEnd: Listener = (event) => {
    if (!pressed) return;
    pressed.removeEventListener(endName, onEnd);
    pressed = undefined;
    end(event);
  };
  const arm = (target: Element): void => {
    pressed?.removeEventListener(endName, onEnd);
    pressed = target;
    target.addEventListener(endName, onEnd);
  };
  return { arm, onEnd };
}

/** Starts and releases of other buttons and fingers never reach a gesture. */
const primaryOnly =
  (listener: Listener): Listener =>
  (event) => {
    if (isPrimaryPress(event)) listener(event);
  };

export function createBinder(document: Document, names: PressEventNames, gesture: GestureListeners): Binder {
  const start = primaryOnly(gesture.start);
  const end = gesture.end ? primaryOnly(gesture.end) : undefined;
  const others: Array<readonly [string, Listener]> = [];
  if (names.move && gesture.move) others.push([names.move, gesture.move]);
  if (names.cancel && gesture.cancel) others.push([names.cancel, gesture.cancel]);

  const elementsOf = (elements: ElementSet): Iterable<Element> =>
    typeof elements === 'string'
      ? document.querySelectorAll(elements)
      : isElement(elements)
        ? [elements]
        : elements;

  return {
    live(selector) {
      const delegate = (type: string, listener: (event: Event, target: Element) => void): void => {
        document.addEventListener(type, (event) => {
          const target = event.target;
          if (isElement(target) && target.closest(selector)) listener(event, target);
        });
      };
      const release = end ? followRelease(names.end, end) : undefined;
      delegate(names.start, (event, target) => {
        if (release && isPrimaryPress(event)) release.arm(target);
        start(event);
      });
      for (const [type, listener] of others) delegate(type, listener);
      if (release) document.addEventListener(names.end, release.onEnd);
    },
    bind(elements) {
      const direct: Array<readonly [string, Listener]> = [[names.start, start], ...others];
      if (end) direct.push([names.end, end]);
      for (const element of elementsOf(elements)) {
        for (const [type, listener] of direct) element.addEventListener(type, listener);
      }
    },
  };
}
