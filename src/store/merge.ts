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
  readStampLists,
  STAMPS_KEY,
  UNSTAMPED,
  writeStampLists,
  type StampTable,
  type UnitStamp,
} from './editStamps.js';
import { alignEntries, entryStampTable, noEntries, pushEntry, type NoteEntries } from './noteEntries.js';
import { readRuleText, type RuleText } from './ruleText.js';

export interface ParsedDocument {
  readonly units: DocumentUnits;
  /** The stamps of the units other than overrides, by id. */
  readonly unitStamps: Map<string, UnitStamp>;
  /** The overrides and removals with their stamps, by day: what the merge walks. */
  readonly entries: NoteEntries;
  /** What was left out, for the log. */
  readonly notes: string[];
}

export type ParseOutcome =
  { readonly ok: true; readonly parsed: ParsedDocument } | { readonly ok: false; readonly reason: string };

/** The document's stamps as a table, for the saves that stamp more. */
export const stampsOf = (parsed: ParsedDocument): StampTable =>
  entryStampTable(parsed.unitStamps, parsed.entries);

/** The moment of the latest edit `device` made in the document, 0 if none. */
export function latestEditIn(parsed: ParsedDocument, device: string): number {
  let latest = 0;
  for (const stamp of parsed.unitStamps.values())
    if (stamp.by === device && stamp.at > latest) latest = stamp.at;
  parsed.entries.at.forEach((at, index) => {
    if (at > latest && parsed.entries.by[index] === device) latest = at;
  });
  return latest;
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

function withStamps(
  document: StoreDocument,
  units: DocumentUnits,
  notes: string[],
  nowMs: number,
): ParsedDocument {
  if (units.duplicates > 0) notes.push(`${units.duplicates} overrides on a day already taken ignored`);
  const { stamps, ignored } = readStampLists(document[STAMPS_KEY], nowMs);
  if (ignored > 0) notes.push(`${ignored} unreadable or future edit stamps ignored`);
  return { units, unitStamps: stamps.units, entries: alignEntries(units, stamps.notes), notes };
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

/** True when the override at `a` in `one` is the later edit than the one at `b` in `other`; total like `isLater`. */
function isLaterNote(one: NoteEntries, a: number, other: NoteEntries, b: number): boolean {
  const atA = one.at[a] as number;
  const atB = other.at[b] as number;
  if (atA !== atB) return atA > atB;
  const byA = one.by[a] as string;
  const byB = other.by[b] as string;
  if (byA !== byB) return byA > byB;
  return (one.texts[a] ?? '') > (other.texts[b] ?? '');
}

const sameNote = (one: NoteEntries, a: number, other: NoteEntries, b: number): boolean =>
  one.texts[a] === other.texts[b] &&
  one.at[a] === other.at[b] &&
  one.by[a] === other.by[b] &&
  one.removed[a] === other.removed[b];

/** One side's override texts as they stand joined in its record, and where its walk is. */
interface NotesSource {
  /** The texts joined by commas, where one text holds them so. */
  readonly joined: string | undefined;
  /** Where the text of the side's next entry starts in `joined`. */
  offset: number;
}

const notesSource = (joined: string | undefined): NotesSource => ({ joined, offset: 0 });

/** Moves past the side's next entry, taken or not. */
function passEntry(source: NotesSource, text: string | undefined): void {
  if (text !== undefined) source.offset += text.length + 1;
}

/**
 * The merged overrides' texts as pieces to join: a run of overrides that stand next
 * to each other in one side's text is a single slice of it, so the merged record is
 * joined from a few long pieces rather than from ten thousand short ones.
 */
function createNotesPieces() {
  const pieces: string[] = [];
  let run: { source: NotesSource; start: number; end: number } | undefined;
  const close = (): void => {
    if (run) pieces.push(run.source.joined?.slice(run.start, run.end) ?? '');
    run = undefined;
  };
  return {
    /** Takes the source's next entry, `text`, into the merged overrides. */
    take(source: NotesSource, text: string): void {
      if (source.joined === undefined) {
        close();
        pieces.push(text);
      } else if (run?.source === source && run.end + 1 === source.offset) {
        run.end = source.offset + text.length;
      } else {
        close();
        run = { source, start: source.offset, end: source.offset + text.length };
      }
    },
    joined(): string {
      close();
      return pieces.join(',');
    },
  };
}

type MergedParts = Omit<MergeResult, 'document'>;

function mergeParts(local: ParsedDocument, remote: ParsedDocument): MergedParts {
  const merged = emptyUnits();
  merged.looseNotes.push(...local.units.looseNotes);
  const unitStamps = new Map<string, UnitStamp>();
  const entries = noEntries();
  const replaced: string[] = [];
  let localChanged = false;
  let remoteBehind = false;

  const ids = new Set<string>();
  for (const source of [local.units.values.keys(), local.unitStamps.keys(), remote.units.values.keys()])
    for (const id of source) ids.add(id);
  for (const id of remote.unitStamps.keys()) ids.add(id);
  for (const id of ids) {
    const mine = stateOf(local.units.values.get(id), local.unitStamps.get(id));
    const theirs = stateOf(remote.units.values.get(id), remote.unitStamps.get(id));
    const winner = !theirs ? mine : !mine ? theirs : isLater(id, theirs, mine) ? theirs : mine;
    if (!winner) continue;
    if (winner.stamp.at > 0) unitStamps.set(id, winner.stamp);
    if (winner.value !== undefined) merged.values.set(id, winner.value);
    if (winner !== mine && !sameState(winner, mine)) {
      localChanged = true;
      if (winner.value !== mine?.value) replaced.push(id);
    }
    if (winner !== theirs && !sameState(winner, theirs)) remoteBehind = true;
  }

  // Both sides' overrides and removals are in day order: one walk pairs each day's two.
  const mine = local.entries;
  const theirs = remote.entries;
  const pieces = createNotesPieces();
  const mineText = notesSource(local.units.notesText);
  const theirText = notesSource(remote.units.notesText);
  let m = 0;
  let t = 0;
  while (m < mine.days.length || t < theirs.days.length) {
    const mineDay = mine.days[m];
    const theirDay = theirs.days[t];
    const onlyMine = theirDay === undefined || (mineDay !== undefined && mineDay < theirDay);
    const onlyTheirs = !onlyMine && (mineDay === undefined || mineDay > theirDay);
    let fromMine: boolean;
    if (onlyMine) {
      fromMine = true;
      remoteBehind = true;
    } else if (onlyTheirs) {
      fromMine = false;
      localChanged = true;
      if (theirs.texts[t] !== undefined) replaced.push(noteUnit(theirDay));
    } else if (isLaterNote(theirs, t, mine, m)) {
      fromMine = false;
      if (!sameNote(theirs, t, mine, m)) {
        localChanged = true;
        if (theirs.texts[t] !== mine.texts[m]) replaced.push(noteUnit(theirDay));
      }
    } else {
      fromMine = true;
      if (!sameNote(mine, m, theirs, t)) remoteBehind = true;
    }
    const [from, at] = fromMine ? [mine, m] : [theirs, t];
    const day = from.days[at] as string;
    const text = from.texts[at];
    pushEntry(entries, day, text, from.at[at] as number, from.by[at] as string, from.removed[at] as boolean);
    if (text !== undefined) {
      merged.noteDays.push(day);
      merged.noteTexts.push(text);
      pieces.take(fromMine ? mineText : theirText, text);
    }
    if (!onlyTheirs) passEntry(mineText, mine.texts[m++]);
    if (!onlyMine) passEntry(theirText, theirs.texts[t++]);
  }
  merged.notesText = pieces.joined();

  return {
    parsed: { units: merged, unitStamps, entries, notes: [] },
    replaced,
    localChanged,
    remoteBehind,
    notes: [...local.notes, ...remote.notes],
  };
}

function documentOf(parsed: ParsedDocument): StoreDocument {
  const document = assembleDocument(parsed.units);
  document[STAMPS_KEY] = writeStampLists(parsed.unitStamps, parsed.entries);
  return document;
}

export function mergeParsed(local: ParsedDocument, remote: ParsedDocument): MergeResult {
  const parts = mergeParts(local, remote);
  return { document: documentOf(parts.parsed), ...parts };
}

export type MergeOutcome =
  | ({ readonly accepted: true; readonly received: ParsedDocument } & MergeResult)
  | { readonly accepted: false; readonly reason: string };

/**
 * Merges a received document into `local`; one that fails the record check is refused.
 * Where the received document holds all the merge keeps, and nothing the merge would
 * leave out, it is the merged document as it came: nothing is written again.
 */
export function mergeReceived(local: ParsedDocument, received: StoreDocument, nowMs: number): MergeOutcome {
  const remote = parseReceived(received, nowMs);
  if (!remote.ok) return { accepted: false, reason: remote.reason };
  const parts = mergeParts(local, remote.parsed);
  const asReceived =
    !parts.remoteBehind && local.units.looseNotes.length === 0 && remote.parsed.notes.length === 0;
  const document = asReceived ? received : documentOf(parts.parsed);
  return { accepted: true, received: remote.parsed, document, ...parts };
}

/** Merges `received` into `own`; a received document that fails the record check is refused. */
export const mergeDocuments = (own: StoreDocument, received: StoreDocument, nowMs: number): MergeOutcome =>
  mergeReceived(parseOwn(own, nowMs), received, nowMs);
