// Merges a document received from another device into this device's own, unit by
// unit (see documentUnits): the later edit of each unit wins, a removal is a
// stamped tombstone so an older copy cannot bring the unit back, and a unit one
// side lacks is simply taken from the other, so a document without a schedule
// never erases one. The overrides of both sides are walked once, in day order.
// Pure: the moment is handed in, no clock or device is read.
import { receivedRecordProblem, scheduleRecordProblem } from '../engine/recordCheck.js';
import type { StoreDocument } from './document.js';
import {
  assembleDocument,
  emptyUnits,
  freshUnitValues,
  isKeyUnit,
  keyUnits,
  noteUnit,
  ruleUnits,
  RULE_KEY,
  type DocumentUnits,
} from './documentUnits.js';
import {
  readStamps,
  stampTable,
  STAMPS_KEY,
  UNSTAMPED,
  writeStamps,
  type StampTable,
  type UnitStamp,
} from './editStamps.js';
import { readRuleText, type RuleText } from './ruleText.js';

export interface ParsedDocument {
  readonly units: DocumentUnits;
  readonly stamps: StampTable;
  /**
   * Every day that has an override or a removal stamp, ascending, with the override's
   * text (undefined for a removal): what the merge walks.
   */
  readonly entryDays: readonly string[];
  readonly entryTexts: readonly (string | undefined)[];
  /** Ids of the stamped units other than overrides. */
  readonly otherStamped: readonly string[];
  /** What was left out, for the log. */
  readonly notes: string[];
}

export type ParseOutcome =
  { readonly ok: true; readonly parsed: ParsedDocument } | { readonly ok: false; readonly reason: string };

/** Adds the days of removals that have no override to the overrides, in day order. */
function entriesOf(
  units: DocumentUnits,
  stamps: StampTable,
): Pick<ParsedDocument, 'entryDays' | 'entryTexts' | 'otherStamped'> {
  const removed: string[] = [];
  const otherStamped = [...stamps.units.keys()];
  const present = new Set<string>();
  for (const [day, stamp] of stamps.notes) if (stamp.removed) removed.push(day);
  if (removed.length === 0) return { entryDays: units.noteDays, entryTexts: units.noteTexts, otherStamped };
  for (const day of units.noteDays) present.add(day);
  const tombstones = removed.filter((day) => !present.has(day)).sort();
  const entryDays: string[] = [];
  const entryTexts: (string | undefined)[] = [];
  let next = 0;
  units.noteDays.forEach((day, index) => {
    while (next < tombstones.length && (tombstones[next] as string) < day) {
      entryDays.push(tombstones[next] as string);
      entryTexts.push(undefined);
      next += 1;
    }
    entryDays.push(day);
    entryTexts.push(units.noteTexts[index]);
  });
  for (; next < tombstones.length; next++) {
    entryDays.push(tombstones[next] as string);
    entryTexts.push(undefined);
  }
  return { entryDays, entryTexts, otherStamped };
}

/** The parsed stamps, with what the merge walks. */
export function parsedWith(
  units: DocumentUnits,
  stamps: StampTable,
  notes: string[],
): ParsedDocument {
  return { units, stamps, ...entriesOf(units, stamps), notes };
}

/** Fills in the rule's units; gives the reason when the rule is no schedule record. */
function readRuleUnits(document: StoreDocument, units: DocumentUnits, strict: boolean): string | undefined {
  const ruleText = document[RULE_KEY];
  if (ruleText === undefined) return undefined;
  let rule: RuleText | undefined;
  try {
    rule = readRuleText(typeof ruleText === 'string' ? ruleText : JSON.stringify(ruleText));
  } catch {
    return 'the rule is not JSON';
  }
  if (!rule) return 'not a record';
  const problem = strict ? receivedRecordProblem(rule.record) : scheduleRecordProblem(rule.record);
  if (!problem) ruleUnits(rule, units);
  return problem;
}

