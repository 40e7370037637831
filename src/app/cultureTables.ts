// Culture names travel per language: a page loads only the table of its locale's
// language, before the modules that name days and months are made.
import { createCultureInfo, cultureLanguage, type CultureInfoApi } from '../util/cultures/cultureInfo.js';
import type { CultureRecord } from '../util/cultures/types.js';

const tables = import.meta.glob<readonly CultureRecord[]>('../util/cultures/data/byLanguage/*.ts', {
  import: 'CultureRecords',
});

/**
 * The lookup over the cultures of the locale text's language; a text of another
 * language finds none (its app language's own names then serve). A table that
 * cannot be loaded leaves the lookup empty in the same way.
 */
export async function loadCultureInfo(localeText: string): Promise<CultureInfoApi> {
  const load = tables[`../util/cultures/data/byLanguage/${cultureLanguage(localeText)}.ts`];
  try {
    return createCultureInfo(load ? await load() : []);
  } catch {
    return createCultureInfo([]);
  }
}
