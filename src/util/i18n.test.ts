/*
 * Checks how the app's language, name tables, date formatter and texts follow from a device
 * description. A helper builds a fresh I18N object from an iPhone in US English, with the given
 * device fields on top, runs init and collects the console messages. The tests then read the
 * chosen state or add text layers and look up keys. The two date formatters and the constant name
 * tables are shared by all tests, so nothing here may change them.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../platform/types.js';
import { createConsole } from './console.js';
import { CultureInfo } from './cultures/allCultures.js';
import { createDateFormat, type DateFormat } from './dateFormat.js';
import { LocaleTables } from '../testing/allNameTables.js';
import { createI18N, type I18NApi, type TextLayer } from './i18n.js';
import { LocaleJA } from './names/ja.js';
import { LocaleDE, LocaleEN } from './nameTables.js';

/**
 * A fixed time keeps the formatters independent of the day the tests run.
 */
const clock = { now: () => new Date(2010, 0, 4, 12) };
const dateFormatDE = createDateFormat(LocaleDE, clock);
const dateFormatEN = createDateFormat(LocaleEN, clock);

/**
 * The language tag after the Android version is what the locale search picks out, here de-de.
 */
const OLD_ANDROID =
  'Mozilla/5.0 (Linux; U; Android 2.3.4; de-de; GT-I9100 Build/GINGERBREAD) AppleWebKit/533.1';
/**
 * No xx-xx tag follows a semicolon here, so the search finds nothing and the web view's language
 * decides.
 */
const NEW_ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * The default user agent names no Android, so a test that sets only the language gets exactly that
 * text as its locale. Passing a user agent with a tag overrides the language.
 */
function startI18N(device: Partial<DeviceInfo>): { i18n: I18NApi; log: string[] } {
  const log: string[] = [];
  const i18n = createI18N({
    device: { userAgent: IPHONE, language: 'en-US', query: '', ...device },
    console: createConsole({ write: (_level, message) => log.push(message), alert: () => undefined }),
    cultureInfo: CultureInfo.cultureInfo,
    nameTable: (language) => LocaleTables[language],
    dateFormatDE,
    dateFormatEN,
    createDateFormat: (names) => createDateFormat(names, clock),
  });
  // Before init the object holds plain English defaults, whatever the device says; the log also
  // fills only during this call.
  i18n.init();
  return { i18n, log };
}

// Sources rank from weakest to strongest: web view language, Android user agent, device record,
// language chosen in the app, query. An empty device record or chosen language is passed over, but
// an empty locale parameter still counts and leads to English, even on a German device.
describe('locale choice', () => {
  // [what, device, locale text, language]
  const cases: ReadonlyArray<readonly [string, Partial<DeviceInfo>, string, string]> = [
    ['old Android user agent', { userAgent: OLD_ANDROID, language: 'fr-FR' }, 'de-de', 'de'],
    ['user agent in any case', { userAgent: 'x; ANDROID 4.0; xx; It-iT; y', language: 'fr' }, 'It-iT', 'it'],
    ['Android agent without a tag', { userAgent: NEW_ANDROID, language: 'fr-FR' }, 'fr-FR', 'fr'],
    ['web view language', { language: 'sv-SE' }, 'sv-SE', 'sv'],
    ['no language at all', { language: '' }, '', 'en'],
    ['device record', { userAgent: OLD_ANDROID, deviceRecord: { locale: 'ja_JP' } }, 'ja_JP', 'ja'],
    ['device record with empty locale', { language: 'ko-KR', deviceRecord: { locale: '' } }, 'ko-KR', 'ko'],
    ['device record without locale', { language: 'ko-KR', deviceRecord: {} }, 'ko-KR', 'ko'],
    [
      'query beats all',
      { userAgent: OLD_ANDROID, deviceRecord: { locale: 'ja' }, query: '?locale=fr_FR' },
      'fr_FR',
      'fr',
    ],
    [
      'language chosen in the app',
      { language: 'de-DE', deviceRecord: { locale: 'ja' }, chosenLocale: 'sv' },
      'sv',
      'sv',
    ],
    ['query beats a chosen language', { chosenLocale: 'sv', query: '?locale=it' }, 'it', 'it'],
    ['query with more parameters', { query: 'a=1&locale=pt-BR&b=2' }, 'pt-BR', 'pt'],
    ['query without a locale', { language: 'hu-HU', query: '?a=1' }, 'hu-HU', 'hu'],
    ['query with an empty locale', { language: 'de-DE', query: '?locale=' }, '', 'en'],
    ['unsupported language', { language: 'nl-NL' }, 'nl-NL', 'en'],
    ['upper-case prefix', { language: 'ZH-tw' }, 'ZH-tw', 'zh'],
    ['long text', { language: 'x'.repeat(1000) }, 'x'.repeat(1000), 'en'],
    ['at signs', { language: '@@' }, '@@', 'en'],
    ['hyphens', { language: '--' }, '--', 'en'],
    ['lone underscore', { language: '_' }, '_', 'en'],
    ['non-ASCII', { language: 'ü-ÜÜ' }, 'ü-ÜÜ', 'en'],
  ];

  it.each(cases)('%s', (_what, device, locale, language) => {
    const { i18n } = startI18N(device);
    // The locale text is kept as the source spelled it; only its first two letters, in lower case,
    // select the language. ZH-tw therefore stays ZH-tw and selects zh.
    expect(i18n.localeString()).toBe(locale);
    expect(i18n.language()).toBe(language);
  });

  it('logs the sources and the choice', () => {
    const { log } = startI18N({ userAgent: OLD_ANDROID, language: 'en-US', query: '?locale=cs' });
    // The language is logged even though the user agent overrules it, and the query appears
    // without its question mark. Sources that are absent, here the device record and the chosen
    // language, add no line.
    expect(log).toEqual([
      'userAgent: ' + OLD_ANDROID,
      'language: en-US',
      'query: locale=cs',
      'localeStr: cs; prefix: cs',
    ]);
  });
});

