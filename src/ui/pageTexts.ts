// Fills the marked elements of a page with texts: "res_KEY" sets the content (or an
// input's value), "resattr_NAME_KEY" sets the attribute NAME.
import type { ConsoleApi } from '../util/console.js';

const CONTENT_MARK = 'res_';
const ATTRIBUTE_MARK = 'resattr_';

// A text without markup characters or line breaks parses to itself in an element whose
// content is read as ordinary body content; set as text it spares a parse per element.
const PLAIN_TEXT = /^[^<&\r\n\0]*$/;
const OWN_CONTENT_RULES = new Set([
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'colgroup',
  'select',
  'template',
]);

function putContent(element: Element, value: string): void {
  if (PLAIN_TEXT.test(value) && !OWN_CONTENT_RULES.has(element.localName)) element.textContent = value;
  // The app's own texts may carry links, so they go in as markup.
  else element.innerHTML = value;
}

const marks = (element: Element, mark: string): string[] =>
  Array.from(element.classList).filter((name) => name.startsWith(mark));

function markedElements(root: ParentNode, mark: string): Element[] {
  const found = Array.from(root.querySelectorAll(`[class*="${mark}"]`));
  // The root itself may carry markers when a single panel is translated.
  const rootElement = root.nodeType === 1 ? (root as Element) : undefined;
  return rootElement && marks(rootElement, mark).length > 0 ? [rootElement, ...found] : found;
}

export function translatePage(root: ParentNode, text: (key: string) => string, console: ConsoleApi): void {
  for (const element of markedElements(root, CONTENT_MARK)) {
    for (const mark of marks(element, CONTENT_MARK)) {
      const value = text(mark.slice(CONTENT_MARK.length));
      if (element.localName === 'input') {
        element.setAttribute('value', value);
      } else {
        putContent(element, value);
      }
    }
  }
  for (const element of markedElements(root, ATTRIBUTE_MARK)) {
    for (const mark of marks(element, ATTRIBUTE_MARK)) {
      const rest = mark.slice(ATTRIBUTE_MARK.length);
      const split = rest.indexOf('_');
      if (split < 1) {
        console.warn('translate: no attribute name in ' + mark);
        continue;
      }
      try {
        element.setAttribute(rest.slice(0, split), text(rest.slice(split + 1)));
      } catch {
        // A name the DOM refuses must not leave the rest of the page untranslated.
        console.warn('translate: cannot set the attribute of ' + mark);
      }
    }
  }
}
