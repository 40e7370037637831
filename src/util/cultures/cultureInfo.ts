// From a device's locale text to the day and month names of the best-matching culture.
import type { CultureNames, CultureRecord } from './types.js';

export interface CultureInfoApi {
  /** The names of the culture that best matches a locale text such as de_AT or sr-latn-cs. */
  cultureInfo: (text: string) => CultureNames | undefined;
}

const LANGUAGE_AND_REGION = /^([a-z]+)-([A-Za-z0-9]+)$/;
const LANGUAGE_SCRIPT_REGION = /^([a-z]+)-([A-Za-z])([A-Za-z]+)-([A-Za-z0-9]+)$/;

const names = (record: CultureRecord): CultureNames =>
  Object.freeze({
    dayNames: Object.freeze(record.dn.split(',')),
    dayNamesShort: Object.freeze(record.adn.split(',')),
    monthNames: Object.freeze(record.mn.split(',')),
    monthNamesShort: Object.freeze(record.amn.split(',')),
  });

export function createCultureInfo(records: readonly CultureRecord[]): CultureInfoApi {
  // A Map, not an object, so texts like "constructor" find nothing.
  const byKey = new Map(records.map((record) => [record.n, record]));

  const firstWithPrefix = (prefix: string): CultureRecord | undefined =>
    records.find((record) => record.n.startsWith(prefix));

  const find = (text: string): CultureRecord | undefined => {
    const exact = byKey.get(text);
    if (exact) return exact;
    if (!text.includes('-')) {
      return byKey.get(`${text}-${text.toUpperCase()}`) ?? firstWithPrefix(`${text}-`);
    }
    const pair = LANGUAGE_AND_REGION.exec(text);
    if (pair) {
      const [, language = '', region = ''] = pair;
      return byKey.get(`${language}-${region.toUpperCase()}`) ?? find(language);
    }
    const triple = LANGUAGE_SCRIPT_REGION.exec(text);
    if (triple) {
      const [, language = '', scriptHead = '', scriptRest = '', region = ''] = triple;
      // No fallback to the language alone: a script the table lacks is not the language's default.
      return byKey.get(`${language}-${scriptHead.toUpperCase()}${scriptRest}-${region.toUpperCase()}`);
    }
    return undefined;
  };

  return {
    cultureInfo: (text) => {
      const record = find(cleaned(text));
      return record ? names(record) : undefined;
    },
  };
}

const cleaned = (text: string): string => {
  const at = text.indexOf('@');
  const dashed = text.replaceAll('_', '-');
  return at < 0 ? dashed : dashed.slice(0, at);
};

/**
 * The language part of a locale text ("sr" of "sr_Latn_CS@x"): a lookup only ever
 * finds a culture whose key starts with it, so the cultures of that language suffice.
 */
export const cultureLanguage = (text: string): string => cleaned(text).split('-')[0] ?? '';
