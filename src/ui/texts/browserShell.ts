// Texts of the browser shell's own parts: the language and theme settings, the
// new-version notice and the offline notes. A block of its own, added after the
// other tables, so nothing here changes a text the native shells show. English here;
// the other languages travel in their language's texts (languages/).
import type { TextLayer } from './types.js';
import { LANGUAGE_CODES } from '../../util/i18nLocale.js';

// A type alias, not an interface: a text layer needs the index signature it implies.
export type BrowserShellTexts = {
  readonly 'setting.language': string;
  readonly 'setting.language_device': string;
  readonly 'setting.theme': string;
  readonly 'setting.theme_system': string;
  readonly 'setting.theme_light': string;
  readonly 'setting.theme_dark': string;
  readonly 'update.ready': string;
  readonly 'update.reload': string;
  readonly 'network.offline': string;
  readonly 'network.needed': string;
  readonly 'network.noOfflineCopy': string;
};

export const en: BrowserShellTexts = {
  'setting.language': 'Language',
  'setting.language_device': 'As the device',
  'setting.theme': 'Appearance',
  'setting.theme_system': 'As the system',
  'setting.theme_light': 'Light',
  'setting.theme_dark': 'Dark',
  'update.ready': 'A new version of Ombrel is ready.',
  'update.reload': 'Use it now',
  'network.offline':
    'Offline: the calendar and your changes stay on this device. The PDF calendar, feedback and sync wait for the network.',
  'network.needed': 'This needs a network connection. Please try again once you are online.',
  'network.noOfflineCopy':
    'This browser could not keep Ombrel for offline use (its storage may be full). It works while online; free some space and reload to try again.',
};

/** Each language's own name, so a person finds theirs whatever language is showing. */
export const LANGUAGE_NAMES: Readonly<Record<(typeof LANGUAGE_CODES)[number], string>> = {
  ar: 'العربية',
  cs: 'Čeština',
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  hu: 'Magyar',
  it: 'Italiano',
  ja: '日本語',
  ko: '한국어',
  pt: 'Português',
  sk: 'Slovenčina',
  sv: 'Svenska',
  zh: '中文',
};

/** The help button leads to the help page shipped with the app, in the language showing. */
export function shippedHelpLinks(helpPage: string): TextLayer {
  return Object.fromEntries(
    LANGUAGE_CODES.map((code) => [code, { 'setting.abouthref': `${helpPage}?lang=${code}` }]),
  );
}
