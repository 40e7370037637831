// Renders the twelve months of a calendar request as a PDF: one landscape page per
// month with the week numbers, the locale's day names, every day's shift title in
// its colour, holidays, vacations and overrides, and a footer that says which
// scripts could not be drawn when a text needs a font that is not installed.
import PDFDocument from 'pdfkit';
import type { CalendarData, CalendarDay, CalendarWeek, PdfCalendarRequest } from './calendarRequest.js';
import type { FontChain } from './fonts.js';
import { createLineDrawer, registerFaces, type LineDrawer } from './lineDrawer.js';
import { MARK_RED, shiftColour, TODAY_COLOUR, type Rgb } from './palette.js';
import { createTextLayout, scriptName, type TextLayout } from './textRuns.js';

export interface CalendarPdf {
  readonly pdf: Buffer;
  /** Scripts of texts that no installed font could draw; empty when all were drawn. */
  readonly missingScripts: readonly string[];
}

export interface CalendarPdfRenderer {
  render(request: PdfCalendarRequest): Promise<CalendarPdf>;
}

/**
 * A4 landscape in points, the unit PDFKit draws in. The numbers must agree with the size and
 * layout set in render, where the margin is 0 because the painter keeps its own.
 */
const PAGE = { width: 841.89, height: 595.28, margin: 30 };
const HEADER_HEIGHT = 44;
const DAY_NAMES_HEIGHT = 18;
const FOOTER_HEIGHT = 26;
const WEEK_COLUMN = 30;

const INK: Rgb = [20, 20, 20];
const GREY: Rgb = [136, 136, 136];
const LIGHT: Rgb = [190, 190, 190];
const RULE: Rgb = [200, 200, 200];
const WEEKEND: Rgb = [238, 238, 238];
const OUTSIDE: Rgb = [250, 250, 250];
const VACATION: Rgb = [120, 160, 20];

interface Cell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads the key as UTC and asks for the UTC weekday, so the server's time zone cannot move the
 * day. Sunday is 0: '20270501' becomes month index 4, day 1, and gives 6, a Saturday.
 */
function weekday(dateKey: string): number {
  return new Date(Date.UTC(+dateKey.slice(0, 4), +dateKey.slice(4, 6) - 1, +dateKey.slice(6, 8))).getUTCDay();
}

/** Every text the document draws, so scripts that cannot be drawn are known before the first page. */
function allTexts(data: CalendarData): string[] {
  const texts = [...data.monthNames, ...data.dayNames, data.created];
  for (const day of data.months.flat().flatMap((week) => week.shifts)) {
    texts.push(day.title, day.feierTag ?? '', day.ferienTag ?? '', day.note?.text ?? '');
  }
  return texts;
}

/**
 * The client settings are unchecked JSON, so the value is narrowed before it is read. A missing
 * config or weekNumbers gives undefined, which counts as shown; only the empty string hides the
 * column.
 */
function showsWeekNumbers(request: PdfCalendarRequest): boolean {
  const config = request.appConfig.client.config;
  const setting =
    typeof config === 'object' && config !== null
      ? (config as Record<string, unknown>).weekNumbers
      : undefined;
  return setting !== '';
}

/**
 * The returned painter draws on the document's current page, so the caller has to add a page
 * before each paint.
 */