describe('names and formatter', () => {
  const march = new Date(2010, 2, 1);

  it('takes the culture names over the language table, keeping its separators', () => {
    const { i18n } = startI18N({ userAgent: OLD_ANDROID });
    expect(i18n.names()).toMatchObject({ decimalSep: ',', thousandSep: '.' });
    // The language table itself has Mär, so Mrz shows that the culture's list replaced it.
    expect(i18n.names().monthNamesShort[2]).toBe('Mrz');
    // The formatter has to be rebuilt on the merged names; the shared German one would still print
    // Mär.
    expect(i18n.dateFormat().format(march, 'EE, d. MMM')).toBe('Mo, 1. Mrz');
  });

  it('shows a known culture of an unsupported language with English texts', () => {
    const { i18n } = startI18N({ language: 'nl-NL' });
    expect(i18n.names().decimalSep).toBe('.');
    expect(i18n.names().monthNames[2]).toBe('maart');
    expect(i18n.dateFormat().format(march, 'MMMM yyyy')).toBe('maart 2010');
    // Keys are built from the English names and values from the chosen ones. With English as the
    // language there is a single generated layer, and it holds the culture's names, hence the
    // Dutch month under an English key.
    expect(i18n.text('month.march')).toBe('maart');
  });

  // Three-part texts never fall back, so these find no culture.
  const withoutCulture: ReadonlyArray<readonly [string, string, DateFormat | undefined, readonly string[]]> =
    [
      ['de-latn-xx', 'Mär', dateFormatDE, LocaleDE.monthNamesShort],
      ['en-latn-xx', 'Mar', dateFormatEN, LocaleEN.monthNamesShort],
      ['ja-latn-xx', '3', undefined, LocaleJA.monthNamesShort],
    ];

  it.each(withoutCulture)(
    '%s keeps the language table and its formatter',
    (locale, short, formatter, names) => {
      const { i18n } = startI18N({ language: locale });
      expect(i18n.names().monthNamesShort).toEqual(names);
      expect(i18n.dateFormat().format(march, 'MMM')).toBe(short);
      // German and English reuse the shared formatter object, so identity is checked. Japanese
      // gets a new one in init, which leaves no object to compare with.
      if (formatter) expect(i18n.dateFormat()).toBe(formatter);
    },
  );

  // init spreads the table into a new object before it swaps the name lists. Writing into the
  // table instead would carry culture names over to later starts and to the shared formatters.
  it('never changes the constant tables', () => {
    startI18N({ language: 'de-DE' });
    expect(LocaleDE.monthNamesShort[2]).toBe('Mär');
  });
});

describe('text', () => {
  const first: TextLayer = {
    en: { 'setting.holidays': 'Holidays', 'setting.schichten': 'Shifts', both: 'first en' },
    cs: { 'setting.schichten': 'Směny', empty: '' },
  };
  // xx is no app language, so its entry for later must not surface; the Czech one in the same
  // layer does.
  const second: TextLayer = {
    en: { both: 'second en', empty: 'English', 'month.march': 'overridden March' },
    cs: { later: 'pozdější' },
    xx: { later: 'never chosen' },
  };

  // The search goes through all layers for the chosen language before it tries English. For both,
  // Czech has nothing, so the English text of the layer added last wins.
  it('prefers the chosen language in any layer, then English, latest layer first', () => {
    const { i18n } = startI18N({ language: 'cs-CZ' });
    i18n.addTexts(first);
    i18n.addTexts(second);
    expect(i18n.text('setting.schichten')).toBe('Směny');
    expect(i18n.text('setting.holidays')).toBe('Holidays');
    expect(i18n.text('both')).toBe('second en');
    // An empty text counts as found, because only undefined moves the search on to English.
    expect(i18n.text('empty')).toBe('');
    expect(i18n.text('later')).toBe('pozdější');
    // The generated Czech name beats the English text of a later layer.
    expect(i18n.text('month.march')).toBe('březen');
    expect(i18n.text('nowhere')).toBe('?nowhere?');
    // Every object inherits a constructor property, so a lookup without the own-property test
    // would return a function here.
    expect(i18n.text('constructor')).toBe('?constructor?');
  });

  it('generates month and day keys in English and the chosen language', () => {
    const { i18n } = startI18N({ language: 'de-DE' });
    // text uses no this, so it can be handed to map directly; the index that map adds is ignored.
    expect(['month.march', 'day.monday', 'day.mo', 'day.sa'].map(i18n.text)).toEqual([
      'März',
      'Montag',
      'Mo',
      'Sa',
    ]);
    const { i18n: english } = startI18N({ language: 'en-latn-xx' });
    expect(['month.december', 'day.sunday', 'day.su'].map(english.text)).toEqual([
      'December',
      'Sunday',
      'Su',
    ]);
  });

  it('keeps the generated layer first, below added layers, when init runs again', () => {
    // init replaces the generated layer and leaves the added ones alone. The lookup reaches the
    // generated layer last, so the added Lenzing still hides März.
    const { i18n } = startI18N({ language: 'de-DE' });
    i18n.addTexts({ de: { 'month.march': 'Lenzing' } });
    i18n.init();
    expect(i18n.text('month.march')).toBe('Lenzing');
  });
});
