// A store document taken apart into the units that merge one by one: each store key
// as a whole, and the schedule record as its pattern, its start day, its settings,
// and each override keyed by its first day. Each unit's value is a JSON text, so
// two units compare as texts and the record is written back by joining them.
import { freshRecord } from '../engine/record.js';
import type { StoreDocument } from './document.js';
import { NOTE_PREFIX, STAMPS_KEY } from './editStamps.js';
import { readRuleText, type RuleText } from './ruleText.js';

export const RULE_KEY = 'rule';
export const UNIT_START = 'rule.start';
export const UNIT_SHIFTS = 'rule.shifts';
export const UNIT_SETTINGS = 'rule.settings';
const KEY_PREFIX = 'key:';

/** Record fields that are units of their own, or derived on load. */
const NOT_SETTINGS = new Set(['start', 'shifts', 'notes', 'startDate']);

export interface DocumentUnits {
  /**
   * The units other than overrides, by id, each as a text two units compare by: JSON
   * for the record's parts, the text itself for a store key.
   */
  readonly values: Map<string, string>;
  /** First days of the overrides, ascending, each once. */
  readonly noteDays: string[];
  /** The JSON text of the override on the day at the same position. */
  readonly noteTexts: string[];
  /** JSON texts of overrides of the wrong types; they stay with their own device. */
  readonly looseNotes: string[];
  /** How many overrides shared a first day with an earlier one (the later one counts). */
  duplicates: number;
  /**
   * The override texts joined by commas, where they stand so in one text already: the
   * merged record is joined from long pieces of it instead of from every override.
   */
  notesText?: string;
}

export const keyUnit = (key: string): string => KEY_PREFIX + key;
export const noteUnit = (start: string): string => NOTE_PREFIX + start;

function settingsText(record: Record<string, unknown>): string {
  const settings: Record<string, unknown> = {};
  for (const key of Object.keys(record).sort()) if (!NOT_SETTINGS.has(key)) settings[key] = record[key];
  return JSON.stringify(settings);
}

/** The overrides by first day, ascending; of two on one day the later in the list counts. */
function sortNotes(rule: RuleText, into: DocumentUnits): void {
  const { noteDays: days, noteTexts: texts } = rule;
  let sorted = true;
  for (let index = 1; index < days.length && sorted; index++)
    sorted = (days[index - 1] as string) < (days[index] as string);
  if (sorted) {
    into.noteDays.push(...days);
    into.noteTexts.push(...texts);
    if (rule.notesText !== undefined) into.notesText = rule.notesText;
    return;
  }
  const order = days.map((_, index) => index);
  // Later entries first within a day, so the first of each day is the one that counts.
  order.sort((a, b) => {
    const dayA = days[a] as string;
    const dayB = days[b] as string;
    return dayA < dayB ? -1 : dayA > dayB ? 1 : b - a;
  });
  for (const index of order) {
    const day = days[index] as string;
    if (into.noteDays[into.noteDays.length - 1] === day) {
      into.duplicates += 1;
      continue;
    }
    into.noteDays.push(day);
    into.noteTexts.push(texts[index] as string);
  }
}

/** The rule's parts as units; its record must have passed the record check. */
export function ruleUnits(rule: RuleText, into: DocumentUnits): void {
  const { record } = rule;
  into.values.set(UNIT_START, JSON.stringify(record.start ?? null));
  into.values.set(UNIT_SHIFTS, JSON.stringify(record.shifts));
  into.values.set(UNIT_SETTINGS, settingsText(record));
  sortNotes(rule, into);
  into.looseNotes.push(...rule.looseNotes);
}

export function emptyUnits(): DocumentUnits {
  return { values: new Map(), noteDays: [], noteTexts: [], looseNotes: [], duplicates: 0 };
}

export const isKeyUnit = (id: string): boolean => id.startsWith(KEY_PREFIX);

/** Every store key but the rule and the stamps, as units. */
export function keyUnits(document: StoreDocument, into: DocumentUnits): void {
  for (const [key, value] of Object.entries(document)) {
    if (key === RULE_KEY || key === STAMPS_KEY || value === undefined) continue;
    into.values.set(keyUnit(key), typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/** Every unit's value by id, the overrides' too. */
export function unitValueMap(units: DocumentUnits): Map<string, string> {
  const values = new Map(units.values);
  units.noteDays.forEach((day, index) => values.set(noteUnit(day), units.noteTexts[index] as string));
  return values;
}

/** Builds the document's store keys from units (the stamps key is the caller's). */
export function assembleDocument(units: DocumentUnits): StoreDocument {
  const document: StoreDocument = {};
  const members: string[] = [];
  let hasRecord = units.noteDays.length > 0;
  for (const [id, value] of units.values) {
    if (id.startsWith(KEY_PREFIX)) document[id.slice(KEY_PREFIX.length)] = value;
    else if (id === UNIT_START || id === UNIT_SHIFTS) {
      members.push(`"${id.slice('rule.'.length)}":${value}`);
      hasRecord = true;
    } else if (id === UNIT_SETTINGS) {
      if (value.length > 2) members.push(value.slice(1, -1));
      hasRecord = true;
    }
  }
  if (hasRecord) {
    const notes = [units.notesText ?? units.noteTexts.join(','), ...units.looseNotes].filter(
      (part) => part !== '',
    );
    members.push(`"notes":[${notes.join(',')}]`);
    document[RULE_KEY] = `{${members.join(',')}}`;
  }
  return document;
}

let freshValues: Map<string, string> | undefined;

/** The unit values of the fresh record, which no user has entered. */
export function freshUnitValues(): Map<string, string> {
  if (!freshValues) {
    const units = emptyUnits();
    const fresh = readRuleText(JSON.stringify(freshRecord()));
    if (fresh) ruleUnits(fresh, units);
    freshValues = unitValueMap(units);
  }
  return freshValues;
}
