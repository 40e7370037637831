// Turning the pattern field's text into the cycle's shift names.

// Made on the first text that needs it: creating one loads the break rules, which
// costs tens of milliseconds on a phone, and most patterns are plain ASCII.
let segmenter: Intl.Segmenter | undefined;
// Every printable ASCII character is a grapheme of its own.
const BEYOND_PRINTABLE_ASCII = /[^ -~]/;

/** One name per character as the user sees it, so an emoji stays one name. */
function characters(text: string): string[] {
  if (!BEYOND_PRINTABLE_ASCII.test(text) || typeof Intl.Segmenter !== 'function') return Array.from(text);
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * Runs of white space (any Unicode space) become one blank; a text with blanks
 * splits at them, a text without splits into its characters. Empty gives [''].
 */
export function splitPattern(text: string | undefined): string[] {
  const normalised = (text ?? '').replace(/\s+/gu, ' ').trim();
  if (normalised === '') return [''];
  return normalised.includes(' ') ? normalised.split(' ') : characters(normalised);
}
