// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createConsole } from '../util/console.js';
import { translatePage } from './pageTexts.js';

/**
 * The samples cover plain text, a link, a character reference, and keys containing dots and
 * underscores.
 */
const TEXTS: Record<string, string> = {
  title: 'Shift calendar',
  ok: 'OK',
  more: 'See <a href="#help">help</a>',
  both: 'Early &amp; late',
  'setting.abouthref': 'https://example.org/help',
  'editday.shift_default': 'Default shift',
};

/**
 * Parses the markup, translates it and collects warnings alone; messages of other levels are
 * dropped.
 */
function translate(markup: string): { root: HTMLElement; warnings: string[] } {
  const root = document.createElement('div');
  root.innerHTML = markup;
  const warnings: string[] = [];
  const console = createConsole({
    write: (level, message) => level === 'warn' && warnings.push(message),
    alert: () => undefined,
  });
  // Unknown keys come back as ?key?, so a wrongly split marker shows up in the result.
  translatePage(root, (key) => TEXTS[key] ?? `?${key}?`, console);
  return { root, warnings };
}

describe('translate', () => {
  it('fills contents as markup (plain text as text), input values and attributes, several markers per element', () => {
    const { root } = translate(`
      <h1 class="bar res_title">old</h1>
      <input class="res_ok" type="button" value="x">
      <p class="res_title res_more"></p>
      <span class="res_both"></span>
      <a class="resattr_href_setting.abouthref res_title resattr_label_editday.shift_default">about</a>`);
    expect(root.querySelector('h1')?.textContent).toBe('Shift calendar');
    expect(root.querySelector('input')?.getAttribute('value')).toBe('OK');
    // Two content markers on one element are applied in class order, so the later one, with the
    // link, remains.
    expect(root.querySelector('p')?.querySelector('a')?.getAttribute('href')).toBe('#help');
    // A character reference is markup too, read as the character.
    expect(root.querySelector('span')?.textContent).toBe('Early & late');
    // The class is needed because the first link in the root is the one inserted into the
    // paragraph.
    const link = root.querySelector('a.res_title');
    expect(link?.getAttribute('href')).toBe('https://example.org/help');
    expect(link?.getAttribute('label')).toBe('Default shift');
    expect(link?.textContent).toBe('Shift calendar');
  });

  it('translates the root element itself and shows unknown keys as ?key?', () => {
    // querySelectorAll finds descendants only, so the root's own marker takes a separate path.
    const root = document.createElement('div');
    root.className = 'res_missing';
    translatePage(
      root,
      (key) => `?${key}?`,
      createConsole({ write: () => undefined, alert: () => undefined }),
    );
    expect(root.textContent).toBe('?missing?');
  });

  it('skips markers without an attribute name and goes on with the page', () => {
    const { root, warnings } = translate(`
      <span class="resattr_ resattr__title resattr_title res_ok"></span>
      <b class="resattr_title_title"></b>`);
    expect(root.querySelector('span')?.textContent).toBe('OK');
    expect(root.querySelector('b')?.getAttribute('title')).toBe('Shift calendar');
    // After the prefix the three bad markers leave "", "_title" and "title": the underscore is
    // missing or at index 0, so each one warns.
    expect(warnings).toHaveLength(3);
  });

  it('leaves classes that merely contain a marker alone', () => {
    // The substring selector does find this element; the prefix check on each class name then
    // rejects it.
    const { root } = translate('<i class="xres_title">kept</i>');
    expect(root.querySelector('i')?.textContent).toBe('kept');
  });
});
