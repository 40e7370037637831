// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageBody } from './page/pageMarkup.js';
import { resolveTheme, startBrowserSettings, type PreferenceStore } from './browserSettings.js';
import { LANGUAGE_NAMES } from './texts/browserShell.js';

describe('resolveTheme', () => {
  // The first value is the stored choice, the second whether the system prefers light. An empty,
  // absent or unknown choice such as 'sepia' falls through to the system, so only 'light' and
  // 'dark' can override it.
  it.each([
    ['', true, 'light'],
    ['', false, 'dark'],
    [undefined, true, 'light'],
    ['dark', true, 'dark'],
    ['light', false, 'light'],
    ['sepia', false, 'dark'],
  ] as const)('choice %j with a light system %s shows %s', (choice, light, shown) => {
    expect(resolveTheme(choice, light)).toBe(shown);
  });
});

describe('language and theme settings', () => {
  // The theme is written to the root element, outside the body, so emptying the body alone would
  // carry it into the next test.
  afterEach(() => {
    document.body.innerHTML = '';
    delete document.documentElement.dataset.theme;
  });

  // Builds the real page, then starts the settings over a map of preferences and a system theme
  // the test can change. The map must be filled before the start, because the stored language and
  // theme are read once to set the lists.
  function start(stored: Record<string, string> = {}, systemLight = false) {
    document.body.innerHTML = pageBody();
    const values = new Map(Object.entries(stored));
    const preferences: PreferenceStore = {
      read: (name) => values.get(name),
      write: (name, value) => values.set(name, value),
    };
    const system = { light: systemLight, listeners: [] as (() => void)[] };
    const deps = {
      document,
      preferences,
      systemTheme: {
        // Reads the field at call time, so a later change to `system.light` is seen by the code
        // under test.
        prefersLight: () => system.light,
        onChange: (listener: () => void) => system.listeners.push(listener),
      },
      languageNames: LANGUAGE_NAMES,
      closeSettings: vi.fn(),
      reload: vi.fn(),
    };
    startBrowserSettings(deps);
    const list = (id: string) => document.getElementById(id) as HTMLSelectElement;
    // Setting a list's value from script fires no change event, so one is dispatched by hand, as a
    // user's choice would do.
    const choose = (id: string, value: string) => {
      list(id).value = value;
      list(id).dispatchEvent(new Event('change'));
    };
    return { deps, values, system, list, choose };
  }

  it('offers every language by its own name after the device entry, showing the stored choice', () => {
    const { list } = start({ locale: 'ja' });
    const options = Array.from(list('setting_language').options);
    // One entry for the device's language, with the empty value, plus 14 languages appended by the
    // start.
    expect(options).toHaveLength(15);
    expect(options[0]?.value).toBe('');
    expect(options.find((option) => option.value === 'de')?.textContent).toBe('Deutsch');
    expect(list('setting_language').value).toBe('ja');
    expect(document.getElementById('setting_browser')?.hidden).toBe(false);
  });

  it('follows the system until a theme is chosen, and applies a choice at once', () => {
    const { system, choose, values } = start({}, true);
    expect(document.documentElement.dataset.theme).toBe('light');
    // Changing the preference alone repaints nothing; the theme follows only once the registered
    // listeners run, and they read the new value.
    system.light = false;
    system.listeners.forEach((listener) => {
      listener();
    });
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The system is dark by now, so a light page can only come from the stored choice.
    choose('setting_theme', 'light');
    expect(values.get('theme')).toBe('light');
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('stores a language, closes the panel (storing its settings) and then restarts', () => {
    const { deps, choose, values } = start();
    const order: string[] = [];
    // Both mocks push into one array, which shows their relative order; separate call counts would
    // not. Reloading first could lose what closing the panel stores.
    deps.closeSettings.mockImplementation(() => order.push('close'));
    deps.reload.mockImplementation(() => order.push('reload'));
    choose('setting_language', 'de');
    expect(values.get('locale')).toBe('de');
    expect(order).toEqual(['close', 'reload']);
  });
});
