// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { arrowStep, createDayKeyboard, type MonthLayout } from './dayKeyboard.js';

describe('arrowStep', () => {
  // The fourth value is the step in days, with the sign giving the direction. Right to left turns
  // round the sideways arrows alone: for 'columns' forward becomes -14, so ArrowLeft, its
  // negation, moves 14. Tab expects undefined, which leaves the key to the browser.
  it.each<[MonthLayout, string, boolean, number | undefined]>([
    ['traditional', 'ArrowRight', false, 1],
    ['traditional', 'ArrowLeft', false, -1],
    ['traditional', 'ArrowDown', false, 7],
    ['traditional', 'ArrowUp', false, -7],
    ['traditional', 'ArrowRight', true, -1],
    ['columns', 'ArrowDown', false, 1],
    ['columns', 'ArrowRight', false, 14],
    ['columns', 'ArrowLeft', true, 14],
    ['columns', 'Tab', false, undefined],
  ])('%s %s (right to left: %s) moves %s days', (layout, key, rtl, days) => {
    expect(arrowStep(layout, key, rtl)).toBe(days);
  });
});

describe('day keyboard', () => {
  // A work week: Friday 3 and Monday 6 May 2024, the weekend not shown.
  const setup = () => {
    // The id year and the class texts matter here: bind and cellOf look up #year, and a day's key
    // is read from its theday- class.
    document.body.innerHTML =
      '<div id="year"><table><tr>' +
      '<td class="uc1 aday theday-20240503">3</td><td class="uc1 aday theday-20240506">6</td>' +
      '</tr></table></div>';
    const opened: string[] = [];
    const keyboard = createDayKeyboard({
      document,
      dateFormat: () => ({ format: (date: Date) => date.toDateString() }),
      describeDay: () => ({ title: 'ABA', holiday: undefined, vacation: 'Pfingstferien' }),
      layout: () => 'traditional',
      // 2030 has no cell here, so afterRender falls through from today to the first day cell.
      today: () => new Date(2030, 0, 1),
    });
    keyboard.bind((classText) => opened.push(classText));
    const year = document.getElementById('year');
    if (year) keyboard.afterRender(year);
    return { keyboard, opened };
  };
  const press = (key: string): void => {
    // Bubbling is needed because the listener sits on #year, not on the cell.
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
  };

  it('puts the tab stop on the first day when today is not shown, and steps over hidden days', () => {
    const { opened } = setup();
    const stop = document.querySelector<HTMLElement>('[tabindex="0"]');
    expect(stop?.textContent).toBe('3');
    stop?.focus();
    // Tries 4 and 5 May, finds no cells, and lands on 6 May at the third try.
    press('ArrowRight');
    expect(document.activeElement?.textContent).toBe('6');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Mon May 06 2024, ABA, Pfingstferien');
    expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    // Seven tries, 7 to 13 May, find no cell, so the focus stays where it was.
    press('ArrowRight');
    expect(document.activeElement?.textContent).toBe('6');
    press(' ');
    expect(opened).toEqual(['uc1 aday theday-20240506']);
  });
});
