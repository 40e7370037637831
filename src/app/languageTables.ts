// The texts of the language a page shows travel on their own: a page loads only
// that language's (English is part of the first load), while the store opens.
import { languageOf } from '../util/i18nLocale.js';
import type { LanguageTexts, LoadedTexts } from '../ui/texts/languageTexts.js';

const tables = import.meta.glob<LanguageTexts>('../ui/texts/languages/*.ts', { import: 'texts' });

/** The app language a locale text selects, as the page's i18n chooses it. */
export const languageOfLocale = (localeText: string): ReturnType<typeof languageOf> =>
  languageOf(localeText.slice(0, 2).toLowerCase());

/**
 * The texts of the locale text's language; nothing for English, which every page
 * has. A table that cannot be loaded is reported, and the page shows English.
 */
export async function loadLanguageTexts(
  localeText: string,
  report: (message: string) => void,
): Promise<LoadedTexts | undefined> {
  const language = languageOfLocale(localeText);
  const load = tables[`../ui/texts/languages/${language}.ts`];
  if (!load) return undefined;
  try {
    return { language, texts: await load() };
  } catch (failure) {
    report(`texts of ${language} could not be loaded, showing English: ${String(failure)}`);
    return undefined;
  }
}
