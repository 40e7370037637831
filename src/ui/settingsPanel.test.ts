import { describe, expect, it } from 'vitest';
import { daysPerWeekEntry } from './settingsPanel.js';

describe('daysPerWeekEntry', () => {
  it.each<[unknown, string]>([
    [5, '5'],
    [6, '6'],
    [7, '7'],
    ['6', '6'],
    // Not a number, or zero: the grids show the whole week.
    [0, '7'],
    [null, '7'],
    ['x', '7'],
    // Beyond seven the grids keep Monday to Saturday.
    [8, '6'],
    [5.5, '5'],
    [4, '5'],
    [-3, '5'],
  ])('%j shows as %s', (stored, entry) => {
    expect(daysPerWeekEntry(stored)).toBe(entry);
  });
});
