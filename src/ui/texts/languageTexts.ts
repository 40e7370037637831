// The app's own texts of one language, one member per text table. English is always
// there, as the fallback; a page loads only the texts of the language it shows.
import { FeedbackEnglish as feedback, type FeedbackTranslation } from '../../services/feedback/texts.js';
import type { LanguageCode } from '../../util/i18nLocale.js';
import { LocaleEN, type NameTable } from '../../util/nameTables.js';
import { SyncEnglish as sync, type SyncTranslation } from '../sync/syncTexts.js';
import { en as android, type AndroidTexts } from './android/en.js';
import { en as shell, type BrowserShellTexts } from './browserShell.js';
import { en as common, type CommonTexts } from './common/en.js';
import { en as outside, type OutsideTranslation } from './outsideTexts.js';
import type { TextLayer } from './types.js';

export interface LanguageTexts {
  readonly common: CommonTexts;
  readonly android: AndroidTexts;
  readonly outside: OutsideTranslation;
  readonly shell: BrowserShellTexts;
  readonly feedback: FeedbackTranslation;
  /** Where absent, the English texts show. */
  readonly sync?: SyncTranslation;
}

export const ENGLISH_TEXTS: Required<LanguageTexts> = { common, android, outside, shell, feedback, sync };

/** The texts and the month and day names of the language they were loaded for. */
export interface LoadedTexts {
  readonly language: LanguageCode;
  readonly texts: LanguageTexts;
  readonly names: NameTable;
}

/** The language's month and day names where loaded; English's otherwise. */
export function nameTableFor(language: LanguageCode, loaded: LoadedTexts | undefined): NameTable {
  return loaded && loaded.language === language ? loaded.names : LocaleEN;
}

export type TextLayers = Readonly<Record<keyof LanguageTexts, TextLayer>>;

/** Each table as a layer of English and, where loaded for the language shown, that language's texts. */
export function textLayers(language: LanguageCode, loaded: LoadedTexts | undefined): TextLayers {
  const layer = (table: keyof LanguageTexts): TextLayer =>
    loaded && loaded.language === language && language !== 'en'
      ? { en: ENGLISH_TEXTS[table], [language]: loaded.texts[table] ?? {} }
      : { en: ENGLISH_TEXTS[table] };
  return {
    common: layer('common'),
    android: layer('android'),
    outside: layer('outside'),
    shell: layer('shell'),
    feedback: layer('feedback'),
    sync: layer('sync'),
  };
}
