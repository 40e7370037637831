/*
 * Checks the culture table itself and the lookup built on it. The first group pins the counts, the
 * order and some rows of CultureRecords, so a change to the data shows up here. The second sends
 * locale texts through CultureInfo, which covers the whole table, and compares the result with
 * names split straight from the record. It then repeats the lookups with the records of a single
 * language, which must give equal results.
 */
import { describe, expect, it } from 'vitest';
import { CultureInfo } from './allCultures.js';
import { createCultureInfo, cultureLanguage } from './cultureInfo.js';
import { CultureRecords } from './data/cultures.js';

/**
 * Tallies the records by the text of the picked value; pick gets an index, not a record. Keys
 * become strings, just as the numeric keys of the expected object literals do.
 */
const countBy = (pick: (index: number) => string | number): Record<string, number> => {
  const counts: Record<string, number> = {};
  CultureRecords.forEach((_, i) => {
    const key = String(pick(i));
    counts[key] = (counts[key] ?? 0) + 1;
  });
  return counts;
};

describe('culture table', () => {
  it('holds 157 cultures in ascending key order with the known column counts', () => {
    expect(CultureRecords).toHaveLength(157);
    const keys = CultureRecords.map((r) => r.n);
    expect(keys[0]).toBe('af-ZA');
    expect(keys.at(-1)).toBe('zu-ZA');
    // The strict comparison also rejects a duplicate key. The order matters to the lookup: a bare
    // language without a doubled key takes the first record with its prefix, so "en" gives
    // "en-029".
    expect(keys.every((key, i) => i === 0 || (keys[i - 1] ?? '') < key)).toBe(true);
    // 46 + 97 + 14 is 157, so the whole table is accounted for.
    expect(countBy((i) => CultureRecords[i]?.fd ?? -1)).toEqual({ 0: 46, 1: 97, 6: 14 });
    expect(countBy((i) => CultureRecords[i]?.deo ?? '')).toEqual({ dmy: 128, ymd: 22, mdy: 7 });
    const unusualYears = CultureRecords.filter((r) => r.yy !== 2029).map((r) => `${r.n}:${r.yy}`);
    expect(unusualYears).toEqual(['ar-SA:1451', 'dv-MV:1451', 'th-TH:2572']);
  });

  it('keeps the published German row', () => {
    expect(CultureRecords.find((r) => r.n === 'de-DE')).toEqual({
      n: 'de-DE',
      en: 'German (Germany)',
      nn: 'Deutsch (Deutschland)',
      dn: 'Sonntag,Montag,Dienstag,Mittwoch,Donnerstag,Freitag,Samstag',
      adn: 'So,Mo,Di,Mi,Do,Fr,Sa',
      sdn: 'So,Mo,Di,Mi,Do,Fr,Sa',
      fdn: 'S,M,D,M,D,F,S',
      mn: 'Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember',
      amn: 'Jan,Feb,Mrz,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez',
      am: '',
      pm: '',
      fd: 1,
      yy: 2029,
      deo: 'dmy',
      fp: {
        sd: 'dd.MM.yyyy',
        ld: 'dddd, d. MMMM yyyy',
        st: 'HH:mm',
        lt: 'HH:mm:ss',
        ft: 'dddd, d. MMMM yyyy HH:mm:ss',
        sdt: 'yyyy-MM-ddTHH:mm:ss',
        ut: 'yyyy-MM-dd HH:mm:ssZ',
        rf: 'ddd, dd MMM yyyy HH:mm:ss GMT',
        md: 'dd MMMM',
        ym: 'MMMM yyyy',
      },
    });
  });

  it('names Gregorian months and days in the own language of the mended cultures', () => {
    const expected: ReadonlyArray<readonly [string, string, string]> = [
      ['ar-SA', 'يناير', 'الأحد'],
      ['fa-IR', 'ژانویه', 'یکشنبه'],
      ['sw-KE', 'Januari', 'Jumapili'],
      ['zh-HK', '1月', '星期日'],
    ];
    for (const [key, january, sunday] of expected) {
      const names = CultureInfo.cultureInfo(key);
      // The loop runs inside one test, so the key is passed along to name the culture in a failure
      // message.
      expect(names?.monthNames[0], key).toBe(january);
      expect(names?.dayNames[0], key).toBe(sunday);
      expect(names?.monthNames, key).toHaveLength(12);
      expect(names?.dayNamesShort, key).toHaveLength(7);
    }
  });
});

