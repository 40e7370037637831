// The app's language: chosen once at start-up from the device, then every text lookup.
import type { DeviceInfo } from '../platform/types.js';
import type { ConsoleApi } from './console.js';
import type { CultureNames } from './cultures/types.js';
import type { DateFormat } from './dateFormat.js';
import { findLocaleText, languageOf, type LanguageCode } from './i18nLocale.js';
import type { NameTable } from './nameTables.js';

export type { LanguageCode } from './i18nLocale.js';

/** Texts by language code, then by text key. Any language may be missing. */
export type TextLayer = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

export interface I18NDeps {
  readonly device: DeviceInfo;
  readonly console: ConsoleApi;
  readonly cultureInfo: (text: string) => CultureNames | undefined;
  /** The month and day names of a language; English's where the language has none at hand. */
  readonly nameTable: (language: LanguageCode) => NameTable;
  readonly dateFormatDE: DateFormat;
  readonly dateFormatEN: DateFormat;
  /** A formatter on other names; the composition root binds the clock. */
  readonly createDateFormat: (names: NameTable) => DateFormat;
}

export interface I18NApi {
  init: () => void;
  localeString: () => string;
  language: () => LanguageCode;
  /** The chosen names: the language's table, with a culture's name lists where one matched. */
  names: () => NameTable;
  dateFormat: () => DateFormat;
  addTexts: (layer: TextLayer) => void;
  /** The chosen language's text from the latest layer that has one, else English, else "?key?". */
  text: (key: string) => string;
}

/** Month and day names as text keys ("month.march", "day.mo"), in English and the chosen language. */
function nameLayer(english: NameTable, chosen: NameTable, language: LanguageCode): TextLayer {
  const inEnglish: Record<string, string> = {};
  const inChosen: Record<string, string> = {};
  const add = (englishNames: readonly string[], chosenNames: readonly string[], prefix: string): void => {
    englishNames.forEach((name, i) => {
      const key = prefix + name.toLowerCase();
      inEnglish[key] = name;
      inChosen[key] = chosenNames[i] ?? name;
    });
  };
  add(english.monthNames, chosen.monthNames, 'month.');
  add(english.dayNames, chosen.dayNames, 'day.');
  add(english.dayNamesShort, chosen.dayNamesShort, 'day.');
  // For English the chosen names (perhaps a culture's) are the English ones.
  return language === 'en' ? { en: inChosen } : { en: inEnglish, [language]: inChosen };
}

export function createI18N(deps: I18NDeps): I18NApi {
  let locale = '';
  let language: LanguageCode = 'en';
  let names: NameTable = { ...deps.nameTable('en') };
  let dateFormat = deps.dateFormatEN;
  // The generated layer stays first, whatever was added before init.
  let generated: TextLayer = {};
  const added: TextLayer[] = [];

  const lookup = (code: string, key: string): string | undefined => {
    for (let i = added.length - 1; i >= -1; i--) {
      const texts = (i < 0 ? generated : added[i])?.[code];
      if (texts && Object.hasOwn(texts, key)) return texts[key];
    }
    return undefined;
  };

  const text = (key: string): string => lookup(language, key) ?? lookup('en', key) ?? `?${key}?`;

  const init = (): void => {
    locale = findLocaleText(deps.device, deps.console);
    const prefix = locale.slice(0, 2).toLowerCase();
    deps.console.log('localeStr: ' + locale + '; prefix: ' + prefix);
    language = languageOf(prefix);
    names = { ...deps.nameTable(language) };
    dateFormat =
      language === 'de'
        ? deps.dateFormatDE
        : language === 'en'
          ? deps.dateFormatEN
          : deps.createDateFormat(names);

    const culture = deps.cultureInfo(locale);
    if (culture) {
      names = {
        ...names,
        dayNames: culture.dayNames,
        dayNamesShort: culture.dayNamesShort,
        monthNames: culture.monthNames,
        monthNamesShort: culture.monthNamesShort,
      };
      dateFormat = deps.createDateFormat(names);
    }
    generated = nameLayer(deps.nameTable('en'), names, language);
  };

  return {
    init,
    localeString: () => locale,
    language: () => language,
    names: () => names,
    dateFormat: () => dateFormat,
    addTexts: (layer) => {
      added.push(layer);
    },
    text,
  };
}
