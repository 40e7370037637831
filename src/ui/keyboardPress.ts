// Buttons act on the press (touch start, or mouse down). Enter or Space on a focused
// button gives no press, only a click that carries no pointer detail: that click acts.

export function onKeyboardClick(target: Element, action: (event: Event) => void): void {
  target.addEventListener('click', (event) => {
    if (event instanceof MouseEvent && event.detail === 0) action(event);
  });
}
