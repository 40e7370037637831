// A store document taken apart into the units that merge one by one: each store key
// as a whole, and the schedule record as its pattern, its start day, its settings,
// and each override keyed by its first day. Each unit's value is a JSON text, so
// two units compare as texts.
import { freshRecord } from '../engine/record.js';
import { isNoteEntry } from '../engine/recordCheck.js';
import type { NoteEntry } from '../engine/types.js';
import type { StoreDocument } from './document.js';
import { STAMPS_KEY } from './editStamps.js';

export const RULE_KEY = 'rule';
export const UNIT_START = 'rule.start';
export const UNIT_SHIFTS = 'rule.shifts';
export const UNIT_SETTINGS = 'rule.settings';
export const NOTE_PREFIX = 'note:';
const KEY_PREFIX = 'key:';

/** Record fields that are units of their own, or derived on load. */
const NOT_SETTINGS = new Set(['start', 'shifts', 'notes', 'startDate']);

export interface DocumentUnits {
  /**
   * Unit id to its value as a text that two units compare by: JSON for the record's
   * parts, the text itself for a store key, and a compact form for an override.
   */
  readonly values: Map<string, string>;
  /** The overrides themselves, by unit id, to write the record back. */
  readonly notes: Map<string, NoteEntry>;
  /** Overrides whose fields have the wrong types; they stay with their own device. */
  readonly looseNotes: unknown[];
  /** How many overrides shared a first day with an earlier one (the later one counts). */
  readonly duplicates: number;
}

export const keyUnit = (key: string): string => KEY_PREFIX + key;
export const noteUnit = (start: string): string => NOTE_PREFIX + start;
export const isRuleUnit = (id: string): boolean => id.startsWith('rule.') || id.startsWith(NOTE_PREFIX);

// Lengths in front keep the form unambiguous whatever the texts hold; cheaper than
// JSON for the ten thousand overrides a merge may compare.
const noteValue = (note: NoteEntry): string =>
  `${note.days}|${note.end.length}|${note.end}${note.shift.length}|${note.shift}${note.text}`;

function settingsText(record: Record<string, unknown>): string {
  const settings: Record<string, unknown> = {};
  for (const key of Object.keys(record).sort()) if (!NOT_SETTINGS.has(key)) settings[key] = record[key];
  return JSON.stringify(settings);
}

/** The record's parts as units; `record` must have passed the record check. */
export function recordUnits(record: Record<string, unknown>, into: DocumentUnits): void {
  into.values.set(UNIT_START, JSON.stringify(record.start ?? null));
  into.values.set(UNIT_SHIFTS, JSON.stringify(record.shifts));
  into.values.set(UNIT_SETTINGS, settingsText(record));
  const notes = Array.isArray(record.notes) ? (record.notes as unknown[]) : [];
  for (const note of notes) {
    if (!isNoteEntry(note)) {
      into.looseNotes.push(note);
      continue;
    }
    const id = noteUnit(note.start);
    if (into.values.has(id)) (into as { duplicates: number }).duplicates += 1;
    into.values.set(id, noteValue(note));
    into.notes.set(id, note);
  }
}

export function emptyUnits(): DocumentUnits {
  return { values: new Map(), notes: new Map(), looseNotes: [], duplicates: 0 };
}

/** Every store key but the rule and the stamps, as units. */
export function keyUnits(document: StoreDocument, into: DocumentUnits): void {
  for (const [key, value] of Object.entries(document)) {
    if (key === RULE_KEY || key === STAMPS_KEY || value === undefined) continue;
    into.values.set(keyUnit(key), typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/** Builds the document's store keys from units (the stamps key is the caller's). */
export function assembleDocument(units: DocumentUnits): StoreDocument {
  const document: StoreDocument = {};
  const notes: NoteEntry[] = [];
  let record: Record<string, unknown> | undefined;
  const ensureRecord = (): Record<string, unknown> => (record ??= {});
  for (const [id, value] of units.values) {
    if (id.startsWith(NOTE_PREFIX)) continue;
    if (id.startsWith(KEY_PREFIX)) document[id.slice(KEY_PREFIX.length)] = value;
    else if (id === UNIT_START) ensureRecord().start = JSON.parse(value) as unknown;
    else if (id === UNIT_SHIFTS) ensureRecord().shifts = JSON.parse(value) as unknown;
    else if (id === UNIT_SETTINGS) Object.assign(ensureRecord(), JSON.parse(value) as object);
  }
  for (const [id, note] of units.notes) {
    if (!units.values.has(id)) continue;
    notes.push(note);
    ensureRecord();
  }
  if (record) {
    notes.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    record.notes = [...notes, ...units.looseNotes];
    document[RULE_KEY] = JSON.stringify(record);
  }
  return document;
}

let freshValues: Map<string, string> | undefined;

/** The unit values of the fresh record, which no user has entered. */
export function freshUnitValues(): Map<string, string> {
  if (!freshValues) {
    const units = emptyUnits();
    const fresh = freshRecord() as unknown as Record<string, unknown>;
    recordUnits(fresh, units);
    freshValues = units.values;
  }
  return freshValues;
}
