// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../util/i18nLocale.js';
import { helpLanguage, helpMarkup, renderHelpPage } from './helpPage.js';
import { HELP_TEXTS } from './helpTexts.js';

describe('help page language', () => {
  // Each row fills the lower sources too where order is at stake, so a wrong precedence would
  // show. 'sv-SE' is cut to its first two letters, 'sv'.
  it.each([
    ['the address', { query: '?lang=fr', chosen: 'de', browser: 'sv-SE' }, 'fr'],
    ['the app choice', { query: '', chosen: 'de', browser: 'sv-SE' }, 'de'],
    ['the browser', { query: '', chosen: undefined, browser: 'sv-SE' }, 'sv'],
    ['English for a language without texts', { query: '?lang=nl', chosen: undefined, browser: '' }, 'en'],
    ['English for nothing at all', { query: '', chosen: undefined, browser: '' }, 'en'],
  ] as const)('comes from %s', (_what, sources, language) => {
    expect(helpLanguage(sources)).toBe(language);
  });
});

describe('help texts', () => {
  it('cover every language with the same four topics', () => {
    // The English texts set the expected number of topics; the code passed to expect names the
    // language in a failure message.
    for (const code of LANGUAGE_CODES) {
      expect(HELP_TEXTS[code].sections, code).toHaveLength(HELP_TEXTS.en.sections.length);
    }
  });

  it('are written as text, never as markup', () => {
    // Made-up texts put special characters into title, heading and paragraph, since each is
    // escaped by its own call in helpMarkup.
    const markup = helpMarkup(
      { title: '<b>t</b>', back: 'back', sections: [{ heading: 'a & b', paragraphs: ['"x" <i>'] }] },
      'index.html',
    );
    expect(markup).toContain('&lt;b&gt;t&lt;/b&gt;');
    expect(markup).toContain('a &amp; b');
    expect(markup).not.toContain('<i>');
  });

  it('fills the page right to left for Arabic', () => {
    renderHelpPage(document, 'ar', 'index.html');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // A literal count: adding a topic to all languages keeps the comparison with English true but
    // needs this number raised.
    expect(document.querySelectorAll('section')).toHaveLength(4);
    expect(document.querySelector('a')?.getAttribute('href')).toBe('index.html');
  });
});
