// The settings panel's shift colour table and its swatch picker. A choice
// writes through to the live schedule record; the next save stores it.
import { isRecordObject } from '../engine/record.js';
import type { ShiftColor } from '../engine/types.js';
import { escapeHtml } from './escape.js';

/** Order of the open picker, four rows of four. */
export const SWATCH_ORDER = [0, 1, 14, 2, 3, 4, 11, 5, 12, 6, 7, 10, 8, 15, 9, 13] as const;

export interface ColorRow {
  readonly shift: string;
  readonly id: string;
  readonly entry: ShiftColor;
}

const CONTAINER = 'color-container';
const OPEN = 'pressed';

/** What a swatch is called for a screen reader: its colour's name or number. */
export type ColourName = (colour: number) => string;

export const swatch = (colour: number | string, name: ColourName): string =>
  `<div class="color uc${escapeHtml(colour)}" role="button" tabindex="0" aria-label="${escapeHtml(name(Number(colour)))}">&nbsp;</div>`;

/** Gives every listed shift a colour entry (appending colour 0 where none exists). */
export function buildColorRows(customs: unknown[], shifts: readonly string[]): ColorRow[] {
  return shifts.map((shift, index) => {
    // A loaded list may hold anything; only objects are colour entries.
    let entry = customs.find(
      (custom): custom is ShiftColor => isRecordObject(custom) && custom.shift === shift,
    );
    if (!entry) {
      entry = { shift, css: 0 };
      customs.push(entry);
    }
    return { shift, id: 'shift-color-' + String(index), entry };
  });
}

/** Labels of a row's time fields and day-off box, in the display language. */
export interface TimeLabels {
  readonly start: string;
  readonly end: string;
  readonly off: string;
}

const NO_LABELS: TimeLabels = { start: '', end: '', off: '' };

/** The row index of a time field or day-off box of the table. */
export function timeFieldRow(id: string): number | undefined {
  const match = /^shift-(?:start|end|off)-(\d+)$/.exec(id);
  return match ? Number(match[1]) : undefined;
}

// A stored time that is no time shows as an empty field rather than as markup.
const timeValue = (value: unknown): string =>
  typeof value === 'string' && /^\d\d:\d\d$/.test(value) ? value : '';

function timeCells(row: ColorRow, index: number, labels: TimeLabels): string {
  const label = (text: string): string => escapeHtml(`${row.shift} ${text}`.trim());
  return (
    `<td class="shift-times"><input type="time" id="shift-start-${index}" value="${timeValue(row.entry.start)}"` +
    ` aria-label="${label(labels.start)}">` +
    `<input type="time" id="shift-end-${index}" value="${timeValue(row.entry.end)}" aria-label="${label(labels.end)}"></td>` +
    `<td class="shift-off"><input type="checkbox" id="shift-off-${index}"${row.entry.off === true ? ' checked' : ''}` +
    ` aria-label="${label(labels.off)}"></td>`
  );
}

export function colorTableMarkup(
  rows: readonly ColorRow[],
  name: ColourName,
  labels: TimeLabels = NO_LABELS,
): string {
  return rows
    .map(
      (row, index) =>
        `<tr><td>${escapeHtml(row.shift)}</td>` +
        `<td><div class="${CONTAINER}" id="${row.id}">${swatch(row.entry.css, name)}</div></td>` +
        timeCells(row, index, labels) +
        '</tr>',
    )
    .join('');
}

/** Opens or closes the container of the pressed swatch; a closing press picks its colour. */
export function colorPickerTouched(pressed: Element, rows: readonly ColorRow[], name: ColourName): void {
  const container = pressed.parentElement;
  if (!container?.classList.contains(CONTAINER)) return;
  let colour = 0;
  for (const name of Array.from(pressed.classList)) {
    const match = /uc(\d{1,2})/.exec(name);
    if (match) {
      colour = Number(match[1]);
      break;
    }
  }
  if (container.classList.contains(OPEN)) {
    container.classList.remove(OPEN);
    container.innerHTML = swatch(colour, name);
    const row = rows.find((item) => item.id === container.id);
    if (row) row.entry.css = String(colour);
  } else {
    container.classList.add(OPEN);
    container.innerHTML = SWATCH_ORDER.map((each) => swatch(each, name)).join('');
  }
}
