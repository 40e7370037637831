/*
 * Builds pairs of small synced documents, merges them at a fixed moment and compares the surviving
 * overrides, shifts and change flags. `doc` writes the input with its rule as JSON text and its
 * edit stamps, and `merged` runs the merge and reads the resulting rule text back into short
 * strings. Cases that expect a refusal, or that look at the log notes, call `mergeDocuments`
 * directly, because `merged` throws on the first and overwrites the second.
 */
import { describe, expect, it } from 'vitest';
import { stampTable, writeStamps, STAMPS_KEY } from './editStamps.js';
import { mergeDocuments } from './merge.js';
import type { StoreDocument } from './document.js';

/**
 * Months count from zero in `Date.UTC`, so 4 is May. A fixed moment keeps the check for stamps
 * from the future independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 4, 1);

interface Note {
  start: string;
  shift: string;
  text?: string;
}
/**
 * The end is plain number arithmetic: '20240105' gives '20240106', but '20240131' would give
 * '20240132', so starts must stay clear of a month's last day.
 */
const note = ({ start, shift, text = '' }: Note) => ({
  start,
  days: 1,
  end: String(Number(start) + 1),
  shift,
  text,
});

/** A synced document: a rule with these overrides and shifts, and stamps as [unit, at, device, removed?]. */
function doc(
  rule: { shifts?: string[]; start?: string; notes?: Note[] } | undefined,
  stamps: [string, number, string, boolean?][] = [],
  extra: StoreDocument = {},
): StoreDocument {
  const table = stampTable(stamps.map(([id, at, by, removed = false]) => [id, { at, by, removed }]));
  // `extra` is spread first, so the rule and the stamps win over equal keys in it. Without a rule
  // the key is absent altogether, which the merge treats as having no schedule rather than as a
  // bad one.
  return {
    ...extra,
    ...(rule
      ? {
          rule: JSON.stringify({
            start: rule.start ?? '2024-01-01',
            shifts: rule.shifts ?? ['A', 'B'],
            monthStyle: 'traditional',
            notes: (rule.notes ?? []).map(note),
          }),
        }
      : {}),
    [STAMPS_KEY]: writeStamps(table),
  };
}

/**
 * The argument order matters: `own` is parsed leniently, while `received` goes through the strict
 * record check and can be refused.
 */
function merged(own: StoreDocument, received: StoreDocument) {
  const outcome = mergeDocuments(own, received, NOW);
  if (!outcome.accepted) throw new Error(outcome.reason);
  // A merged document without a rule is read as '{}', which gives undefined shifts and an empty
  // list of overrides.
  const rule = JSON.parse(typeof outcome.document.rule === 'string' ? outcome.document.rule : '{}') as {
    shifts?: string[];
    notes?: Note[];
  };
  // `notes` here replaces the outcome's log messages of the same name with the overrides, each as
  // `start:shift`.
  return {
    ...outcome,
    shifts: rule.shifts,
    notes: (rule.notes ?? []).map((n) => `${n.start}:${n.shift}`),
  };
}

/**
 * Both moments lie before NOW, and T2 is one second later than T1, so an edit at T2 beats one at
 * T1.
 */
const T1 = NOW - 3000;
const T2 = NOW - 2000;

