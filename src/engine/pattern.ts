// Turning the pattern field's text into the cycle's shift names.

const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** One name per character as the user sees it, so an emoji stays one name. */
function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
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
