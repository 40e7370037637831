// Buttons act on the press (touch start, or mouse down). Enter or Space on a focused
// button gives no press, only a click that carries no pointer detail: that click acts.

export function onKeyboardClick(target: Element, action: (event: Event) => void): void {
  target.addEventListener('click', (event) => {
    if (event instanceof MouseEvent && event.detail === 0) action(event);
  });
}

/**
 * For buttons whose press handlers another module binds: a keyboard click sends the
 * press (the `eventTouchStart` of the touch input) to the button, so those handlers act.
 */
export function pressOnKeyboardClick(target: Element, pressEvent: string): void {
  onKeyboardClick(target, () => {
    target.dispatchEvent(new Event(pressEvent, { bubbles: true, cancelable: true }));
  });
}
