/*
 * Checks number and text values, a value with "$&" and "$1" that must not act as replacement
 * patterns, and a gap left unfilled.
 */
import { expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders.js';

it.each([
  ['{n} changes not yet sent.', { n: 3 }, '3 changes not yet sent.'],
  [
    'Pattern {shifts}, from {start}',
    { shifts: 'A $& $1', start: '2024-01-01' },
    'Pattern A $& $1, from 2024-01-01',
  ],
  ['kept {missing} gap', {}, 'kept {missing} gap'],
])('fills %j', (text, values, filled) => {
  expect(fillPlaceholders(text, values)).toBe(filled);
});