function withStamps(document: StoreDocument, units: DocumentUnits, notes: string[], nowMs: number) {
  if (units.duplicates > 0) notes.push(`${units.duplicates} overrides on a day already taken ignored`);
  const { stamps, ignored } = readStamps(document[STAMPS_KEY], nowMs);
  if (ignored > 0) notes.push(`${ignored} unreadable or future edit stamps ignored`);
  return parsedWith(units, stamps, notes);
}

/** Takes a received document apart; refused whole when its rule is not a schedule record. */
export function parseReceived(document: StoreDocument, nowMs: number): ParseOutcome {
  const units = emptyUnits();
  keyUnits(document, units);
  const problem = readRuleUnits(document, units, true);
  if (problem) return { ok: false, reason: problem };
  const notes: string[] = [];
  if (units.looseNotes.length > 0) {
    notes.push(`${units.looseNotes.length} overrides of the wrong types ignored`);
    units.looseNotes.length = 0;
  }
  return { ok: true, parsed: withStamps(document, units, notes, nowMs) };
}

/** Takes this device's own document apart, keeping what it can. */
export function parseOwn(document: StoreDocument, nowMs: number): ParsedDocument {
  const units = emptyUnits();
  keyUnits(document, units);
  const problem = readRuleUnits(document, units, false);
  return withStamps(document, units, problem ? [`the own rule cannot be merged: ${problem}`] : [], nowMs);
}

/** The same parsed document with the store keys of `document`, which may have changed since. */
export function withStoreKeys(parsed: ParsedDocument, document: StoreDocument): ParsedDocument {
  const units: DocumentUnits = { ...parsed.units, values: new Map() };
  for (const [id, value] of parsed.units.values) if (!isKeyUnit(id)) units.values.set(id, value);
  keyUnits(document, units);
  return { ...parsed, units, notes: [] };
}

interface UnitState {
  readonly value: string | undefined;
  readonly stamp: UnitStamp;
}

const NO_STAMP: UnitStamp = { ...UNSTAMPED, removed: false };

function stateOf(value: string | undefined, stamp: UnitStamp | undefined): UnitState | undefined {
  if (value !== undefined) return { value, stamp: stamp && !stamp.removed ? stamp : NO_STAMP };
  return stamp?.removed ? { value: undefined, stamp } : undefined;
}

// An unstamped unit that still holds the fresh value was never entered by anyone.
function effectiveAt(id: string, state: UnitState): number {
  if (state.stamp.at > 0) return state.stamp.at;
  return state.value === freshUnitValues().get(id) ? -1 : 0;
}

/** True when `a` is the later edit. Total, so every device picks the same winner. */
function isLater(id: string, a: UnitState, b: UnitState): boolean {
  const atA = effectiveAt(id, a);
  const atB = effectiveAt(id, b);
  if (atA !== atB) return atA > atB;
  if (a.stamp.by !== b.stamp.by) return a.stamp.by > b.stamp.by;
  return (a.value ?? '') > (b.value ?? '');
}

const sameState = (a: UnitState | undefined, b: UnitState | undefined): boolean =>
  a?.value === b?.value &&
  (a?.stamp.at ?? 0) === (b?.stamp.at ?? 0) &&
  (a?.stamp.by ?? '') === (b?.stamp.by ?? '') &&
  (a?.stamp.removed ?? false) === (b?.stamp.removed ?? false);

export interface MergeResult {
  /** The merged document, its stamps included. */
  readonly document: StoreDocument;
  /** The merged document taken apart, to merge the next received one into. */
  readonly parsed: ParsedDocument;
  /** Units whose value on this device the received document replaced or removed. */
  readonly replaced: string[];
  /** Anything of this device's document changed, stamps included. */
  readonly localChanged: boolean;
  /** The received document lacks something the merged one has: send the merged one. */
  readonly remoteBehind: boolean;
  readonly notes: string[];
}

