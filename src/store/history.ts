// The versions of the document that a merge or a restore replaced, newest first,
// kept in files beside the document: an index, and one file per version. The list
// keeps the last 30 versions or the versions of the last 90 days, whichever are
// more, and never more than 200.
import { isRecordObject } from '../engine/record.js';
import { asDocument, type StoreDocument } from './document.js';
import { RULE_KEY } from './documentUnits.js';
import { readRuleText } from './ruleText.js';

export const HISTORY_MIN_VERSIONS = 30;
export const HISTORY_DAYS = 90;
export const HISTORY_MAX_VERSIONS = 200;
const DAY_MS = 24 * 3600 * 1000;

export type ReplacedBy = 'merge' | 'restore';

export interface VersionSummary {
  readonly shifts: number;
  readonly overrides: number;
}

/**
 * One kept version as the index lists it; its text is in a file of its own (its
 * slot), so keeping a version writes that version and the small index, not every
 * kept version again.
 */
export interface HistoryEntry extends VersionSummary {
  /** Unique within the list; the moment it was kept, with a counter for ties. */
  readonly id: string;
  /** When it was replaced (ms since 1970). */
  readonly keptAt: number;
  readonly replacedBy: ReplacedBy;
  /** Whether the version itself was last changed on this device. */
  readonly changedHere: boolean;
  readonly slot: number;
}

/** Counts a person recognises a version by; zeros where the schedule cannot be read. */
export function summariseDocument(document: StoreDocument | undefined): VersionSummary {
  const ruleText = document?.[RULE_KEY];
  try {
    const rule = typeof ruleText === 'string' ? readRuleText(ruleText) : undefined;
    if (!rule) return { shifts: 0, overrides: 0 };
    const { shifts } = rule.record;
    const listed = Array.isArray(rule.record.notes) ? rule.noteDays.length + rule.looseNotes.length : 0;
    return { shifts: Array.isArray(shifts) ? shifts.length : 0, overrides: listed };
  } catch {
    return { shifts: 0, overrides: 0 };
  }
}

export function prune(entries: readonly HistoryEntry[], nowMs: number): HistoryEntry[] {
  const since = nowMs - HISTORY_DAYS * DAY_MS;
  return entries
    .filter((entry, index) => index < HISTORY_MIN_VERSIONS || entry.keptAt >= since)
    .slice(0, HISTORY_MAX_VERSIONS);
}

/** The lowest slot no entry uses. */
export function freeSlot(entries: readonly HistoryEntry[]): number {
  const used = new Set(entries.map((entry) => entry.slot));
  let slot = 0;
  while (used.has(slot)) slot += 1;
  return slot;
}

const count = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function isEntry(value: unknown): value is HistoryEntry {
  if (!isRecordObject(value)) return false;
  return (
    typeof value.id === 'string' &&
    count(value.keptAt) &&
    (value.replacedBy === 'merge' || value.replacedBy === 'restore') &&
    typeof value.changedHere === 'boolean' &&
    count(value.shifts) &&
    count(value.overrides) &&
    count(value.slot) &&
    value.slot <= HISTORY_MAX_VERSIONS
  );
}

/** The index from its file's text; unreadable entries are dropped. */
export function readHistoryIndex(text: string): { entries: HistoryEntry[]; dropped: number } {
  if (text === '') return { entries: [], dropped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries: [], dropped: 1 };
  }
  const list = isRecordObject(parsed) && Array.isArray(parsed.versions) ? parsed.versions : [];
  const entries = list.filter(isEntry);
  return { entries, dropped: list.length - entries.length };
}

export function writeHistoryIndex(entries: readonly HistoryEntry[]): string {
  return JSON.stringify({ v: 1, versions: entries });
}

/** A document a version holds, or the reason it cannot be restored. */
export function versionDocument(text: string): StoreDocument | string {
  try {
    return asDocument(JSON.parse(text)) ?? 'the kept version is not a document';
  } catch (failure) {
    return `the kept version cannot be read: ${failure instanceof Error ? failure.message : String(failure)}`;
  }
}
