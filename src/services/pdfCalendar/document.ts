// Builds the twelve-month calendar document that the PDF service draws and the
// Android part receives. Pure: the clock, the names and the grids come in.
import type { OmbrelApi } from '../../engine/ombrelApi.js';
import { MAX_NOTE_TEXT, MAX_SHIFT_NAME } from '../../engine/limits.js';
import type { DayRecord, NoteEntry, WeekRow } from '../../engine/types.js';
import type { Clock } from '../../platform/types.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import { localDate } from '../../util/dates.js';
import type { EnvApi } from '../../util/env.js';
import type { I18NApi } from '../../util/i18n.js';
import type { PdfCalendarDay, PdfCalendarDocument, PdfCalendarWeek } from './types.js';

export interface PdfDocumentDeps {
  readonly api: Pick<OmbrelApi, 'renderMonthTraditional' | 'stripClientData'>;
  readonly i18n: Pick<I18NApi, 'dateFormat' | 'localeString'>;
  readonly env: Pick<EnvApi, 'osName' | 'getDevice'>;
  readonly clock: Clock;
  readonly console: ConsoleApi;
}

export interface PdfDocumentBuilder {
  /** Undefined after a failure, which is reported. */
  buildPdfCalendarJsonData(): PdfCalendarDocument | undefined;
}

const MONTHS = 12;
const MONTH_NAME_PATTERN = 'MMMM yyyy';
const DAY_NAME_PATTERN = 'EE';
const CREATED_PATTERN = 'd. MMMM yyyy HH:mm:ss';

/**
 * A text cut to the calendar's limit. Records written before the limits, or synced from
 * elsewhere, may hold longer texts; cut, they still give a calendar.
 */
function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = text.slice(0, max - 1);
  // Never leave half of a character that takes two code units.
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return kept + '\u2026';
}

// A copy, so a document kept by the receiver does not change with the live record.
const noteJson = (note: NoteEntry): NoteEntry => ({
  ...note,
  shift: clip(note.shift, MAX_SHIFT_NAME),
  text: clip(note.text, MAX_NOTE_TEXT),
});

/** A day record as sent: keys in record order, the date as UTC text, absent values left out. */
export function dayJson(day: DayRecord): PdfCalendarDay {
  return {
    date: day.date.toISOString(),
    dateStr: day.dateStr,
    index: day.index,
    title: clip(day.title, MAX_SHIFT_NAME),
    css: day.css,
    shift: clip(day.shift, MAX_SHIFT_NAME),
    noteMarker: day.noteMarker,
    noteStart: day.noteStart,
    noteText: day.note?.text === '' ? '' : day.noteText,
    ...(day.note ? { note: noteJson(day.note) } : {}),
    ...(day.ferienTag !== undefined ? { ferienTag: day.ferienTag } : {}),
    ...(day.feierTag !== undefined ? { feierTag: day.feierTag } : {}),
    inMonth: day.inMonth === true,
    ...(day.today ? { today: true as const } : {}),
  };
}

const weekJson = (row: WeekRow): PdfCalendarWeek => ({
  weekNumber: row.weekNumber,
  shifts: row.shifts.map(dayJson),
});

export function createPdfDocumentBuilder(deps: PdfDocumentDeps): PdfDocumentBuilder {
  const build = (): PdfCalendarDocument => {
    const now = deps.clock.now();
    const dateFormat = deps.i18n.dateFormat();
    const year = now.getFullYear();
    // Two-month pages: the run starts on the even month of today's pair.
    const firstMonth = 2 * Math.floor(now.getMonth() / 2);
    const monthNames: string[] = [];
    const grids: WeekRow[][] = [];
    for (let i = 0; i < MONTHS; i++) {
      const first = localDate(year, firstMonth + i, 1);
      monthNames.push(dateFormat.format(first, MONTH_NAME_PATTERN));
      grids.push(deps.api.renderMonthTraditional(first.getFullYear(), first.getMonth()));
    }
    const firstRow = grids[0]?.[0]?.shifts ?? [];
    return {
      calendarData: {
        year,
        monthNames,
        dayNames: firstRow.map((day) => dateFormat.format(day.date, DAY_NAME_PATTERN)),
        months: grids.map((grid) => grid.map(weekJson)),
        created: dateFormat.format(now, CREATED_PATTERN),
      },
      appConfig: {
        localeString: deps.i18n.localeString(),
        os: deps.env.osName(),
        device: deps.env.getDevice(),
        client: deps.api.stripClientData(),
      },
    };
  };

  return {
    buildPdfCalendarJsonData: () => {
      try {
        return build();
      } catch (failure) {
        deps.console.error('buildPdfCalendarJsonData: ' + errorText(failure));
        return undefined;
      }
    },
  };
}
