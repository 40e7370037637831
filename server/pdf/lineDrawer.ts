// Draws one line of text in a box on a PDF page with per-character font fallback:
// shrinks the text to fit, then cuts it with an ellipsis.
import type { FontFace } from './fonts.js';
import type { Rgb } from './palette.js';
import type { TextLayout, TextRun } from './textRuns.js';

export interface LineStyle {
  readonly size: number;
  /** The smallest size to shrink to before cutting the text. */
  readonly minSize?: number;
  readonly bold?: boolean;
  readonly colour: Rgb;
  readonly align?: 'left' | 'center' | 'right';
}

export interface LineDrawer {
  draw(text: string, x: number, y: number, width: number, style: LineStyle): void;
}

const ELLIPSIS = '…';
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function fontKey(face: FontFace, bold: boolean): string {
  return bold ? `${face.name}-bold` : face.name;
}

export function registerFaces(doc: PDFKit.PDFDocument, faces: readonly FontFace[]): void {
  for (const face of faces) {
    doc.registerFont(fontKey(face, false), face.regular);
    doc.registerFont(fontKey(face, true), face.bold);
  }
}

export function createLineDrawer(doc: PDFKit.PDFDocument, layout: TextLayout): LineDrawer {
  const measure = (runs: readonly TextRun[], size: number, bold: boolean): number =>
    runs.reduce(
      (sum, run) => sum + doc.font(fontKey(run.face, bold)).fontSize(size).widthOfString(run.text),
      0,
    );

  // Drops characters from the logical end until the text with an ellipsis fits.
  const cut = (text: string, width: number, size: number, bold: boolean): readonly TextRun[] => {
    // Cut between graphemes, so no accent or joined sign is split from its letter.
    const characters = Array.from(graphemes.segment(text), (part) => part.segment);
    for (let keep = characters.length - 1; keep > 0; keep--) {
      const runs = layout.layOut(characters.slice(0, keep).join('').trimEnd() + ELLIPSIS).runs;
      if (measure(runs, size, bold) <= width) return runs;
    }
    return [];
  };

  return {
    draw(text, x, y, width, style) {
      if (text === '' || width <= 0) return;
      const bold = style.bold ?? false;
      let size = style.size;
      let runs = layout.layOut(text).runs;
      let total = measure(runs, size, bold);
      const minSize = style.minSize ?? style.size;
      if (total > width && minSize < size) {
        size = Math.max(minSize, (size * width) / total);
        total = measure(runs, size, bold);
      }
      if (total > width) {
        runs = cut(text, width, size, bold);
        total = measure(runs, size, bold);
      }
      const align = style.align ?? 'left';
      let at = align === 'left' ? x : align === 'right' ? x + width - total : x + (width - total) / 2;
      doc.fillColor([...style.colour]);
      for (const run of runs) {
        doc.font(fontKey(run.face, bold)).fontSize(size);
        doc.text(run.text, at, y, { lineBreak: false });
        at += doc.widthOfString(run.text);
      }
    },
  };
}
