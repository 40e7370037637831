/*
 * Shows that a line break shrinks to one space, leaving "Bcc:" as plain subject text, and that
 * bidi controls vanish while Arabic letters stay.
 */
import { describe, expect, it } from 'vitest';
import { cleanSubject } from './subject.js';

describe('mail subject', () => {
  it.each([
    ['a line break that would start a header', 'May\r\nBcc: x@y.example 2027', 'May Bcc: x@y.example 2027'],
    ['a right-to-left override that reverses "fdp.exe"', 'Calendar \u202Eexe.fdp', 'Calendar exe.fdp'],
    ['isolates and marks', '\u2067Mai\u2069 \u200F2027\u061C', 'Mai 2027'],
    ['a plain Arabic month name, kept', 'مايو 2027', 'مايو 2027'],
  ])('drops %s', (_, given, expected) => {
    expect(cleanSubject(given)).toBe(expected);
  });
});
