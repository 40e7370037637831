// Every language's month and day names, for tests that check them all or start a page in any.
import type { LanguageCode } from '../util/i18nLocale.js';
import { LocaleAR } from '../util/names/ar.js';
import { LocaleCS } from '../util/names/cs.js';
import { LocaleES } from '../util/names/es.js';
import { LocaleFR } from '../util/names/fr.js';
import { LocaleHU } from '../util/names/hu.js';
import { LocaleIT } from '../util/names/it.js';
import { LocaleJA } from '../util/names/ja.js';
import { LocaleKO } from '../util/names/ko.js';
import { LocalePT } from '../util/names/pt.js';
import { LocaleSK } from '../util/names/sk.js';
import { LocaleSV } from '../util/names/sv.js';
import { LocaleZH } from '../util/names/zh.js';
import { LocaleDE, LocaleEN, type NameTable } from '../util/nameTables.js';

/**
 * The `Record` over `LanguageCode` makes the compiler demand a table for each code, so a language
 * added to that type fails the type check here until its names are imported and listed. German and
 * English come from the shared `nameTables` module, the other twelve from a module of their own.
 */
export const LocaleTables: Readonly<Record<LanguageCode, NameTable>> = {
  ar: LocaleAR,
  cs: LocaleCS,
  de: LocaleDE,
  en: LocaleEN,
  es: LocaleES,
  fr: LocaleFR,
  hu: LocaleHU,
  it: LocaleIT,
  ja: LocaleJA,
  ko: LocaleKO,
  pt: LocalePT,
  sk: LocaleSK,
  sv: LocaleSV,
  zh: LocaleZH,
};
