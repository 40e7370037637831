/*
 * Checks that loading by locale text gives the page English plus at most one other language. Each
 * case loads the real tables with a reporter that drops messages, then reads the result through
 * textLayers and nameTableFor, so loader and readers are tested together.
 */
import { describe, expect, it } from 'vitest';
import { nameTableFor, textLayers } from '../ui/texts/languageTexts.js';
import { languageOfLocale, loadLanguageTexts } from './languageTables.js';

describe('texts of the language shown', () => {
  it.each([
    ['de-AT', 'de', ['en', 'de'], 'Sprache', 'Januar'],
    ['pt_BR', 'pt', ['en', 'pt'], 'Idioma', 'Janeiro'],
    ['en-GB', 'en', ['en'], 'Language', 'January'],
    // A language the app does not speak shows English.
    ['nl-NL', 'en', ['en'], 'Language', 'January'],
  ])('%s loads the texts and names of %s alone', async (locale, language, codes, label, january) => {
    const loaded = await loadLanguageTexts(locale, () => undefined);
    expect(languageOfLocale(locale)).toBe(language);
    const layers = textLayers(languageOfLocale(locale), loaded);
    // Order counts too: 'pt_BR' is cut to 'pt', and each layer must list exactly en, then pt.
    for (const layer of Object.values(layers)) expect(Object.keys(layer)).toEqual(codes);
    expect(layers.shell[language]?.['setting.language']).toBe(label);
    expect(nameTableFor(languageOfLocale(locale), loaded).monthNames[0]).toBe(january);
  });

  it('leaves out texts loaded for another language than the one chosen', async () => {
    const german = await loadLanguageTexts('de', () => undefined);
    // German was loaded but French is chosen, so the German texts are dropped and English remains.
    expect(Object.keys(textLayers('fr', german).outside)).toEqual(['en']);
    expect(nameTableFor('fr', german).monthNames[0]).toBe('January');
  });
});