function createMonthPainter(
  doc: PDFKit.PDFDocument,
  line: LineDrawer,
  data: CalendarData,
  weekNumbers: boolean,
) {
  const fill = (cell: Cell, colour: Rgb): void => {
    doc.rect(cell.x, cell.y, cell.width, cell.height).fill([...colour]);
  };
  const bar = (x: number, y: number, width: number, height: number, colour: Rgb): void => {
    doc.rect(x, y, width, height).fill([...colour]);
  };

  // Later shapes cover earlier ones, so the background comes before the marks and the marks before
  // the text on them. `previous` is the left neighbour in the same week row, undefined in the
  // first column.
  const paintDay = (day: CalendarDay, cell: Cell, previous: CalendarDay | undefined): void => {
    const { x, y, width, height } = cell;
    const dayOfWeek = weekday(day.dateStr);
    if (!day.inMonth) fill(cell, OUTSIDE);
    else if (dayOfWeek === 0 || dayOfWeek === 6) fill(cell, WEEKEND);

    const number = String(Number(day.dateStr.slice(6, 8)));
    if (day.today) doc.roundedRect(x + width - 24, y + 2, 22, 13, 3).fill([...TODAY_COLOUR]);
    const numberColour = !day.inMonth ? LIGHT : day.feierTag ? MARK_RED : INK;
    line.draw(number, x + width - 23, y + 3, 20, {
      size: 9,
      bold: Boolean(day.feierTag),
      colour: numberColour,
      align: 'right',
    });
    // Days of the neighbouring months keep just their number, and the today mark if they carry it.
    if (!day.inMonth) return;

    if (day.feierTag)
      line.draw(day.feierTag, x + 3, y + 4, width - 28, { size: 6.5, minSize: 5, colour: MARK_RED });

    const band = { x: x + 3, y: y + 18, width: width - 6, height: 20 };
    const colour = shiftColour(day.css);
    if (colour.fill) {
      doc.roundedRect(band.x, band.y, band.width, band.height, 2).fill([...colour.fill]);
      // A nearly white fill would hardly show on the page, so it gets a thin outline: [250, 250,
      // 250] does, [255, 255, 0] does not. The path is set again because filling used it up.
      if (colour.fill.every((channel) => channel > 240)) {
        doc
          .roundedRect(band.x, band.y, band.width, band.height, 2)
          .lineWidth(0.5)
          .stroke([...LIGHT]);
      }
    }
    line.draw(day.title, band.x + 2, band.y + 5, band.width - 4, {
      size: 10,
      minSize: 6,
      bold: true,
      colour: colour.text,
      align: 'center',
    });
    if (day.noteMarker) bar(band.x, band.y + band.height + 1, band.width, 1.5, MARK_RED);
    if (day.noteStart) bar(x, y, 2, height, MARK_RED);
    // noteText may also be the empty string, so it is compared with true; the marker bars above do
    // not depend on it.
    if (day.noteText === true && day.note?.text) {
      line.draw(day.note.text, x + 4, band.y + band.height + 5, width - 8, {
        size: 6.5,
        minSize: 5,
        colour: MARK_RED,
      });
    }

    if (day.ferienTag) {
      bar(x, y + height - 6, width, 5, TODAY_COLOUR);
      // The strip is drawn on each vacation day, the name only where it differs from the day to
      // the left. The first column has no left neighbour, so a vacation that runs into a new week
      // is named again there.
      if (previous?.ferienTag !== day.ferienTag) {
        line.draw(day.ferienTag, x + 3, y + height - 15, width - 6, {
          size: 6,
          minSize: 5,
          colour: VACATION,
        });
      }
    }
  };

  const paintWeeks = (weeks: readonly CalendarWeek[], top: number): void => {
    const columns = data.dayNames.length;
    const left = PAGE.margin + (weekNumbers ? WEEK_COLUMN : 0);
    // With seven days and week numbers the grid starts at 60 and a column is (841.89 - 30 - 60) /
    // 7, about 107.4 points wide; without them it starts at 30 and a column gets about 111.7.
    const width = (PAGE.width - PAGE.margin - left) / columns;
    const gridTop = top + DAY_NAMES_HEIGHT;
    // Divided by six however many weeks the month has, so rows are equally high on all pages. With
    // `top` at 74 the grid starts at 92, and (595.28 - 30 - 26 - 92) / 6 gives about 74.5, below
    // the cap of 80.
    const rowHeight = Math.min(80, (PAGE.height - PAGE.margin - FOOTER_HEIGHT - gridTop) / 6);

    data.dayNames.forEach((name, column) => {
      line.draw(name, left + column * width, top + 4, width, {
        size: 9,
        minSize: 6,
        bold: true,
        colour: INK,
        align: 'center',
      });
    });
    weeks.forEach((week, row) => {
      const y = gridTop + row * rowHeight;
      if (weekNumbers) {
        line.draw(String(week.weekNumber), PAGE.margin, y + 4, WEEK_COLUMN - 6, {
          size: 8,
          colour: GREY,
          align: 'right',
        });
      }
      week.shifts.forEach((day, column) => {
        paintDay(day, { x: left + column * width, y, width, height: rowHeight }, week.shifts[column - 1]);
      });
    });

    const bottom = gridTop + weeks.length * rowHeight;
    // The rules come after the cells, since the day fills would otherwise paint over them. Both
    // loops include the count itself, as seven columns need eight lines.
    doc.lineWidth(0.5).strokeColor([...RULE]);
    for (let column = 0; column <= columns; column++) {
      doc
        .moveTo(left + column * width, gridTop)
        .lineTo(left + column * width, bottom)
        .stroke();
    }
    for (let row = 0; row <= weeks.length; row++) {
      doc
        .moveTo(left, gridTop + row * rowHeight)
        .lineTo(left + columns * width, gridTop + row * rowHeight)
        .stroke();
    }
  };

  return {
    paint(monthIndex: number, missingNote: string): void {
      const title = data.monthNames[monthIndex] ?? '';
      line.draw(title, PAGE.margin, PAGE.margin, PAGE.width / 2, {
        size: 20,
        minSize: 12,
        bold: true,
        colour: INK,
      });
      line.draw('Ombrel', PAGE.width / 2, PAGE.margin + 6, PAGE.width / 2 - PAGE.margin, {
        size: 10,
        colour: GREY,
        align: 'right',
      });
      paintWeeks(data.months[monthIndex] ?? [], PAGE.margin + HEADER_HEIGHT);
      const footerY = PAGE.height - PAGE.margin - 10;
      const half = (PAGE.width - 2 * PAGE.margin) / 2;
      line.draw(data.created, PAGE.margin, footerY, half, { size: 7, minSize: 5, colour: GREY });
      line.draw(missingNote, PAGE.margin + half, footerY, half, {
        size: 7,
        minSize: 5,
        colour: MARK_RED,
        align: 'right',
      });
    },
  };
}