export function mergeParsed(local: ParsedDocument, remote: ParsedDocument): MergeResult {
  const merged = emptyUnits();
  merged.looseNotes.push(...local.units.looseNotes);
  const stamps = stampTable();
  const entryDays: string[] = [];
  const entryTexts: (string | undefined)[] = [];
  const replaced: string[] = [];
  let localChanged = false;
  let remoteBehind = false;

  // An override's key is its day, which names no fresh unit: `isLater` may take it as the id.
  const decide = (
    key: string,
    mine: UnitState | undefined,
    theirs: UnitState | undefined,
    unitId: (key: string) => string,
  ): UnitState | undefined => {
    const winner = !theirs ? mine : !mine ? theirs : isLater(key, theirs, mine) ? theirs : mine;
    if (!winner) return undefined;
    if (winner !== mine && !sameState(winner, mine)) {
      localChanged = true;
      if (winner.value !== mine?.value) replaced.push(unitId(key));
    }
    if (winner !== theirs && !sameState(winner, theirs)) remoteBehind = true;
    return winner;
  };

  const ids = new Set<string>();
  for (const source of [local.units.values.keys(), local.otherStamped, remote.units.values.keys()])
    for (const id of source) ids.add(id);
  for (const id of remote.otherStamped) ids.add(id);
  for (const id of ids) {
    const winner = decide(
      id,
      stateOf(local.units.values.get(id), local.stamps.units.get(id)),
      stateOf(remote.units.values.get(id), remote.stamps.units.get(id)),
      (id) => id,
    );
    if (!winner) continue;
    if (winner.stamp.at > 0) stamps.units.set(id, winner.stamp);
    if (winner.value !== undefined) merged.values.set(id, winner.value);
  }

  // Both sides' overrides and removals are in day order: one walk over them pairs each day's two states.
  const mineDays = local.entryDays;
  const theirDays = remote.entryDays;
  let mineAt = 0;
  let theirAt = 0;
  while (mineAt < mineDays.length || theirAt < theirDays.length) {
    const mineDay = mineDays[mineAt];
    const theirDay = theirDays[theirAt];
    const day = (theirDay === undefined || (mineDay !== undefined && mineDay <= theirDay) ? mineDay : theirDay) as string;
    let mine: UnitState | undefined;
    let theirs: UnitState | undefined;
    if (mineDay === day) mine = stateOf(local.entryTexts[mineAt++], local.stamps.notes.get(day));
    if (theirDay === day) theirs = stateOf(remote.entryTexts[theirAt++], remote.stamps.notes.get(day));
    const winner = decide(day, mine, theirs, noteUnit);
    if (!winner) continue;
    if (winner.stamp.at > 0) stamps.notes.set(day, winner.stamp);
    entryDays.push(day);
    entryTexts.push(winner.value);
    if (winner.value === undefined) continue;
    merged.noteDays.push(day);
    merged.noteTexts.push(winner.value);
  }

  const document = assembleDocument(merged);
  document[STAMPS_KEY] = writeStamps(stamps);
  const otherStamped = [...stamps.units.keys()];
  return {
    document,
    parsed: { units: merged, stamps, entryDays, entryTexts, otherStamped, notes: [] },
    replaced,
    localChanged,
    remoteBehind,
    notes: [...local.notes, ...remote.notes],
  };
}

export type MergeOutcome =
  | ({ readonly accepted: true; readonly received: ParsedDocument } & MergeResult)
  | { readonly accepted: false; readonly reason: string };

/** Merges a parsed received document into `local`; one that fails the record check is refused. */
export function mergeReceived(local: ParsedDocument, received: StoreDocument, nowMs: number): MergeOutcome {
  const remote = parseReceived(received, nowMs);
  if (!remote.ok) return { accepted: false, reason: remote.reason };
  return { accepted: true, received: remote.parsed, ...mergeParsed(local, remote.parsed) };
}

/** Merges `received` into `own`; a received document that fails the record check is refused. */
export const mergeDocuments = (own: StoreDocument, received: StoreDocument, nowMs: number): MergeOutcome =>
  mergeReceived(parseOwn(own, nowMs), received, nowMs);
