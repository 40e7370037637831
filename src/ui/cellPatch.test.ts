// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { changedCells, patchCells } from './cellPatch.js';

/** A month block shaped like the year view's: tables without their bodies, cells with classes. */
const block = (cells: readonly string[]): string =>
  `<div class="month" id="month-2024-5" style="--weeks:1"><table class="monthh"><tr><td class="monthhead"><button type="button">May 2024</button></td></tr></table>` +
  `<div class="traditional"><table class="traditional"><tr class="daterow mw-0">${cells.join('')}</tr>` +
  `<tr class="ferienrow mw-0">${cells.map(() => '<td><div></div></td>').join('')}</tr></table></div></div>`;

/**
 * Splitting this at each cell start gives seven cells: the month heading is 0, the three days are
 * 1 to 3 and the three cells of the second row are 4 to 6.
 */
const SHOWN = block([
  '<td class="uc1 aday theday-20240506 wd-mo">E</td>',
  '<td class="uc2 aday theday-20240507 wd-tu">L</td>',
  '<td class="uc3 aday theday-20240508 wd-we">N</td>',
]);
/**
 * Differs from the shown block only in the second day, in both class and text, which makes it cell
 * 2.
 */
const NEXT = block([
  '<td class="uc1 aday theday-20240506 wd-mo">E</td>',
  '<td class="uc4 aday theday-20240507 notestart notetext wd-tu">Bench &amp; co</td>',
  '<td class="uc3 aday theday-20240508 wd-we">N</td>',
]);

describe('cell patches', () => {
  it('names only the cells that differ', () => {
    expect(changedCells(SHOWN, SHOWN)).toEqual([]);
    expect(changedCells(SHOWN, NEXT)).toEqual([
      { index: 2, html: '<td class="uc4 aday theday-20240507 notestart notetext wd-tu">Bench &amp; co</td>' },
    ]);
  });

  // Each case also changes the cell itself from L to E, so a patch would be offered if the other
  // difference went unnoticed. The cases differ in the text before the first cell, in the count of
  // pieces after splitting, and in the text between a cell's end and the next cell.
  it.each([
    ['the block before its cells', block(['<td class="uc1">E</td>']).replace('--weeks:1', '--weeks:2')],
    ['the number of cells', block(['<td class="uc1">E</td>', '<td class="uc1">E</td>'])],
    ['what follows a cell', block(['<td class="uc1">E</td>']).replace('ferienrow', 'other')],
  ])('leaves the whole block to be replaced when %s changes', (_what, next) => {
    expect(changedCells(block(['<td class="uc2">L</td>']), next)).toBeUndefined();
  });

  it('gives the elements a full replacement gives, keeping the unchanged ones', () => {
    const patched = document.createElement('div');
    patched.innerHTML = SHOWN;
    // Copied into an array because the element list is live and would show the replacement cell
    // after the patch, leaving nothing to compare identity with.
    const before = Array.from(patched.getElementsByTagName('td'));
    const month = patched.firstElementChild;
    expect(month && patchCells(month, SHOWN, NEXT)).toBe(true);

    const built = document.createElement('div');
    built.innerHTML = NEXT;
    // Compared with a parsed copy rather than with the string, since parsing and serialising may
    // spell the markup differently.
    expect(patched.innerHTML).toBe(built.innerHTML);
    // Compares elements by identity: equal markup would not prove that the other six cells stayed
    // in place.
    const kept = Array.from(patched.getElementsByTagName('td')).map((cell, i) => cell === before[i]);
    expect(kept).toEqual([true, true, false, true, true, true, true]);
  });

  it('touches nothing when the block does not hold the cells its markup names', () => {
    const shown = document.createElement('div');
    shown.innerHTML = SHOWN;
    // Leaves four cells where the markup names seven, so the count check has to refuse before a
    // cell is replaced.
    shown.querySelector('.ferienrow')?.remove();
    const markup = shown.innerHTML;
    expect(patchCells(shown, SHOWN, NEXT)).toBe(false);
    expect(shown.innerHTML).toBe(markup);
  });
});