function missingScriptsNote(missingScripts: readonly string[]): string {
  return missingScripts.length ? `not drawn, no font installed for: ${missingScripts.join(', ')}` : '';
}

export function createCalendarPdfRenderer(deps: { readonly fonts: FontChain }): CalendarPdfRenderer {
  const layout: TextLayout = createTextLayout(deps.fonts);

  // Lays the texts out without a document, just to collect the characters no font covers. The set
  // folds repeats and the sort makes the order independent of the calendar: '月' and '야간' without
  // their fonts give Han, Hangul.
  const missingScriptsOf = (data: CalendarData): string[] => {
    const scripts = new Set<string>();
    for (const text of allTexts(data)) {
      if (text) layout.layOut(text).missing.forEach((character) => scripts.add(scriptName(character)));
    }
    return [...scripts].sort();
  };

  return {
    render(request) {
      const data = request.calendarData;
      // Has to be known before painting, because the footer of the first page already names the
      // scripts.
      const missingScripts = missingScriptsOf(data);
      // With autoFirstPage left on, PDFKit would put an empty page before the months' own pages.
      const doc = new PDFDocument({
        size: 'A4',
        layout: 'landscape',
        margin: 0,
        autoFirstPage: false,
        info: {
          Title: `Ombrel ${data.monthNames[0] ?? ''} – ${data.monthNames[11] ?? ''}`,
          Creator: 'Ombrel',
        },
      });
      registerFaces(doc, deps.fonts.faces);
      const painter = createMonthPainter(doc, createLineDrawer(doc, layout), data, showsWeekNumbers(request));
      const missingNote = missingScriptsNote(missingScripts);

      // The document is a stream: its bytes arrive in chunks, and 'end' says that all are there.
      // The listeners are attached before the first page so that no chunk is missed.
      return new Promise<CalendarPdf>((resolve, reject) => {
        const chunks: Buffer[] = [];
        doc.on('data', (chunk: Buffer) => chunks.push(chunk));
        doc.on('end', () => {
          resolve({ pdf: Buffer.concat(chunks), missingScripts });
        });
        doc.on('error', reject);
        try {
          data.months.forEach((_, monthIndex) => {
            doc.addPage();
            painter.paint(monthIndex, missingNote);
          });
          // Without this call 'end' never comes and the promise would stay open.
          doc.end();
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        }
      });
    },
  };
}
