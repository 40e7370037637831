// Splits a line of text into runs that one font face can draw, in the order they
// stand on the page. Right-to-left stretches (Arabic, Hebrew) are put in visual
// order by the bidi algorithm; within a run the font engine shapes and orders
// the glyphs itself, so each run keeps its logical text.
import bidiFactory from 'bidi-js';
import type { FontChain, FontFace } from './fonts.js';

export interface TextRun {
  readonly text: string;
  readonly face: FontFace;
}

export interface LaidOutLine {
  readonly runs: readonly TextRun[];
  /** Characters that no installed face can draw. */
  readonly missing: readonly string[];
}

const NEUTRAL = /^\p{Script=Common}$/u;
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;

// Scripts named when a character cannot be drawn; anything else is named by code point.
const SCRIPT_NAMES = [
  'Thai',
  'Lao',
  'Khmer',
  'Myanmar',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Tibetan',
  'Ethiopic',
  'Thaana',
  'Syriac',
  'Mongolian',
  'Cherokee',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Greek',
  'Cyrillic',
  'Han',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Latin',
];
const SCRIPT_TESTS = SCRIPT_NAMES.map((name) => ({ name, test: new RegExp(`\\p{Script=${name}}`, 'u') }));

export function scriptName(character: string): string {
  const found = SCRIPT_TESTS.find(({ test }) => test.test(character));
  if (found) return found.name;
  return /\p{Extended_Pictographic}/u.test(character)
    ? 'emoji'
    : `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

export interface TextLayout {
  layOut(text: string): LaidOutLine;
}

export function createTextLayout(chain: FontChain): TextLayout {
  const bidi = bidiFactory();
  const primary = chain.faces[0];
  if (!primary) throw new Error('a text layout needs at least one font face');

  // Splits logically ordered text by face. Digits, blanks and punctuation take the
  // face of the letters around them, so "2月" is drawn in one face, not two.
  const byFace = (text: string, missing: Set<string>): TextRun[] => {
    const characters = Array.from(text);
    const codePoints = characters.map((character) => character.codePointAt(0) ?? 0);
    const letterFaces = characters.map((character, i) =>
      NEUTRAL.test(character) ? undefined : chain.faceFor(codePoints[i] ?? 0),
    );
    const neighbourFace = (i: number): FontFace | undefined => {
      const codePoint = codePoints[i] ?? 0;
      for (let before = i - 1; before >= 0; before--) {
        const face = letterFaces[before];
        if (face) return face.covers(codePoint) ? face : undefined;
      }
      return letterFaces.slice(i + 1).find((face) => face?.covers(codePoint));
    };
    const runs: { text: string; face: FontFace }[] = [];
    characters.forEach((character, i) => {
      const face = letterFaces[i] ?? neighbourFace(i) ?? chain.faceFor(codePoints[i] ?? 0);
      if (!face) missing.add(character);
      const current = runs[runs.length - 1];
      const chosen = face ?? current?.face ?? primary;
      if (current?.face === chosen) current.text += character;
      else runs.push({ text: character, face: chosen });
    });
    return runs;
  };

  // Visual order of the level runs; each run's own characters stay logical. Works
  // on UTF-16 positions as the bidi algorithm does; a surrogate pair has one level
  // and so always ends up whole in one run.
  const bidiSegments = (text: string): { text: string; rtl: boolean }[] => {
    const embedding = bidi.getEmbeddingLevels(text);
    const levels = embedding.levels;
    const order = Array.from({ length: text.length }, (_, i) => i);
    for (const [start = 0, end = -1] of bidi.getReorderSegments(text, embedding)) {
      const reversed = order.slice(start, end + 1).reverse();
      order.splice(start, reversed.length, ...reversed);
    }
    const segments: { indices: number[]; rtl: boolean }[] = [];
    for (const index of order) {
      const rtl = (levels[index] ?? 0) % 2 === 1;
      const last = segments[segments.length - 1];
      if (last?.rtl === rtl) last.indices.push(index);
      else segments.push({ indices: [index], rtl });
    }
    return segments.map(({ indices, rtl }) => {
      const logical = rtl ? [...indices].reverse() : indices;
      return { text: logical.map((i) => text[i] ?? '').join(''), rtl };
    });
  };

  return {
    layOut(text) {
      const missing = new Set<string>();
      if (!RIGHT_TO_LEFT.test(text)) return { runs: byFace(text, missing), missing: [...missing] };
      const runs = bidiSegments(text).flatMap(({ text: segment, rtl }) => {
        const parts = byFace(segment, missing);
        return rtl ? parts.reverse() : parts;
      });
      return { runs, missing: [...missing] };
    },
  };
}
