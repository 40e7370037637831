// Builds the culture table module from the copied culture data, with the Gregorian
// names that the source lacks taken from this machine's Intl.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CulturePatterns, CultureRecord } from '../src/util/cultures/types.js';
import { jsonTemplate } from './jsonTemplate.js';

export const SOURCE_PATH = fileURLToPath(new URL('./data/cultures/cultures.json', import.meta.url));
export const TABLE_PATH = fileURLToPath(new URL('../src/util/cultures/data/cultures.ts', import.meta.url));

const CULTURE_COUNT = 157;
const NAME_COLUMNS = ['dn', 'adn', 'sdn', 'fdn', 'mn', 'amn'] as const;
const DATE_ORDERS = ['dmy', 'ymd', 'mdy'] as const;

type NameColumn = (typeof NAME_COLUMNS)[number];
type NameLists = Record<NameColumn, readonly string[]>;

/**
 * The source carries Hijri month names for ar-SA (the app shows Gregorian dates) and
 * English names for these three; their own Gregorian names replace every name column.
 */
export const GREGORIAN_MENDS = ['ar-SA', 'fa-IR', 'sw-KE', 'zh-HK'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function nameList(record: Record<string, unknown>, column: NameColumn, where: string): string[] {
  const list = record[column];
  const length = column.endsWith('mn') ? 12 : 7;
  if (!Array.isArray(list) || list.length !== length)
    throw new Error(`${where}.${column}: want ${length} names`);
  return list.map((name, i) => {
    if (typeof name !== 'string' || name === '' || name.includes(',')) {
      throw new Error(`${where}.${column}[${i}]: want a non-empty name without a comma`);
    }
    return name;
  });
}

function text(record: Record<string, unknown>, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`${where}.${key}: want a text`);
  return value;
}

function integer(record: Record<string, unknown>, key: string, where: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`${where}.${key}: want an integer`);
  return value;
}

interface SourceCulture {
  readonly record: Omit<CultureRecord, NameColumn>;
  readonly names: NameLists;
}

function readCulture(raw: unknown, index: number): SourceCulture {
  const where = `culture ${index}`;
  if (!isRecord(raw)) throw new Error(`${where}: want an object`);
  const field = (key: string): string => text(raw, key, where);
  const deo = DATE_ORDERS.find((order) => order === raw.deo);
  if (!deo) throw new Error(`${where}.deo: want dmy, ymd or mdy`);
  const fp = raw.fp;
  if (!isRecord(fp)) throw new Error(`${where}.fp: want an object`);
  const pattern = (key: keyof CulturePatterns): string => text(fp, key, `${where}.fp`);
  const patterns: CulturePatterns = {
    sd: pattern('sd'),
    ld: pattern('ld'),
    st: pattern('st'),
    lt: pattern('lt'),
    ft: pattern('ft'),
    sdt: pattern('sdt'),
    ut: pattern('ut'),
    rf: pattern('rf'),
    md: pattern('md'),
    ym: pattern('ym'),
  };
  const list = (column: NameColumn): string[] => nameList(raw, column, where);
  const names: NameLists = {
    dn: list('dn'),
    adn: list('adn'),
    sdn: list('sdn'),
    fdn: list('fdn'),
    mn: list('mn'),
    amn: list('amn'),
  };
  return {
    record: {
      n: field('n'),
      en: field('en'),
      nn: field('nn'),
      am: field('am'),
      pm: field('pm'),
      fd: integer(raw, 'fd', where),
      yy: integer(raw, 'yy', where),
      deo,
      fp: patterns,
    },
    names,
  };
}

export function readSource(json: string): SourceCulture[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed) || parsed.length !== CULTURE_COUNT) {
    throw new Error(`want a list of ${CULTURE_COUNT} cultures`);
  }
  const cultures = parsed.map(readCulture);
  // The language-only fallback takes the first matching key, so the order is part of the data.
  cultures.forEach((culture, i) => {
    const previous = cultures[i - 1];
    if (previous && !(previous.record.n < culture.record.n)) {
      throw new Error(`keys out of order at ${culture.record.n}`);
    }
  });
  return cultures;
}

