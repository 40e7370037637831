// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { allLanguagesOf } from '../../testing/allTexts.js';
import { HelpLinks } from './helpLinks.js';
import type { TextLayer } from './types.js';

/**
 * Both tables are keyed first by language and then by text key, and a language may be absent,
 * hence the optional access below.
 */
const OmbrelI18nAndroid = allLanguagesOf('android');
const OmbrelI18n = allLanguagesOf('common');

/**
 * English and German are left out here: English is the yardstick the others are measured against,
 * and German has its own test with a stricter rule for the help page.
 */
const TRANSLATED = ['ar', 'cs', 'es', 'fr', 'hu', 'it', 'ja', 'ko', 'pt', 'sk', 'sv', 'zh'];

// Keys without words of their own: every language shows the English entry.
const ENGLISH_EVERYWHERE = new Set([
  'appVersionVersion', // the version line
  'setting.weeknumbers_none', // "---"
  'setting.weeknumbers_iso8601', // a standard's name
  'setting.weeknumbers_walmart', // a company's name
  'setting.abouthref', // only English and German help pages exist
]);

const TABLES: [string, TextLayer][] = [
  ['OmbrelI18nAndroid', OmbrelI18nAndroid],
  ['OmbrelI18n', OmbrelI18n],
];

const english = (layer: TextLayer): Record<string, string> => layer.en ?? {};

