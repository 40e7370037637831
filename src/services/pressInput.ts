// What the panels need of the touch recogniser: a press handler bound to elements.
// Described here, not imported, since the services sit below the screens.

/** Returning false consumes the press. */
export type PressHandler = (event: Event) => unknown;

export interface PressInput {
  touch(handler: PressHandler): { bind(elements: string | Element): void };
}
