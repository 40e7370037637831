/*
 * Holds `readRuleText` to what a plain full parse gives. Each sample text is read twice, once by
 * `readRuleText` and once by `parsedInFull`, which builds the expected record, days and texts with
 * nothing but `JSON.parse` and `JSON.stringify`, and the two results must be equal. The samples
 * mix texts the reader can match in place with texts that make it fall back, so both of its ways
 * meet the same yardstick. Two further groups pin the results for JSON that is no object and for
 * text that is no JSON.
 */
import { describe, expect, it } from 'vitest';
import { isRecordObject } from '../engine/record.js';
import { isNoteEntry } from '../engine/recordCheck.js';
import { readRuleText } from './ruleText.js';

/** What a full parse gives: the reader must agree with it whichever way it reads. */
function parsedInFull(text: string) {
  const record = JSON.parse(text) as unknown;
  if (!isRecordObject(record)) return undefined;
  // A `notes` that is no list counts as no entries, and the record below then keeps that value as
  // it stands.
  const entries = Array.isArray(record.notes) ? (record.notes as unknown[]) : [];
  const notes = entries.filter(isNoteEntry);
  return {
    record: Array.isArray(record.notes) ? { ...record, notes: [] } : record,
    noteDays: notes.map((note) => note.start),
    noteTexts: notes.map((note) => JSON.stringify(note)),
    looseNotes: entries.filter((entry) => !isNoteEntry(entry)).map((entry) => JSON.stringify(entry)),
  };
}

/**
 * Key order and spacing match the form that is read in place. The length decides too: 42 days is
 * the most the pattern takes, so an override of 43 sends the whole text to the full parse.
 */
const note = (start: string, text = '', days = 1) =>
  JSON.stringify({ start, days, end: '20240110', shift: 'F', text });

describe('reading the rule text', () => {
  it.each([
    [
      'overrides as this app writes them',
      `{"start":"2024-01-01","shifts":["A"],"notes":[${note('20240105')},${note('20240106', '', 42)}],"weekStart":1}`,
    ],
    [
      'escapes, pairs and markup in the texts',
      `{"notes":[${note('20240105', 'say "hi"\\\n\u0001 😀 <b>x</b>')}]}`,
    ],
    ['no overrides, or none at all', '{"start":"2024-01-01","notes":[]}'],
    ['a record with nothing in it', '{}'],
    [
      '"notes" inside a text before the list',
      `{"shifts":["\\"notes\\":[","}]"],"notes":[${note('20240105')}]}`,
    ],
    ['nested settings', `{"customs":[{"c":"}]","d":[1,{"e":null}]}],"notes":[${note('20240105')}],"x":true}`],
    [
      'an override of another key order, with a field more',
      '{"notes":[{"days":1,"start":"20240105","end":"x","shift":"F","text":"","color":3}]}',
    ],
    [
      'escapes a writer need not use',
      '{"notes":[{"start":"20240105","days":1,"end":"x","shift":"\\u0041\\/","text":""}]}',
    ],
    ['a lone surrogate', '{"notes":[{"start":"20240105","days":1,"end":"x","shift":"\\ud800","text":""}]}'],
    [
      'spaces between the parts',
      '{ "notes" : [ {"start":"20240105","days":1,"end":"x","shift":"F","text":""} ] }',
    ],
    [
      'overrides of the wrong types among good ones',
      `{"notes":[${note('20240105')},{"start":20240106},null,${note('20240107', '', 43)}]}`,
    ],
    ['two lists, the later counting', `{"notes":[${note('20240105')}],"notes":[${note('20240109')}]}`],
    ['a list replaced by a later value', `{"notes":[${note('20240105')}],"notes":7}`],
    ['overrides that are no list', '{"notes":{"start":"20240105"}}'],
    ['a key spelt with an escape', `{"no\\u0074es":[${note('20240105')}]}`],
  ])('agrees with a full parse: %s', (_label, text) => {
    const read = readRuleText(text);
    // `notesText` exists only after an in-place read and `parsedInFull` never gives it, so it is
    // blanked; `toEqual` ignores undefined properties.
    expect(read && { ...read, notesText: undefined }).toEqual(parsedInFull(text));
    // Where the list was read in place, its text is the overrides' texts as the merge joins them.
    if (read?.notesText !== undefined) expect(read.notesText).toBe(read.noteTexts.join(','));
  });

  it.each([['[1]'], ['42'], ['"text"'], ['null']])('finds no record in %s', (text) => {
    expect(readRuleText(text)).toBeUndefined();
  });

  // Each text makes the in-place read give up at another point: no value after the colon, no key
  // after a comma, an empty value, text left after the closing brace. The error then comes from
  // the full parse.
  it.each([['{"start":'], ['{"a":1,}'], ['{"a":}'], ['{"notes":[' + note('20240105') + ']} x']])(
    'throws on text that is no JSON: %s',
    (text) => {
      expect(() => readRuleText(text)).toThrow(SyntaxError);
    },
  );
});
