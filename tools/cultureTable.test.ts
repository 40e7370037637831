/*
 * Rebuilds the culture tables in memory to compare them with the files on disk, then feeds
 * readSource bad input to see its checks throw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABLE_PATH, buildCultureTables, readSource } from './cultureTable.js';

describe('culture table generator', () => {
  it('has written the committed tables from the current data, and no others', () => {
    // Regenerate with: npx tsx tools/genCultures.ts
    const dataDir = dirname(TABLE_PATH);
    // Names for the GREGORIAN_MENDS cultures come from the running Node's Intl, so other locale
    // data can fail the comparison with the source unchanged.
    const tables = buildCultureTables();
    for (const [name, text] of tables) expect(readFileSync(join(dataDir, name), 'utf8'), name).toBe(text);
    const committed = readdirSync(join(dataDir, 'byLanguage')).map((name) => `byLanguage/${name}`);
    // Catches a leftover module of a dropped language; cultures.ts lies outside byLanguage.
    expect(committed.sort()).toEqual([...tables.keys()].filter((name) => name !== 'cultures.ts').sort());
  });

  it('refuses data that the lookup could not rely on', () => {
    expect(() => readSource('[]')).toThrow(/157 cultures/);
    const source = JSON.parse(
      readFileSync(new URL('./data/cultures/cultures.json', import.meta.url), 'utf8'),
    ) as [unknown, unknown, ...unknown[]];
    // Swapping keeps all 157 entries, so the count check passes and the order check is reached.
    const swapped = [source[1], source[0], ...source.slice(2)];
    expect(() => readSource(JSON.stringify(swapped))).toThrow(/out of order/);
  });
});
