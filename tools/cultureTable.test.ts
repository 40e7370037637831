import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_PATH, buildCultureTable, readSource } from './cultureTable.js';

describe('culture table generator', () => {
  it('has written the committed table from the current data', () => {
    // Regenerate with: npx tsx tools/genCultures.ts
    expect(readFileSync(TABLE_PATH, 'utf8')).toBe(buildCultureTable());
  });

  it('refuses data that the lookup could not rely on', () => {
    expect(() => readSource('[]')).toThrow(/157 cultures/);
    const source = JSON.parse(
      readFileSync(new URL('./data/cultures/cultures.json', import.meta.url), 'utf8'),
    ) as [unknown, unknown, ...unknown[]];
    const swapped = [source[1], source[0], ...source.slice(2)];
    expect(() => readSource(JSON.stringify(swapped))).toThrow(/out of order/);
  });
});