describe('merging a received document', () => {
  // In the interleaving row, day 7 goes to b because T2 is later than T1, day 8 disappears because
  // b's removal is newer than a's copy, and days 5, 6 and 9 exist on one side only and are taken
  // as they are.
  it.each([
    [
      'each side keeps its own new override and gets the other one',
      doc({ notes: [{ start: '20240105', shift: 'X' }] }, [['note:20240105', T1, 'a']]),
      doc({ notes: [{ start: '20240109', shift: 'Y' }] }, [['note:20240109', T2, 'b']]),
      ['20240105:X', '20240109:Y'],
    ],
    [
      'the later edit of the same day wins, whichever side has it',
      doc({ notes: [{ start: '20240105', shift: 'late' }] }, [['note:20240105', T2, 'a']]),
      doc({ notes: [{ start: '20240105', shift: 'early' }] }, [['note:20240105', T1, 'b']]),
      ['20240105:late'],
    ],
    [
      'a removal newer than the copy keeps the override away',
      doc({ notes: [] }, [['note:20240105', T2, 'a', true]]),
      doc({ notes: [{ start: '20240105', shift: 'old' }] }, [['note:20240105', T1, 'b']]),
      [],
    ],
    [
      'an override edited after its removal comes back',
      doc({ notes: [] }, [['note:20240105', T1, 'a', true]]),
      doc({ notes: [{ start: '20240105', shift: 'again' }] }, [['note:20240105', T2, 'b']]),
      ['20240105:again'],
    ],
    [
      'an unstamped copy, from before stamps existed, is older than any stamped edit',
      doc({ notes: [{ start: '20240105', shift: 'new' }] }, [['note:20240105', T1, 'a']]),
      doc({ notes: [{ start: '20240105', shift: 'legacy' }] }),
      ['20240105:new'],
    ],
    [
      "both sides' overrides interleave by day, the later edit or removal of each day winning",
      doc(
        { notes: ['20240105', '20240107', '20240108', '20240109'].map((start) => ({ start, shift: 'a' })) },
        [
          ['note:20240105', T1, 'a'],
          ['note:20240107', T1, 'a'],
          ['note:20240108', T1, 'a'],
          ['note:20240109', T1, 'a'],
        ],
      ),
      doc({ notes: ['20240106', '20240107'].map((start) => ({ start, shift: 'b' })) }, [
        ['note:20240106', T2, 'b'],
        ['note:20240107', T2, 'b'],
        ['note:20240108', T2, 'b', true],
      ]),
      ['20240105:a', '20240106:b', '20240107:b', '20240109:a'],
    ],
    [
      'a stamp from the far future counts as no stamp',
      doc({ notes: [{ start: '20240105', shift: 'mine' }] }, [['note:20240105', T1, 'a']]),
      doc({ notes: [{ start: '20240105', shift: 'future' }] }, [['note:20240105', NOW + 1e12, 'b']]),
      ['20240105:mine'],
    ],
  ])('%s', (_label, own, received, notes) => {
    expect(merged(own, received).notes).toEqual(notes);
    // Both devices come to the same result, whichever merges.
    expect(merged(received, own).notes).toEqual(notes);
  });

  it('never lets a document without a schedule, or with fresh defaults nobody entered, erase one', () => {
    // These units carry no stamps, so no edit time protects them: an unstamped value counts as
    // moment 0, and one equal to the fresh default as -1, which is why the defaults lose.
    const mine = doc({ shifts: ['F', 'S', 'N'], notes: [{ start: '20240105', shift: 'X' }] });
    for (const received of [
      {},
      doc(undefined),
      doc({ start: '2010-01-03', shifts: ['DAD', 'ABA', 'BCB', 'CDC'] }),
    ]) {
      const result = merged(mine, received);
      expect([result.shifts, result.notes, result.replaced]).toEqual([['F', 'S', 'N'], ['20240105:X'], []]);
      // The received document lacks the override on 20240105 in all three cases, so the sender
      // still needs the merged one.
      expect(result.remoteBehind).toBe(true);
    }
  });

  it('says what it replaced here and whether the sender lacks anything', () => {
    const own = doc({ shifts: ['A'] }, [['rule.shifts', T1, 'a']], { pdfcalendarEmail: 'me@x.de' });
    const received = doc({ shifts: ['B'] }, [['rule.shifts', T2, 'b']]);
    const result = merged(own, received);
    expect(result.replaced).toEqual(['rule.shifts']);
    // The received shifts won, so this flag comes from the e-mail key, which only the own document
    // holds.
    expect(result.remoteBehind).toBe(true);
    expect(result.document.pdfcalendarEmail).toBe('me@x.de');
    // Merging a document with itself must report no change in either direction, otherwise devices
    // already in step would see something left to send.
    const again = merged(result.document, result.document);
    expect([again.localChanged, again.remoteBehind, again.replaced]).toEqual([false, false, []]);
  });

  it.each([
    ['a rule that is a number', { rule: '42' }, 'not a record'],
    [
      'shifts that are no list',
      { rule: '{"start":"2024-01-01","shifts":"A B"}' },
      'the shifts are not a list of names',
    ],
    ['a start that is no date', { rule: '{"start":"soon","shifts":["A"]}' }, 'the start is not a date'],
    [
      'overrides that are no list',
      { rule: '{"start":"2024-01-01","shifts":["A"],"notes":{}}' },
      'the overrides are not a list',
    ],
    ['a rule that is no JSON', { rule: '{"start":' }, 'the rule is not JSON'],
  ])('refuses a document with %s', (_label, received, reason) => {
    // The own document is a valid schedule, so the reason can only stem from the received one. The
    // outcome carries no merged document.
    expect(mergeDocuments(doc({}), received, NOW)).toEqual({ accepted: false, reason });
  });

  it('takes the valid overrides of a received document, drops the rest, and keeps markup as text', () => {
    // The second entry has a numeric start and the third a textual day count, which makes two of
    // the wrong types. The last two share a day, and the later one in the list is kept.
    const received = {
      rule: JSON.stringify({
        start: '2024-01-01',
        shifts: ['A'],
        notes: [
          { start: '20240105', days: 1, end: '20240106', shift: '<img src=x onerror=alert(1)>', text: '' },
          { start: 20240106, days: 1, end: '20240107', shift: 'number start', text: '' },
          { start: '20240107', days: 'two', end: '20240108', shift: 'bad days', text: '' },
          { start: '20240108', days: 1, end: '20240109', shift: 'first', text: '' },
          { start: '20240108', days: 2, end: '20240110', shift: 'second', text: '' },
        ],
      }),
    };
    const result = merged(doc(undefined), received);
    expect(result.notes).toEqual(['20240105:<img src=x onerror=alert(1)>', '20240108:second']);
    expect(result.notes.length).toBe(2);
    // The order is fixed: wrong types are noted before duplicate days. The array must match in
    // full, so an additional message would fail here too.
    expect(mergeDocuments(doc(undefined), received, NOW)).toMatchObject({
      notes: ['2 overrides of the wrong types ignored', '1 overrides on a day already taken ignored'],
    });
  });
});
