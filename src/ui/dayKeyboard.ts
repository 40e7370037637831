// The year's days for the keyboard: one day cell at a time is in the tab order
// (a roving tab stop), arrows move between days as the layout lays them out, and
// Enter or Space opens the day as a long touch does.
import { addDays, dateKey, parseDateText } from '../util/dates.js';
import type { DateFormatter } from './ports.js';

export type MonthLayout = 'columns' | 'traditional';

const DAY_KEY = /theday-(\d{8})/;
const DAY_CELL = '.aday';
/** A hidden weekday (five or six days a week) is stepped over, a week at most. */
const MAX_SKIPPED_DAYS = 6;

/**
 * Days between a cell and the one an arrow leads to. The seven-column month reads a
 * week per row; the three-column month reads down a column of fourteen days.
 */
export function arrowStep(layout: MonthLayout, key: string, rightToLeft: boolean): number | undefined {
  const across = layout === 'traditional' ? 1 : 14;
  const down = layout === 'traditional' ? 7 : 1;
  const forward = rightToLeft ? -across : across;
  switch (key) {
    case 'ArrowRight':
      return forward;
    case 'ArrowLeft':
      return -forward;
    case 'ArrowDown':
      return down;
    case 'ArrowUp':
      return -down;
    default:
      return undefined;
  }
}

export interface DayDescription {
  readonly title: string;
  readonly holiday?: string | undefined;
  readonly vacation?: string | undefined;
}

export interface DayKeyboardDeps {
  readonly document: Document;
  readonly dateFormat: () => DateFormatter;
  /** What a screen reader says of a day besides its date. */
  readonly describeDay: (date: Date) => DayDescription;
  readonly layout: () => MonthLayout;
  readonly today: () => Date;
}

export interface DayKeyboard {
  /** After a rendering: puts the tab stop on the last focused day, else today, else the first day. */
  afterRender(container: Element): void;
  /** Moves the focus to the day's cell; false when the day is not shown. */
  focusDay(key: string): boolean;
  /** Binds the arrows and Enter once, delegated from the year container, for every rendering. */
  bind(openDay: (classText: string) => void): void;
}

export function dayKeyOf(element: Element): string | undefined {
  return DAY_KEY.exec(element.getAttribute('class') ?? '')?.[1];
}

export function createDayKeyboard(deps: DayKeyboardDeps): DayKeyboard {
  const { document } = deps;
  let lastKey: string | undefined;

  const cellOf = (key: string): HTMLElement | null =>
    document.querySelector<HTMLElement>(`#year .theday-${key}`);

  const label = (cell: HTMLElement, key: string): void => {
    const date = parseDateText(key);
    if (!date) return;
    const day = deps.describeDay(date);
    const parts = [deps.dateFormat().format(date, 'EE, d. MMMM yyyy'), day.title, day.holiday, day.vacation];
    cell.setAttribute('aria-label', parts.filter((part) => part).join(', '));
  };

  const makeTabStop = (cell: HTMLElement): void => {
    for (const other of document.querySelectorAll('#year [tabindex="0"]')) {
      if (other !== cell) other.removeAttribute('tabindex');
    }
    cell.tabIndex = 0;
  };

  const focusDay = (key: string): boolean => {
    const cell = cellOf(key);
    if (!cell) return false;
    makeTabStop(cell);
    label(cell, key);
    // A block held back from layout after a rendering cannot take the focus yet.
    cell.closest<HTMLElement>('.month')?.style.removeProperty('content-visibility');
    cell.focus();
    lastKey = key;
    return true;
  };

  const move = (from: string, step: number): void => {
    const start = parseDateText(from);
    if (!start) return;
    let target = addDays(start, step);
    for (let skipped = 0; skipped <= MAX_SKIPPED_DAYS; skipped++) {
      if (focusDay(dateKey(target))) return;
      target = addDays(target, Math.sign(step));
    }
  };

  return {
    afterRender(container) {
      const cell =
        (lastKey ? cellOf(lastKey) : null) ??
        cellOf(dateKey(deps.today())) ??
        container.querySelector<HTMLElement>(DAY_CELL);
      if (cell) makeTabStop(cell);
    },
    focusDay,
    bind(openDay) {
      const year = document.getElementById('year');
      if (!year) return;
      year.addEventListener('keydown', (event) => {
        const cell = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(DAY_CELL) : null;
        const key = cell ? dayKeyOf(cell) : undefined;
        if (!cell || !key || event.altKey || event.ctrlKey || event.metaKey) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          openDay(cell.getAttribute('class') ?? '');
          return;
        }
        const step = arrowStep(deps.layout(), event.key, document.documentElement.dir === 'rtl');
        if (step === undefined) return;
        event.preventDefault();
        move(key, step);
      });
      year.addEventListener('focusin', (event) => {
        const cell = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(DAY_CELL) : null;
        const key = cell ? dayKeyOf(cell) : undefined;
        if (cell && key) {
          if (!cell.hasAttribute('aria-label')) label(cell, key);
          lastKey = key;
        }
      });
    },
  };
}
