// A month block whose new markup differs from the shown one only inside some table
// cells gets just those cells again: the rest of the block keeps its elements, styles
// and layout. The cells are parsed from the new markup itself, so the block ends up
// as the same elements a full replacement would give.

/** A cell to put in again: its place among the block's cells, and its markup. */
export interface CellChange {
  readonly index: number;
  readonly html: string;
}

const CELL_START = '<td';
// A cell's rest of start tag, its content (no nested cell), and what follows it up to the next cell.
const CELL_PART = /^([^<>]*)>([^]*?)<\/td>([^]*)$/;

/**
 * The cells in which `next` differs from `shown`, or undefined when anything else
 * differs (or the markup cannot be read cell by cell).
 */
export function changedCells(shown: string, next: string): CellChange[] | undefined {
  const before = shown.split(CELL_START);
  const after = next.split(CELL_START);
  if (before.length !== after.length || before[0] !== after[0]) return undefined;
  const changes: CellChange[] = [];
  for (let i = 1; i < after.length; i++) {
    const old = before[i] ?? '';
    const fresh = after[i] ?? '';
    if (old === fresh) continue;
    const oldCell = CELL_PART.exec(old);
    const newCell = CELL_PART.exec(fresh);
    if (!oldCell || !newCell || oldCell[3] !== newCell[3]) return undefined;
    changes.push({ index: i - 1, html: `${CELL_START}${newCell[1] ?? ''}>${newCell[2] ?? ''}</td>` });
  }
  return changes;
}

/**
 * Puts the changed cells of `block`, shown with `shown`, in again as `next` has them.
 * False, touching nothing, when the block cannot be patched that way.
 */
export function patchCells(block: Element, shown: string, next: string): boolean {
  const changes = changedCells(shown, next);
  if (!changes) return false;
  const cells = block.getElementsByTagName('td');
  // The block must hold exactly the cells its markup names, in that order.
  if (cells.length !== shown.split(CELL_START).length - 1) return false;
  // Parsed together in a template, where a cell needs no row around it.
  const parsed = block.ownerDocument.createElement('template');
  parsed.innerHTML = changes.map((change) => change.html).join('');
  const fresh = Array.from(parsed.content.children);
  if (fresh.length !== changes.length) return false;
  // Taken before any is replaced: the list follows the document.
  const targets = changes.map((change) => cells[change.index]);
  targets.forEach((cell, i) => {
    const next = fresh[i];
    if (cell && next) cell.replaceWith(next);
  });
  return true;
}
