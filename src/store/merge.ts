// Merges a document received from another device into this device's own, unit by
// unit (see documentUnits): the later edit of each unit wins, a removal is a
// stamped tombstone so an older copy cannot bring the unit back, and a unit one
// side lacks is simply taken from the other, so a document without a schedule
// never erases one. Pure: the moment is handed in, no clock or device is read.
import { receivedRecordProblem, scheduleRecordProblem } from '../engine/recordCheck.js';
import { isRecordObject } from '../engine/record.js';
import type { StoreDocument } from './document.js';
import {
  assembleDocument,
  emptyUnits,
  freshUnitValues,
  keyUnits,
  recordUnits,
  RULE_KEY,
  type DocumentUnits,
} from './documentUnits.js';
import {
  readStamps,
  STAMPS_KEY,
  UNSTAMPED,
  writeStamps,
  type StampTable,
  type UnitStamp,
} from './editStamps.js';

export interface ParsedDocument {
  readonly units: DocumentUnits;
  readonly stamps: StampTable;
  /** What was left out, for the log. */
  readonly notes: string[];
}

export type ParseOutcome =
  { readonly ok: true; readonly parsed: ParsedDocument } | { readonly ok: false; readonly reason: string };

/**
 * Takes a document apart. A received one (`strict`) is refused whole when its rule is
 * not a schedule record; the device's own keeps what it can.
 */
export function parseDocument(document: StoreDocument, nowMs: number, strict: boolean): ParseOutcome {
  const units = emptyUnits();
  const notes: string[] = [];
  keyUnits(document, units);
  const ruleText = document[RULE_KEY];
  if (ruleText !== undefined) {
    let record: unknown;
    try {
      record = typeof ruleText === 'string' ? (JSON.parse(ruleText) as unknown) : ruleText;
    } catch {
      record = undefined;
    }
    const problem =
      record === undefined
        ? 'the rule is not JSON'
        : strict
          ? receivedRecordProblem(record)
          : scheduleRecordProblem(record);
    if (problem) {
      if (strict) return { ok: false, reason: problem };
      notes.push(`the own rule cannot be merged: ${problem}`);
    } else if (isRecordObject(record)) {
      recordUnits(record, units);
    }
  }
  if (strict && units.looseNotes.length > 0) {
    notes.push(`${units.looseNotes.length} overrides of the wrong types ignored`);
    units.looseNotes.length = 0;
  }
  if (units.duplicates > 0) notes.push(`${units.duplicates} overrides on a day already taken ignored`);
  const { stamps, ignored } = readStamps(document[STAMPS_KEY], nowMs);
  if (ignored > 0) notes.push(`${ignored} unreadable or future edit stamps ignored`);
  return { ok: true, parsed: { units, stamps, notes } };
}

interface UnitState {
  readonly value: string | undefined;
  readonly stamp: UnitStamp;
  readonly side: ParsedDocument;
}

const NO_STAMP: UnitStamp = { ...UNSTAMPED, removed: false };

function stateOf(side: ParsedDocument, id: string): UnitState | undefined {
  const value = side.units.values.get(id);
  const stamp = side.stamps.get(id);
  if (value !== undefined) return { value, stamp: stamp && !stamp.removed ? stamp : NO_STAMP, side };
  return stamp?.removed ? { value: undefined, stamp, side } : undefined;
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
  /** Units whose value on this device the received document replaced or removed. */
  readonly replaced: string[];
  /** Anything of this device's document changed, stamps included. */
  readonly localChanged: boolean;
  /** The received document lacks something the merged one has: send the merged one. */
  readonly remoteBehind: boolean;
  readonly notes: string[];
}

export function mergeParsed(local: ParsedDocument, remote: ParsedDocument): MergeResult {
  const ids = new Set<string>(local.units.values.keys());
  for (const source of [local.stamps.keys(), remote.units.values.keys(), remote.stamps.keys()])
    for (const id of source) ids.add(id);
  const merged = emptyUnits();
  merged.looseNotes.push(...local.units.looseNotes);
  const stamps: StampTable = new Map();
  const replaced: string[] = [];
  let localChanged = false;
  let remoteBehind = false;
  for (const id of ids) {
    const mine = stateOf(local, id);
    const theirs = stateOf(remote, id);
    const winner = !theirs ? mine : !mine ? theirs : isLater(id, theirs, mine) ? theirs : mine;
    if (!winner) continue;
    if (winner.value !== undefined) {
      merged.values.set(id, winner.value);
      const note = winner.side.units.notes.get(id);
      if (note) merged.notes.set(id, note);
    }
    if (winner.stamp.at > 0) stamps.set(id, winner.stamp);
    if (!sameState(winner, mine)) {
      localChanged = true;
      if (winner.value !== mine?.value) replaced.push(id);
    }
    if (!sameState(winner, theirs)) remoteBehind = true;
  }
  const document = assembleDocument(merged);
  document[STAMPS_KEY] = writeStamps(stamps);
  return { document, replaced, localChanged, remoteBehind, notes: [...local.notes, ...remote.notes] };
}

export type MergeOutcome =
  ({ readonly accepted: true } & MergeResult) | { readonly accepted: false; readonly reason: string };

/** Merges `received` into `own`; a received document that fails the record check is refused. */
export function mergeDocuments(own: StoreDocument, received: StoreDocument, nowMs: number): MergeOutcome {
  const remote = parseDocument(received, nowMs, true);
  if (!remote.ok) return { accepted: false, reason: remote.reason };
  const local = parseDocument(own, nowMs, false);
  if (!local.ok) return { accepted: false, reason: local.reason };
  return { accepted: true, ...mergeParsed(local.parsed, remote.parsed) };
}