describe.each(TABLES)('%s', (_name, layer) => {
  it.each(TRANSLATED)('%s has every English key that carries words, and no empty text', (lang) => {
    const texts = layer[lang] ?? {};
    // Gathers the offending keys instead of asserting key by key, so a failure prints every
    // missing key of the language at once.
    const missing = Object.keys(english(layer)).filter(
      (key) => !(key in texts) && !ENGLISH_EVERYWHERE.has(key),
    );
    expect(missing).toEqual([]);
    // Trimming first makes a text of spaces alone count as empty too.
    expect(Object.entries(texts).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('German leaves exactly the wordless keys to English, apart from the German help page', () => {
    const germanLacks = Object.keys(english(layer)).filter((key) => !(key in (layer.de ?? {})));
    // A key German lacks is tolerated only if it is in the wordless set and is not the help page.
    // So a missing appVersionVersion is filtered out, while a missing setting.abouthref stays in
    // the list and fails the test.
    expect(germanLacks.filter((key) => !ENGLISH_EVERYWHERE.has(key) || key === 'setting.abouthref')).toEqual(
      [],
    );
  });
});

it('the two tables share no key, so the order in which they are added does not matter', () => {
  // Keys are pooled over all languages, so a key in the German part of one table and only in the
  // Czech part of the other also counts as shared.
  const androidKeys = new Set(Object.values(OmbrelI18nAndroid).flatMap((texts) => Object.keys(texts ?? {})));
  const shared = Object.values(OmbrelI18n)
    .flatMap((texts) => Object.keys(texts ?? {}))
    .filter((key) => androidKeys.has(key));
  expect(shared).toEqual([]);
});

// Spot checks on the raw tables, without any fallback: undefined means that the language has no
// entry of its own, as for the German appVersionVersion.
it.each([
  [OmbrelI18nAndroid, 'en', 'appName', 'ombrel'],
  [OmbrelI18nAndroid, 'de', 'appName', 'Ombrel'],
  [OmbrelI18nAndroid, 'en', 'appVersionVersion', 'v1.7.1'],
  [OmbrelI18nAndroid, 'de', 'appVersionVersion', undefined],
  [OmbrelI18nAndroid, 'en', 'android_sending', 'Sending\u2026'],
  [OmbrelI18nAndroid, 'de', 'android_sending', 'Wird gesendet...'],
  [OmbrelI18nAndroid, 'de', 'android_done', 'Fertig'],
  [OmbrelI18nAndroid, 'en', 'android_your_email_address', 'Your email address'],
  [OmbrelI18nAndroid, 'de', 'obSendCalendarCheckMail', 'Ihre E-Mail wurde versendet.'],
  [
    OmbrelI18nAndroid,
    'en',
    'obSendCalendarError',
    'Oops, something went wrong :-/ This function is still in development. Please try again later.',
  ],
  [
    OmbrelI18nAndroid,
    'de',
    'obSendCalendarError',
    'Es gab Probleme :-/ Die Funktion befindet sich noch im Test. Bitte versuchen Sie es später erneut.',
  ],
  [OmbrelI18n, 'de', 'setting.schichten', 'Schichtrhythmus'],
  [OmbrelI18n, 'en', 'setting.weeknumbers_none', '---'],
  [OmbrelI18n, 'en', 'setting.weeknumbers_iso8601', 'ISO 8601'],
  [OmbrelI18n, 'de', 'setting.weeknumbers_walmart', undefined],
  [OmbrelI18n, 'de', 'editday.shift_other', 'außerplanmäßig'],
  [OmbrelI18n, 'de', 'obMarkShiftChange', 'Schichtänderungen kennzeichnen'],
  [OmbrelI18n, 'en', 'setting.vacations', 'school vacations'],
])('%#: %s %s is %j', (layer, lang, key, expected) => {
  expect(layer[lang]?.[key]).toBe(expected);
});

describe('markup', () => {
  // Flattens both tables into one row per language and key, so that a failing markup check can
  // name the language.
  const allTexts = TABLES.flatMap(([, layer]) =>
    Object.entries(layer).flatMap(([lang, texts]) =>
      Object.entries(texts ?? {}).map(([key, text]) => ({ lang, key, text })),
    ),
  );

  it('only the calendar-mail explanation carries markup', () => {
    // An ampersand counts as markup as well, since it would start an entity once the text is set
    // as HTML.
    const withMarkup = allTexts.filter(({ text }) => /[<>&]/.test(text));
    expect(new Set(withMarkup.map(({ key }) => key))).toEqual(new Set(['obSendCalendarInfo2']));
    // One text for each of 14 languages: the twelve in TRANSLATED plus English and German. Adding
    // a language with this text means raising the number.
    expect(withMarkup).toHaveLength(14);
  });

  it.each(allTexts.filter(({ key }) => key === 'obSendCalendarInfo2'))(
    '$lang: one well-formed link to the help page in the system browser',
    ({ lang, text }) => {
      const holder = document.createElement('div');
      holder.innerHTML = text;
      // A stray or unclosed tag would not survive the round trip unchanged.
      expect(holder.innerHTML).toBe(text);
      const links = holder.querySelectorAll('a');
      // One child element and one link anywhere inside mean that the link is the only element at
      // the top level; text around it is not counted by children.
      expect(holder.children).toHaveLength(1);
      expect(links).toHaveLength(1);
      const link = links[0];
      // Only German has a help page of its own; the other languages link to the English one.
      const page = lang === 'de' ? HelpLinks.aboutPageGerman : HelpLinks.aboutPageEnglish;
      expect(link?.getAttribute('href')).toBe(`${page}#pdfcalendar`);
      expect(link?.getAttribute('target')).toBe('_system');
      // The visible link text must be enclosed in square brackets with at least one character
      // between them.
      expect(link?.textContent).toMatch(/^\[.+\]$/);
    },
  );

  it('the help button goes to the configured pages', () => {
    expect(OmbrelI18n.en?.['setting.abouthref']).toBe(HelpLinks.aboutPageEnglish);
    expect(OmbrelI18n.de?.['setting.abouthref']).toBe(HelpLinks.aboutPageGerman);
  });

  it('keeps the exact wording around the English and German links', () => {
    const en = OmbrelI18n.en?.obSendCalendarInfo2 ?? '';
    const de = OmbrelI18n.de?.obSendCalendarInfo2 ?? '';
    // The attributes are cut out of the opening tag, so this compares the wording alone; address
    // and target are checked per language above.
    expect(en.replace(/<a [^>]*>/, '<a>')).toBe(
      'Receive an email with your calendar as a PDF document. <a>[learn more]</a>',
    );
    expect(de.replace(/<a [^>]*>/, '<a>')).toBe(
      'Kalender als PDF-Dokument an Ihre E-Mail-Adresse senden. <a>[mehr erfahren]</a>.',
    );
  });
});
