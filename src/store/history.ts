// The versions of the document that a merge or a restore replaced, newest first,
// kept in a file beside the document. The list keeps the last 30 versions or the
// versions of the last 90 days, whichever are more, and never more than 200.
import { isRecordObject } from '../engine/record.js';
import { asDocument, type StoreDocument } from './document.js';
import { RULE_KEY } from './documentUnits.js';

export const HISTORY_MIN_VERSIONS = 30;
export const HISTORY_DAYS = 90;
export const HISTORY_MAX_VERSIONS = 200;
const DAY_MS = 24 * 3600 * 1000;

export type ReplacedBy = 'merge' | 'restore';

export interface HistoryVersion {
  /** Unique within the list; the moment it was kept, with a counter for ties. */
  readonly id: string;
  /** When it was replaced (ms since 1970). */
  readonly keptAt: number;
  readonly replacedBy: ReplacedBy;
  /** Whether the version itself was last changed on this device. */
  readonly changedHere: boolean;
  /** The document's JSON text. */
  readonly text: string;
}

export interface VersionSummary {
  readonly shifts: number;
  readonly overrides: number;
}

/** Counts a person recognises a version by; zeros when the text cannot be read. */
export function summarise(text: string): VersionSummary {
  try {
    const document = asDocument(JSON.parse(text));
    const ruleText = document?.[RULE_KEY];
    const rule = typeof ruleText === 'string' ? (JSON.parse(ruleText) as unknown) : undefined;
    if (!isRecordObject(rule)) return { shifts: 0, overrides: 0 };
    return {
      shifts: Array.isArray(rule.shifts) ? rule.shifts.length : 0,
      overrides: Array.isArray(rule.notes) ? rule.notes.length : 0,
    };
  } catch {
    return { shifts: 0, overrides: 0 };
  }
}

export function prune(versions: readonly HistoryVersion[], nowMs: number): HistoryVersion[] {
  const since = nowMs - HISTORY_DAYS * DAY_MS;
  return versions
    .filter((version, index) => index < HISTORY_MIN_VERSIONS || version.keptAt >= since)
    .slice(0, HISTORY_MAX_VERSIONS);
}

function isVersion(value: unknown): value is HistoryVersion {
  if (!isRecordObject(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.keptAt === 'number' &&
    (value.replacedBy === 'merge' || value.replacedBy === 'restore') &&
    typeof value.changedHere === 'boolean' &&
    typeof value.text === 'string'
  );
}

/** The kept list from the history file's text; unreadable entries are dropped. */
export function readHistory(text: string): { versions: HistoryVersion[]; dropped: number } {
  if (text === '') return { versions: [], dropped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { versions: [], dropped: 1 };
  }
  const list = isRecordObject(parsed) && Array.isArray(parsed.versions) ? parsed.versions : [];
  const versions = list.filter(isVersion);
  return { versions, dropped: list.length - versions.length };
}

export function writeHistory(versions: readonly HistoryVersion[]): string {
  return JSON.stringify({ v: 1, versions });
}

/** A document a version holds, or the reason it cannot be restored. */
export function versionDocument(text: string): StoreDocument | string {
  try {
    return asDocument(JSON.parse(text)) ?? 'the kept version is not a document';
  } catch (failure) {
    return `the kept version cannot be read: ${failure instanceof Error ? failure.message : String(failure)}`;
  }
}