describe('cultureInfo', () => {
  // [locale text, key of the culture whose names come back, or undefined for none]
  const cases: ReadonlyArray<readonly [string, string | undefined]> = [
    ['de-DE', 'de-DE'],
    ['de-de', 'de-DE'],
    ['de_DE', 'de-DE'],
    ['de_AT', 'de-AT'],
    ['de-XX', 'de-DE'],
    ['de-DE@euro', 'de-DE'],
    ['sr_CS@latin', 'sr-Cyrl-BA'],
    ['sr-latn-cs', 'sr-Latn-CS'],
    ['sr-Latn-CS', 'sr-Latn-CS'],
    ['uz-cyrl-uz', 'uz-Cyrl-UZ'],
    ['zh-Hans-CN', undefined],
    ['zh-TW', 'zh-TW'],
    ['zh-hk', 'zh-HK'],
    ['nb', 'nb-NO'],
    ['smj', 'smj-NO'],
    ['kok', 'kok-IN'],
    ['EN', undefined],
    ['iw', undefined],
    ['no', undefined],
    ['', undefined],
    ['en-US-posix', undefined],
    // The language codes locale selection knows.
    ['de', 'de-DE'],
    ['en', 'en-029'],
    ['ar', 'ar-AE'],
    ['cs', 'cs-CZ'],
    ['es', 'es-ES'],
    ['fr', 'fr-FR'],
    ['hu', 'hu-HU'],
    ['it', 'it-IT'],
    ['ja', 'ja-JP'],
    ['ko', 'ko-KR'],
    ['pt', 'pt-PT'],
    ['sk', 'sk-SK'],
    ['sv', 'sv-FI'],
    ['zh', 'zh-CN'],
    // Texts of any shape find nothing rather than fail.
    ['@@', undefined],
    ['--', undefined],
    ['_', undefined],
    ['de-', undefined],
    ['constructor', undefined],
    ['x'.repeat(1000), undefined],
    ['ü-ÜÜ', undefined],
  ];

  // Reads the expected names by exact key, bypassing the lookup under test.
  const namesOfKey = (key: string) => {
    const record = CultureRecords.find((r) => r.n === key);
    return record && { dayNames: record.dn.split(','), monthNamesShort: record.amn.split(',') };
  };

  // For example, "sr_CS@latin" is cleaned to "sr-CS", which has no record, so the search goes on
  // with "sr" and ends at the first key starting with "sr-", "sr-Cyrl-BA". "zh-Hans-CN" has a
  // script part and gets no such second try.
  it.each(cases)('%j finds %j', (text, key) => {
    const found = CultureInfo.cultureInfo(text);
    if (key === undefined) {
      expect(found).toBeUndefined();
    } else {
      // A partial match, because the lookup returns four lists and the expectation holds two of
      // them.
      expect(found).toMatchObject(namesOfKey(key) ?? {});
    }
  });

  it("finds the same with only the cultures of the text's language", () => {
    // Adds four spellings per record to the cases: as stored, in lower case, with underscores and
    // a tail, and the language alone.
    const texts = [
      ...cases.map(([text]) => text),
      ...CultureRecords.flatMap((r) => [
        r.n,
        r.n.toLowerCase(),
        r.n.replaceAll('-', '_') + '@euro',
        r.n.split('-')[0] ?? '',
      ]),
    ];
    for (const text of texts) {
      // For "EN" or "@@" this list is empty, and both lookups must then give undefined.
      const own = CultureRecords.filter((r) => r.n.split('-')[0] === cultureLanguage(text));
      expect(createCultureInfo(own).cultureInfo(text), text).toEqual(CultureInfo.cultureInfo(text));
    }
  });

  it('hands out the table lists, read-only, with the culture names over the app ones', () => {
    const german = CultureInfo.cultureInfo('de-DE');
    expect(german?.dayNames[0]).toBe('Sonntag');
    expect(german?.monthNamesShort[2]).toBe('Mrz');
    // Freezing is shallow, so the lists need it separately from the object that holds them.
    expect(Object.isFrozen(german?.monthNames)).toBe(true);
  });
});
