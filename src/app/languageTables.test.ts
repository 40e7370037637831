import { describe, expect, it } from 'vitest';
import { textLayers } from '../ui/texts/languageTexts.js';
import { languageOfLocale, loadLanguageTexts } from './languageTables.js';

describe('texts of the language shown', () => {
  it.each([
    ['de-AT', 'de', ['en', 'de'], 'Sprache'],
    ['pt_BR', 'pt', ['en', 'pt'], 'Idioma'],
    ['en-GB', 'en', ['en'], 'Language'],
    // A language the app does not speak shows English.
    ['nl-NL', 'en', ['en'], 'Language'],
  ])('%s loads the texts of %s alone', async (locale, language, codes, label) => {
    const loaded = await loadLanguageTexts(locale, () => undefined);
    expect(languageOfLocale(locale)).toBe(language);
    const layers = textLayers(languageOfLocale(locale), loaded);
    for (const layer of Object.values(layers)) expect(Object.keys(layer)).toEqual(codes);
    expect(layers.shell[language]?.['setting.language']).toBe(label);
  });

  it('leaves out texts loaded for another language than the one chosen', async () => {
    const german = await loadLanguageTexts('de', () => undefined);
    expect(Object.keys(textLayers('fr', german).outside)).toEqual(['en']);
  });
});
