// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ShiftColor } from '../engine/types.js';
import { buildColorRows, colorPickerTouched, colorTableMarkup } from './colorTable.js';

const colourName = (colour: number): string => `colour ${colour}`;

/**
 * Strips the shared class, leaving the colour class of each swatch in display order.
 */
const swatchClasses = (container: Element): string[] =>
  Array.from(container.children).map((swatch) => swatch.className.replace('color ', ''));

describe('colour table and picker', () => {
  it('lists every shift, gives a missing one colour 0, and writes a pick through to the record', () => {
    // The list is extended in place: X is missing, so an entry with the number 0 is appended,
    // while the stored '5' stays a string.
    const customs: ShiftColor[] = [{ shift: 'ABA', css: '5' }];
    const rows = buildColorRows(customs, ['ABA', 'X']);
    expect(customs).toEqual([
      { shift: 'ABA', css: '5' },
      { shift: 'X', css: 0 },
    ]);

    document.body.innerHTML = `<table id="color-table">${colorTableMarkup(rows, colourName)}</table>`;
    const container = document.getElementById('shift-color-1');
    if (!container) throw new Error('no container');
    // A closed container holds one swatch, the row's current colour.
    expect(swatchClasses(container)).toEqual(['uc0']);

    // The first press opens the picker and leaves the record alone; the single swatch gives way to
    // all sixteen in picker order.
    colorPickerTouched(container.children[0] as Element, rows, colourName);
    expect(container.classList.contains('pressed')).toBe(true);
    expect(swatchClasses(container)).toEqual([
      'uc0',
      'uc1',
      'uc14',
      'uc2',
      'uc3',
      'uc4',
      'uc11',
      'uc5',
      'uc12',
      'uc6',
      'uc7',
      'uc10',
      'uc8',
      'uc15',
      'uc9',
      'uc13',
    ]);

    // The child is looked up again because opening replaced the container's content. Index 2 is
    // colour 14, and the closing press writes it as a string into the same entry object that
    // `customs` holds.
    colorPickerTouched(container.children[2] as Element, rows, colourName);
    expect(container.classList.contains('pressed')).toBe(false);
    expect(swatchClasses(container)).toEqual(['uc14']);
    expect(customs[1]).toEqual({ shift: 'X', css: '14' });
  });

  it('ignores a press on the container frame itself', () => {
    const rows = buildColorRows([], ['A']);
    document.body.innerHTML = `<table id="color-table">${colorTableMarkup(rows, colourName)}</table>`;
    const container = document.getElementById('shift-color-0');
    if (!container) throw new Error('no container');
    // The container's parent is a table cell without the container class, so the handler returns
    // before changing anything.
    colorPickerTouched(container, rows, colourName);
    expect(container.classList.contains('pressed')).toBe(false);
  });

  it('escapes a shift name and a stored colour that carry markup', () => {
    // The shift is named in both lists so that the entry with the hostile colour is found and
    // rendered; otherwise a fresh entry with colour 0 would be shown and the colour's escaping
    // would go untested.
    const rows = buildColorRows(
      [{ shift: '<b>x</b>', css: '1"><img src=x onerror=alert(1)>' }],
      ['<b>x</b>'],
    );
    document.body.innerHTML = `<table>${colorTableMarkup(rows, colourName)}</table>`;
    expect(document.querySelector('b, img')).toBeNull();
    expect(document.querySelector('td')?.textContent).toBe('<b>x</b>');
  });
});
