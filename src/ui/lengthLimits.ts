// The readable refusal of a text longer than the calendar can carry, shown under
// the field where it was typed; the field keeps what was typed.
import { fillPlaceholders } from '../util/placeholders.js';
import type { I18NPort } from './ports.js';

export type LimitTexts = Pick<I18NPort, 'text' | 'language'>;

/** The message for the first limit the texts break, or '' when every text fits. */
export function lengthProblem(
  i18n: LimitTexts,
  checks: ReadonlyArray<{ readonly texts: readonly string[]; readonly max: number; readonly key: string }>,
): string {
  const broken = checks.find(({ texts, max }) => texts.some((text) => text.length > max));
  if (!broken) return '';
  return fillPlaceholders(i18n.text(broken.key), { max: broken.max.toLocaleString(i18n.language()) });
}

/** Shows the message in its line, or hides the line when there is none. */
export function showLengthProblem(line: HTMLElement | null, message: string): void {
  if (!line) return;
  line.textContent = message;
  line.hidden = message === '';
}
