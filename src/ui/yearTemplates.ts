// Month blocks of the year view as markup: the engine's grids in, one escaped
// string out. Nothing here touches the document.
import type { ColumnRow, DayRecord, WeekRow } from '../engine/types.js';
import { WEEKDAY_CLASS } from '../engine/grids.js';
import { escapeHtml } from './escape.js';
import { localDate } from '../util/dates.js';

export interface MonthContext {
  readonly year: number;
  /** 0..12; 12 is January of the next year. */
  readonly monthIndex: number;
  /** Formats with the display locale. */
  readonly format: (date: Date, pattern: string) => string;
  readonly upArrowSrc: string;
}

export interface TraditionalOptions {
  readonly weekNumbers: boolean;
  readonly markShiftChange: boolean;
}

export const monthBlockId = (year: number, monthNumber: number): string => `month-${year}-${monthNumber}`;

/**
 * The block's row counts, which the style sheet turns into the block's exact
 * height while the browser skips laying out a block away from the viewport.
 */
export const monthShape = (rows: {
  readonly columnRows?: number;
  readonly weeks?: number;
  readonly weekNumbers?: boolean;
}): string =>
  rows.weeks === undefined
    ? `--col-rows:${rows.columnRows ?? 0}`
    : `--wds:1;--weeks:${rows.weeks};--weeknrs:${rows.weekNumbers ? rows.weeks : 0}`;

export function renderMonthHeader(ctx: MonthContext, shape?: string): string {
  const first = localDate(ctx.year, ctx.monthIndex, 1);
  const style = shape === undefined ? '' : ` style="${shape}"`;
  return (
    `<div class="month" id="${monthBlockId(ctx.year, ctx.monthIndex + 1)}"${style}>` +
    '<table class="monthh"><tr>' +
    // The heading opens the month's hour totals.
    `<td class="monthhead"><button type="button" class="monthhours">${escapeHtml(ctx.format(first, 'MMMM yyyy'))}</button></td>` +
    `<td class="monthup"><img src="${escapeHtml(ctx.upArrowSrc)}" width="20" alt=""></td>` +
    '</tr></table>'
  );
}

function columnDayCells(ctx: MonthContext, day: DayRecord | undefined): string {
  if (!day?.inMonth) return '<td></td><td></td>';
  // Built as one text: only the colour and the date key come from outside the code.
  let classes = day.today ? 'today ' : '';
  classes += escapeHtml(day.css);
  if (day.noteStart) classes += ' notestart';
  else if (day.noteMarker) classes += ' note';
  classes += ' aday theday-' + escapeHtml(day.dateStr);
  const attr = ` class="${classes}"`;
  return `<td${attr}>${escapeHtml(ctx.format(day.date, 'd.'))}</td><td${attr}>${escapeHtml(day.title)}</td>`;
}

export function renderMonthColumns(ctx: MonthContext, rows: readonly ColumnRow[]): string {
  let html =
    renderMonthHeader(ctx, monthShape({ columnRows: rows.length })) +
    '<table class="gewerkschaft" cellspacing="0" cellpadding="0">';
  for (const row of rows) {
    const named = row.shifts[0];
    const dayName = named ? ctx.format(named.date, 'EE') : '';
    html += `<tr class="wd-${escapeHtml(row.dayEE)}"><td>${escapeHtml(dayName)}</td>`;
    for (let column = 0; column < 3; column++) html += columnDayCells(ctx, row.shifts[column]);
    html += '</tr>';
  }
  return html + '</table></div>';
}

/** The class attribute a day's three cells share, built as one text. */
function traditionalClassAttr(day: DayRecord, options: TraditionalOptions): string {
  const { date } = day;
  let classes = day.inMonth ? `${escapeHtml(day.css)} aday theday-${escapeHtml(day.dateStr)} ` : '';
  if (day.ferienTag) classes += 'ferien ';
  if (day.feierTag) classes += 'feiertag ';
  if (day.inMonth && day.noteMarker && options.markShiftChange) {
    classes += day.noteStart ? 'notestart ' : 'note ';
  }
  if (day.inMonth && day.noteText) classes += 'notetext ';
  classes += 'wd-' + (WEEKDAY_CLASS[date.getDay()] ?? '') + ' ';
  if (day.today) classes += 'today ';
  return ` class="${classes}${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}"`;
}

export function renderMonthTraditional(
  ctx: MonthContext,
  rows: readonly WeekRow[],
  options: TraditionalOptions,
): string {
  let html =
    renderMonthHeader(ctx, monthShape({ weeks: rows.length, weekNumbers: options.weekNumbers })) +
    '<div class="traditional"><table class="traditional" cellspacing="0" cellpadding="0"><tr class="wds">';
  for (const day of rows[0]?.shifts ?? []) html += `<td>${escapeHtml(ctx.format(day.date, 'EE'))}</td>`;
  html += '</tr>';
  rows.forEach((row, i) => {
    if (options.weekNumbers) html += `<tr><td colspan="7" class="weeknr">${row.weekNumber}</td></tr>`;
    let dates = '';
    let shifts = '';
    let bars = '';
    for (const day of row.shifts) {
      const attr = traditionalClassAttr(day, options);
      dates += `<td${attr}>${day.inMonth ? day.date.getDate() : ''}</td>`;
      shifts += `<td${attr}>${day.inMonth ? escapeHtml(day.title) : ''}</td>`;
      bars += `<td${attr}>${day.inMonth ? '<div></div>' : ''}</td>`;
    }
    html +=
      `<tr class="daterow mw-${i}">${dates}</tr>` +
      `<tr class="shiftrow mw-${i}">${shifts}</tr>` +
      `<tr class="ferienrow mw-${i}">${bars}</tr>`;
  });
  return html + '</table></div></div>';
}
