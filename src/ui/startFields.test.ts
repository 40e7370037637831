/*
 * Checks the offered years for a stored year inside the usual span, one before it and one after
 * it, which each stretch one end.
 */
import { describe, expect, it } from 'vitest';
import { startYears } from './startFields.js';

describe('start year list', () => {
  it.each([
    [2010, 2026, 2000, 2036],
    [1995, 2026, 1995, 2036],
    [2050, 2026, 2000, 2050],
  ])('stored %i in %i offers %i to %i, every year between', (stored, now, first, last) => {
    const years = startYears(stored, now);
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(last);
    expect(years).toHaveLength(last - first + 1);
    expect(years).toContain(now);
  });
});
