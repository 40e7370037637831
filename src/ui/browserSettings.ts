// The browser shell's own settings: the language (any of the app's, or the device's)
// and the theme (the system's light or dark preference, or a fixed one). A theme
// applies at once; a language needs the texts of a fresh start, so the page reloads
// after the settings panel has closed (and so stored what else was changed).
import { LANGUAGE_CODES } from '../util/i18nLocale.js';

export interface PreferenceStore {
  read(name: 'locale' | 'theme'): string | undefined;
  write(name: 'locale' | 'theme', value: string): void;
}

export interface SystemTheme {
  prefersLight(): boolean;
  onChange(listener: () => void): void;
}

export interface BrowserSettingsDeps {
  readonly document: Document;
  readonly preferences: PreferenceStore;
  readonly systemTheme: SystemTheme;
  readonly languageNames: Readonly<Record<string, string>>;
  /** Closes the settings panel as Done does, storing its settings. */
  readonly closeSettings: () => void;
  readonly reload: () => void;
}

export type ThemeChoice = '' | 'light' | 'dark';

/** The theme in force: a choice wins, otherwise the system's preference. */
export function resolveTheme(choice: string | undefined, systemPrefersLight: boolean): 'light' | 'dark' {
  if (choice === 'light' || choice === 'dark') return choice;
  return systemPrefersLight ? 'light' : 'dark';
}

/** The browser bar's colour for each theme, the page background's. */
const THEME_COLORS = { light: '#f4f5f7', dark: '#000000' } as const;

export function startBrowserSettings(deps: BrowserSettingsDeps): void {
  const { document, preferences } = deps;
  const list = (id: string): HTMLSelectElement => {
    const element = document.getElementById(id);
    if (!(element instanceof HTMLSelectElement)) throw new Error('missing #' + id);
    return element;
  };
  const language = list('setting_language');
  const theme = list('setting_theme');

  const applyTheme = (): void => {
    const shown = resolveTheme(preferences.read('theme'), deps.systemTheme.prefersLight());
    document.documentElement.dataset.theme = shown;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[shown]);
  };

  for (const code of LANGUAGE_CODES) {
    const option = document.createElement('option');
    option.value = code;
    option.lang = code;
    option.textContent = deps.languageNames[code] ?? code;
    language.append(option);
  }
  const chosenLanguage = preferences.read('locale') ?? '';
  language.value = LANGUAGE_CODES.some((code) => code === chosenLanguage) ? chosenLanguage : '';
  const chosenTheme = preferences.read('theme') ?? '';
  theme.value = chosenTheme === 'light' || chosenTheme === 'dark' ? chosenTheme : '';
  const block = document.getElementById('setting_browser');
  if (block) block.hidden = false;
  applyTheme();

  theme.addEventListener('change', () => {
    preferences.write('theme', theme.value);
    applyTheme();
  });
  deps.systemTheme.onChange(applyTheme);
  language.addEventListener('change', () => {
    preferences.write('locale', language.value);
    deps.closeSettings();
    deps.reload();
  });
}
