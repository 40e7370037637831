// The texts of the language a page shows travel on their own: a page loads only
// that language's (English is part of the first load), while the store opens.
import { languageOf } from '../util/i18nLocale.js';
import type { LanguageTexts, LoadedTexts } from '../ui/texts/languageTexts.js';
import type { NameTable } from '../util/nameTables.js';

interface LanguageModule {
  readonly texts: LanguageTexts;
  readonly names: NameTable;
}

const tables = import.meta.glob<LanguageModule>('../ui/texts/languages/*.ts');

/** The app language a locale text selects, as the page's i18n chooses it. */
export const languageOfLocale = (localeText: string): ReturnType<typeof languageOf> =>
  languageOf(localeText.slice(0, 2).toLowerCase());

/**
 * The texts and names of the locale text's language; nothing for English, which
 * every page has. A table that cannot be loaded is reported, and the page shows English.
 */
export async function loadLanguageTexts(
  localeText: string,
  report: (message: string) => void,
): Promise<LoadedTexts | undefined> {
  const language = languageOfLocale(localeText);
  const load = tables[`../ui/texts/languages/${language}.ts`];
  if (!load) return undefined;
  try {
    const { texts, names } = await load();
    return { language, texts, names };
  } catch (failure) {
    report(`texts of ${language} could not be loaded, showing English: ${String(failure)}`);
    return undefined;
  }
}
