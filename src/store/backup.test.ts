/*
 * Checks that what writeBackup writes is accepted by readBackup, and that each kind of unusable
 * file is refused with its own problem. The store is a plain Map, so no platform is needed. The
 * round trip passes the written text back with its real byte size, while most refusals start from
 * a sound wrapper with one part changed.
 */
import { describe, expect, it } from 'vitest';
import { freshRecord } from '../engine/record.js';
import { MAX_BACKUP_BYTES, readBackup, writeBackup } from './backup.js';

/**
 * An override's end is the day after its last one: 3 days from 5 January are stored with end 8
 * January. The second one ends on 2 March, so the summary must give 1 March as the last covered
 * day.
 */
const rule = JSON.stringify({
  ...freshRecord(),
  notes: [
    { start: '20260105', days: 3, end: '20260108', shift: 'X', text: 'a' },
    { start: '20260301', days: 1, end: '20260302', shift: '', text: 'b' },
  ],
});
/**
 * The feedback entry holds an address too, but is not among the backed-up keys and must not appear
 * in a file.
 */
const stored = new Map([
  ['rule', rule],
  ['pdfcalendarEmail', 'me@example.org'],
  ['feedback', '{"email":"me@example.org"}'],
]);
const now = new Date(2026, 11, 24, 9, 30);
const byteSize = (text: string): number => new TextEncoder().encode(text).length;
/**
 * The extra fields are spread last, so they can replace a wrapper field, as version: 2 does.
 */
const backup = (entries: unknown, extra: object = {}): string =>
  JSON.stringify({ format: 'ombrel-backup', version: 1, created: now.toISOString(), entries, ...extra });

describe('backup files', () => {
  it('round-trips the schedule and tells what it holds, without the address unless asked', () => {
    const file = writeBackup((key) => stored.get(key), { now, withAddress: false });
    expect(file.name).toBe('ombrel-backup-2026-12-24.json');
    const reading = readBackup(file.text, byteSize(file.text));
    expect(reading).toEqual({
      ok: true,
      entries: { rule },
      summary: {
        created: now.toISOString(),
        start: '2010-01-03',
        shifts: ['DAD', 'ABA', 'BCB', 'CDC'],
        overrides: 2,
        overridesFrom: '20260105',
        overridesTo: '20260301',
        withAddress: false,
      },
    });
    const withAddress = writeBackup((key) => stored.get(key), { now, withAddress: true });
    expect(readBackup(withAddress.text, byteSize(withAddress.text))).toMatchObject({
      entries: { rule, pdfcalendarEmail: 'me@example.org' },
      summary: { withAddress: true },
    });
    expect(withAddress.text).not.toContain('feedback');
  });

  it.each([
    ['broken JSON', '{"format":"ombrel-backup",', 'broken'],
    ['another app', JSON.stringify({ version: 1, data: {} }), 'notBackup'],
    ['a JSON list', '[1,2]', 'notBackup'],
    ['a newer format', backup({ rule }, { version: 2 }), 'newer'],
    ['no schedule', backup({ pdfcalendarEmail: 'x' }), 'noSchedule'],
    ['a schedule that is not JSON', backup({ rule: '{nope' }), 'broken'],
    [
      'a schedule without a start date',
      backup({ rule: JSON.stringify({ shifts: ['A'], start: 'soon' }) }),
      'broken',
    ],
    ['an entry that is not text', backup({ rule: { shifts: [] } }), 'broken'],
  ])('refuses %s', (_name, text, problem) => {
    expect(readBackup(text, byteSize(text))).toEqual({ ok: false, problem });
  });

  it('refuses a file over the size limit before reading it', () => {
    // The text is empty, so only the stated size can cause the refusal. A size of exactly the
    // limit would pass this check.
    expect(readBackup('', MAX_BACKUP_BYTES + 1)).toEqual({ ok: false, problem: 'tooLarge' });
  });
});