/** The Gregorian day and month names of a locale as this Node's Intl knows them. */
export function gregorianNames(locale: string): NameLists {
  const tag = `${locale}-u-ca-gregory`;
  const months = (month: 'long' | 'short'): string[] => {
    const format = new Intl.DateTimeFormat(tag, { month, timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, i) => format.format(Date.UTC(2021, i, 1)));
  };
  // 3 January 2021 is a Sunday.
  const days = (weekday: 'long' | 'short' | 'narrow'): string[] => {
    const format = new Intl.DateTimeFormat(tag, { weekday, timeZone: 'UTC' });
    return Array.from({ length: 7 }, (_, i) => format.format(Date.UTC(2021, 0, 3 + i)));
  };
  return {
    dn: days('long'),
    adn: days('short'),
    sdn: days('narrow'),
    fdn: days('narrow'),
    mn: months('long'),
    amn: months('short'),
  };
}

export function mendCultures(
  cultures: readonly SourceCulture[],
  namesOf: (locale: string) => NameLists,
): CultureRecord[] {
  const mended = new Set<string>(GREGORIAN_MENDS);
  return cultures.map(({ record, names }) => {
    const lists = mended.has(record.n) ? namesOf(record.n) : names;
    for (const column of NAME_COLUMNS) {
      if (lists[column].some((name) => name === '' || name.includes(','))) {
        throw new Error(`${record.n}.${column}: a name is empty or holds a comma`);
      }
    }
    const joined = (column: NameColumn): string => lists[column].join(',');
    return {
      n: record.n,
      en: record.en,
      nn: record.nn,
      dn: joined('dn'),
      adn: joined('adn'),
      sdn: joined('sdn'),
      fdn: joined('fdn'),
      mn: joined('mn'),
      amn: joined('amn'),
      am: record.am,
      pm: record.pm,
      fd: record.fd,
      yy: record.yy,
      deo: record.deo,
      fp: record.fp,
    };
  });
}

/** One module per language, so that a page loads only the cultures of its own. */
const HEADER = '// Generated by tools/genCultures.ts from tools/data/cultures/cultures.json; do not edit.';

/** The language part of a culture key ("sr" of "sr-Latn-CS"), which names its module. */
export const keyLanguage = (key: string): string => key.split('-')[0] ?? key;

const moduleName = (language: string): string => `${language}Cultures`;

/** The modules' texts by file name: one per language, and the whole table from them. */
export function renderTables(records: readonly CultureRecord[]): Map<string, string> {
  const groups = new Map<string, CultureRecord[]>();
  for (const record of records) {
    const language = keyLanguage(record.n);
    groups.set(language, [...(groups.get(language) ?? []), record]);
  }
  const files = new Map<string, string>();
  for (const [language, group] of groups) {
    files.set(
      `byLanguage/${language}.ts`,
      [
        HEADER,
        "import type { CultureRecord } from '../../types.js';",
        '',
        '/** JSON text, since parsing it costs a fraction of building the same object literals. */',
        `export const CultureRecords: readonly CultureRecord[] = JSON.parse(${jsonTemplate(group)}) as CultureRecord[];`,
        '',
      ].join('\n'),
    );
  }
  // Keys order as their language parts do, since "-" sorts before every letter.
  const languages = [...groups.keys()];
  files.set(
    'cultures.ts',
    [
      HEADER,
      "import type { CultureRecord } from '../types.js';",
      ...languages.map(
        (language) =>
          `import { CultureRecords as ${moduleName(language)} } from './byLanguage/${language}.js';`,
      ),
      '',
      '/** The cultures in ascending key order (character codes); the order is part of the data. */',
      'export const CultureRecords: readonly CultureRecord[] = [',
      ...languages.map((language) => `  ...${moduleName(language)},`),
      '];',
      '',
    ].join('\n'),
  );
  return files;
}

/** The table modules' texts as the generator writes them now, by file name under the data folder. */
export function buildCultureTables(): Map<string, string> {
  return renderTables(mendCultures(readSource(readFileSync(SOURCE_PATH, 'utf8')), gregorianNames));
}
