// Which locale text the device gives, and which app language a locale text selects.
import type { DeviceInfo } from '../platform/types.js';
import type { ConsoleApi } from './console.js';

export const LANGUAGE_CODES = [
  'ar',
  'cs',
  'de',
  'en',
  'es',
  'fr',
  'hu',
  'it',
  'ja',
  'ko',
  'pt',
  'sk',
  'sv',
  'zh',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

// Older Android web views name the language only in the user agent ("Android 2.3.4; de-de;").
const ANDROID_LOCALE = /; Android[^]*?; ([a-z]{2}-[a-z]{2})/i;
const LOCALE_PARAMETER = 'locale=';

/** The locale text of the device; each later source that has one wins. */
export function findLocaleText(device: DeviceInfo, console: ConsoleApi): string {
  console.log('userAgent: ' + device.userAgent);
  console.log('language: ' + device.language);
  let locale = ANDROID_LOCALE.exec(device.userAgent)?.[1] ?? device.language;

  const recordLocale = device.deviceRecord?.locale;
  if (typeof recordLocale === 'string' && recordLocale !== '') {
    console.log('device locale: ' + recordLocale);
    locale = recordLocale;
  }

  // A language picked in the app beats the device's; an address parameter still forces one.
  if (device.chosenLocale) {
    console.log('chosen locale: ' + device.chosenLocale);
    locale = device.chosenLocale;
  }

  const query = device.query.startsWith('?') ? device.query.slice(1) : device.query;
  if (query !== '') {
    console.log('query: ' + query);
    const at = query.indexOf(LOCALE_PARAMETER);
    if (at >= 0) {
      const value = query.slice(at + LOCALE_PARAMETER.length);
      const end = value.indexOf('&');
      locale = end < 0 ? value : value.slice(0, end);
    }
  }
  return locale;
}

/** The app language for a locale text's first two letters; English for any it does not speak. */
export function languageOf(prefix: string): LanguageCode {
  return LANGUAGE_CODES.find((code) => code === prefix) ?? 'en';
}
