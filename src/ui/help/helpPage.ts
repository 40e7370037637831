// The help page shipped with the app: its language is the one the app showed (the
// help button passes it), else the person's choice or the browser's; its texts
// are the language's own where they exist, English otherwise.
import { languageOf, type LanguageCode } from '../../util/i18nLocale.js';
import { escapeHtml } from '../escape.js';
import { HELP_TEXTS, type HelpTexts } from './helpTexts.js';

export interface HelpLanguageSources {
  /** The page address's query, e.g. "?lang=de". */
  readonly query: string;
  readonly chosen: string | undefined;
  readonly browser: string;
}

export function helpLanguage(sources: HelpLanguageSources): LanguageCode {
  const asked = new URLSearchParams(sources.query).get('lang');
  const text = asked || sources.chosen || sources.browser;
  return languageOf(text.slice(0, 2).toLowerCase());
}

export function helpMarkup(texts: HelpTexts, calendarPage: string): string {
  const sections = texts.sections
    .map(
      (section) =>
        `<section><h2>${escapeHtml(section.heading)}</h2>` +
        section.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('') +
        '</section>',
    )
    .join('');
  return (
    `<main><h1>${escapeHtml(texts.title)}</h1>${sections}` +
    `<p><a href="${escapeHtml(calendarPage)}">${escapeHtml(texts.back)}</a></p></main>`
  );
}

/** Fills the page in the chosen language, written right to left where it is. */
export function renderHelpPage(document: Document, language: LanguageCode, calendarPage: string): void {
  const texts = HELP_TEXTS[language];
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  document.title = texts.title;
  document.body.innerHTML = helpMarkup(texts, calendarPage);
}
