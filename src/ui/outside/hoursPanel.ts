// The month's hour totals, opened from the month's heading in the year view.
import { monthHours, type HourCounts, type MonthHours } from '../../engine/hourTotals.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import { localDate, pad2 } from '../../util/dates.js';
import { escapeHtml } from '../escape.js';
import type { DateFormatter, OmbrelApiPort, TextLookup } from '../ports.js';

export interface HoursPanelDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly i18n: TextLookup & { dateFormat(): DateFormatter };
  readonly console: ConsoleApi;
  readonly timeZone: () => string;
}

export interface HoursPanel {
  /** Binds the month headings of the year view (delegated, so re-renders keep it) and the close button. */
  bind(): void;
  show(year: number, monthIndex: number): void;
}

/** Minutes as hours and minutes, "7:30"; totals of shift premiums are read this way. */
export function hoursText(minutes: number): string {
  // Rounding comes before the split so that the minutes part cannot reach 60: 119.6 becomes 120
  // and reads "2:00", while splitting first would give "1:60".
  const rounded = Math.round(minutes);
  return `${Math.floor(rounded / 60)}:${pad2(rounded % 60)}`;
}

/**
 * One order for the head and the cells, so they cannot drift apart. Each name also completes a
 * text key, such as 'hours.night'.
 */
const COLUMNS: ReadonlyArray<keyof HourCounts> = ['worked', 'night', 'sunday', 'holiday'];

/**
 * The result goes into innerHTML, so shift titles and looked-up texts are escaped here; the cells
 * hold formatted numbers.
 */
export function hoursTableMarkup(hours: MonthHours, text: (key: string) => string): string {
  const cells = (counts: HourCounts): string =>
    COLUMNS.map((column) => `<td>${hoursText(counts[column])}</td>`).join('');
  const head =
    `<tr><th scope="col">${escapeHtml(text('hours.shift'))}</th>` +
    COLUMNS.map((column) => `<th scope="col">${escapeHtml(text('hours.' + column))}</th>`).join('') +
    '</tr>';
  const rows = hours.shifts
    .map((shift) => `<tr><th scope="row">${escapeHtml(shift.title)}</th>${cells(shift)}</tr>`)
    .join('');
  return `${head}${rows}<tr class="hours-total"><th scope="row">${escapeHtml(text('hours.total'))}</th>${cells(hours.total)}</tr>`;
}

/**
 * The id holds the year and the month counted from 1: "month-2026-3" leads to show(2026, 2).
 */
const MONTH_BLOCK = /^month-(\d+)-(\d+)$/;

export function createHoursPanel(deps: HoursPanelDeps): HoursPanel {
  const { document } = deps;
  const dialog = (): HTMLDialogElement => {
    const element = document.getElementById('hours');
    if (!(element instanceof HTMLDialogElement)) throw new Error('missing #hours');
    return element;
  };

  const show = (year: number, monthIndex: number): void => {
    try {
      // The totals are worked out and the dialog is found before anything is written, so a failure
      // in either leaves the panel's earlier content alone and is logged.
      const hours = monthHours(deps.api, year, monthIndex, deps.timeZone());
      const panel = dialog();
      const heading = document.getElementById('hours-heading');
      if (heading) {
        const month = deps.i18n.dateFormat().format(localDate(year, monthIndex, 1), 'MMMM yyyy');
        heading.textContent = `${deps.i18n.text('hours.heading')}: ${month}`;
      }
      const table = document.getElementById('hours-table');
      const none = document.getElementById('hours-none');
      if (table) {
        table.innerHTML = hours.shifts.length > 0 ? hoursTableMarkup(hours, deps.i18n.text) : '';
        // A month without counted shifts shows the #hours-none element in place of an empty table.
        table.hidden = hours.shifts.length === 0;
      }
      if (none) none.hidden = hours.shifts.length > 0;
      // showModal() can throw on a dialog that is already open, so an open one just gets the new
      // content.
      if (!panel.open) panel.showModal();
    } catch (failure) {
      deps.console.error('showHours: ' + errorText(failure));
    }
  };

  return {
    show,
    bind: () => {
      document.getElementById('year')?.addEventListener('click', (event) => {
        // The listener sits on the whole year, so a click may land anywhere in it. Outside a
        // heading the block is undefined, the pattern is tried on an empty id, and the click
        // passes on untouched.
        const heading = (event.target as Element | null)?.closest('.monthhours');
        const block = heading?.closest('.month');
        const match = MONTH_BLOCK.exec(block?.id ?? '');
        if (!match) return;
        event.preventDefault();
        show(Number(match[1]), Number(match[2]) - 1);
      });
      document.getElementById('hours_close')?.addEventListener('click', () => {
        dialog().close();
      });
    },
  };
}
