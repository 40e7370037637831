// Every language's texts of a table as one layer, for tests that check them all.
import { ENGLISH_TEXTS, type LanguageTexts } from '../ui/texts/languageTexts.js';
import type { TextLayer } from '../util/i18n.js';

const languages = import.meta.glob<LanguageTexts>('../ui/texts/languages/*.ts', {
  import: 'texts',
  eager: true,
});

export function allLanguagesOf(table: keyof LanguageTexts): TextLayer {
  const layer: Record<string, LanguageTexts[typeof table]> = { en: ENGLISH_TEXTS[table] };
  for (const [path, texts] of Object.entries(languages)) {
    const code = /(\w+)\.ts$/.exec(path)?.[1];
    if (code) layer[code] = texts[table];
  }
  return layer;
}
