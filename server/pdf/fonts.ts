// The fonts the PDF is drawn with, all from installed npm packages (nothing is
// downloaded at run time). The first face covers Latin, Greek, Cyrillic, Hebrew and
// Arabic; the CJK faces cover Japanese, Korean and Chinese. A package that is not
// installed is left out and the texts it would draw are reported as not drawable.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import type { ServerLog } from '../log.js';

export interface FontFile {
  readonly name: string;
  readonly regular: string;
  readonly bold: string;
}

export const FONT_FILES: readonly FontFile[] = [
  {
    name: 'dejavu',
    regular: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
    bold: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf',
  },
  {
    name: 'noto-jp',
    regular: '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf',
  },
  {
    name: 'noto-kr',
    regular: '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
  },
  {
    name: 'noto-sc',
    regular: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
  },
];

export interface FontFace {
  readonly name: string;
  readonly regular: Buffer;
  readonly bold: Buffer;
  covers(codePoint: number): boolean;
}

export interface FontChain {
  readonly faces: readonly FontFace[];
  /** The first face that has a glyph for the code point. */
  faceFor(codePoint: number): FontFace | undefined;
}

function loadFace(file: FontFile, resolvePath: (id: string) => string): FontFace {
  const regular = readFileSync(resolvePath(file.regular));
  const bold = readFileSync(resolvePath(file.bold));
  const parsed = fontkit.create(regular);
  if (!('hasGlyphForCodePoint' in parsed)) throw new Error(`${file.regular} is a font collection`);
  const coverage = new Map<number, boolean>();
  return {
    name: file.name,
    regular,
    bold,
    covers(codePoint) {
      let known = coverage.get(codePoint);
      if (known === undefined) {
        known = parsed.hasGlyphForCodePoint(codePoint);
        coverage.set(codePoint, known);
      }
      return known;
    },
  };
}

export function loadFontChain(log: ServerLog, files: readonly FontFile[] = FONT_FILES): FontChain {
  const require = createRequire(import.meta.url);
  const faces: FontFace[] = [];
  for (const file of files) {
    try {
      faces.push(loadFace(file, (id) => require.resolve(id)));
    } catch (failure) {
      log.warn(`font ${file.name} not available (${file.regular}): ${String(failure)}`);
    }
  }
  if (faces.length === 0) throw new Error('no font for the PDF calendar is installed');
  return { faces, faceFor: (codePoint) => faces.find((face) => face.covers(codePoint)) };
}
