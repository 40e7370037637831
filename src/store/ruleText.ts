// Reads the rule's JSON text into its record and its overrides, each override kept
// as its own JSON text. Creating ten thousand override objects is most of what a full
// parse costs, so the overrides this app writes (one form, no spaces) are matched in
// place and only the record's other fields are parsed; any other text, or any
// override in another form, takes the full parse. Both ways give the same result.
import { isRecordObject } from '../engine/record.js';
import { isNoteEntry } from '../engine/recordCheck.js';

export interface RuleText {
  /** The record; its `notes`, where they were a list, is an empty list here. */
  readonly record: Record<string, unknown>;
  /** The overrides of the right types, in text order: first day and JSON text of each. */
  readonly noteDays: string[];
  readonly noteTexts: string[];
  /** JSON texts of entries of the list that are not overrides of the right types. */
  readonly looseNotes: string[];
  /** Where read in place: the list's text between its brackets, the overrides' texts joined by commas. */
  readonly notesText?: string;
}

// A string as JSON.stringify writes it: no control characters, no lone surrogates,
// and only the escapes it uses, so the matched text is what a full parse and a
// write would give back.
const STRING =
  '"(?:[^"\\\\\\u0000-\\u001f\\ud800-\\udfff]|[\\ud800-\\udbff][\\udc00-\\udfff]|\\\\["\\\\bfnrt]|\\\\u00(?:0[0-7bef]|1[0-9a-f]))*"';
const NOTE_HEAD = '{"start":"';
const NOTE = new RegExp(
  `\\{"start":"\\d{8}","days":(?:[1-9]|[1-3]\\d|4[0-2]),"end":${STRING},"shift":${STRING},"text":${STRING}\\}`,
  'y',
);

const QUOTE = 34;
const BACKSLASH = 92;

/** The position just after the string that opens at `from`, or -1. */
function stringEnd(text: string, from: number): number {
  let at = from + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

/**
 * The position just after the value that starts at `from`, found by nesting alone;
 * whether the value is valid JSON is left to the parse of what was cut out.
 */
function valueEnd(text: string, from: number): number {
  let depth = 0;
  let at = from;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at < 0) return -1;
      if (depth === 0) return at;
      continue;
    }
    if (code === 123 || code === 91) depth += 1;
    else if (code === 125 || code === 93) {
      if (depth === 0) return at;
      depth -= 1;
      if (depth === 0) return at + 1;
    } else if (code === 44 && depth === 0) return at;
    at += 1;
  }
  return depth === 0 ? at : -1;
}

/** The overrides list that opens at `from`, matched in place; undefined when any entry has another form. */
function matchNotes(
  text: string,
  from: number,
): { end: number; days: string[]; texts: string[]; inner: string } | undefined {
  const days: string[] = [];
  const texts: string[] = [];
  let at = from + 1;
  if (text.charCodeAt(at) === 93) return { end: at + 1, days, texts, inner: '' };
  for (;;) {
    NOTE.lastIndex = at;
    // `test` makes no match object; the day stands right after the fixed head.
    if (!NOTE.test(text)) return undefined;
    days.push(text.slice(at + NOTE_HEAD.length, at + NOTE_HEAD.length + 8));
    texts.push(text.slice(at, NOTE.lastIndex));
    at = NOTE.lastIndex;
    const next = text.charCodeAt(at);
    if (next === 93) return { end: at + 1, days, texts, inner: text.slice(from + 1, at) };
    if (next !== 44) return undefined;
    at += 1;
  }
}

function readInPlace(text: string): RuleText | undefined {
  if (text.charCodeAt(0) !== 123) return undefined;
  const members: string[] = [];
  let notes: { days: string[]; texts: string[]; inner: string } | undefined;
  let at = 1;
  if (text.charCodeAt(at) === 125) at += 1;
  else {
    for (;;) {
      if (text.charCodeAt(at) !== QUOTE) return undefined;
      const keyEnd = stringEnd(text, at);
      if (keyEnd < 0 || text.charCodeAt(keyEnd) !== 58) return undefined;
      let key: unknown;
      try {
        key = JSON.parse(text.slice(at, keyEnd));
      } catch {
        return undefined;
      }
      const valueStart = keyEnd + 1;
      if (key === 'notes' && text.charCodeAt(valueStart) === 91) {
        // A second list would win in a full parse; leave such a text to it.
        if (notes) return undefined;
        const matched = matchNotes(text, valueStart);
        if (!matched) return undefined;
        notes = matched;
        members.push('"notes":[]');
        at = matched.end;
      } else {
        const end = valueEnd(text, valueStart);
        if (end <= valueStart) return undefined;
        members.push(text.slice(at, end));
        at = end;
      }
      const next = text.charCodeAt(at);
      at += 1;
      if (next === 125) break;
      if (next !== 44) return undefined;
    }
  }
  if (at !== text.length) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(`{${members.join(',')}}`);
  } catch {
    return undefined;
  }
  if (!isRecordObject(record)) return undefined;
  // A later member of another type replaced the list in a full parse.
  if (notes && !Array.isArray(record.notes)) return undefined;
  return {
    record,
    noteDays: notes?.days ?? [],
    noteTexts: notes?.texts ?? [],
    looseNotes: [],
    notesText: notes?.inner ?? '',
  };
}

function readParsed(text: string): RuleText | undefined {
  const record = JSON.parse(text) as unknown;
  if (!isRecordObject(record)) return undefined;
  const noteDays: string[] = [];
  const noteTexts: string[] = [];
  const looseNotes: string[] = [];
  if (Array.isArray(record.notes)) {
    for (const note of record.notes as unknown[]) {
      if (isNoteEntry(note)) {
        noteDays.push(note.start);
        noteTexts.push(JSON.stringify(note));
      } else {
        looseNotes.push(JSON.stringify(note));
      }
    }
    record.notes = [];
  }
  return { record, noteDays, noteTexts, looseNotes };
}

/**
 * The rule text's record and overrides; undefined when the text is JSON but no
 * object. Throws, as JSON.parse does, when it is no JSON.
 */
export function readRuleText(text: string): RuleText | undefined {
  return readInPlace(text) ?? readParsed(text);
}
