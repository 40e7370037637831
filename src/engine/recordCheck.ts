// Whether a stored value can serve as the schedule record: the check the engine
// applies to its own file at start and the store to a document another device sent.
import { parseDateText } from '../util/dates.js';
import { isRecordObject } from './record.js';
import type { NoteEntry } from './types.js';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const optionalList = (value: unknown): boolean => value === undefined || value === null || isList(value);

/**
 * The reason the value cannot be the schedule record, or undefined when it can. Fields
 * the engine fills in on load (absent lists, settings out of range) are no reason.
 */
export function scheduleRecordProblem(value: unknown): string | undefined {
  if (!isRecordObject(value)) return 'not a record';
  if (!isList(value.shifts) || !value.shifts.every((shift) => typeof shift === 'string'))
    return 'the shifts are not a list of names';
  if (!optionalList(value.notes)) return 'the overrides are not a list';
  if (!optionalList(value.customs)) return 'the colours are not a list';
  if (!optionalList(value.shiftdays)) return 'the shift days are not a list';
  return undefined;
}

/** A received record must also carry a start that reads as a date. */
export function receivedRecordProblem(value: unknown): string | undefined {
  const problem = scheduleRecordProblem(value);
  if (problem) return problem;
  const start = (value as { start?: unknown }).start;
  return typeof start === 'string' && parseDateText(start) ? undefined : 'the start is not a date';
}

const DATE_KEY = /^\d{8}$/;

/** An override entry whose every field has its type; others cannot be merged by their day. */
export function isNoteEntry(value: unknown): value is NoteEntry {
  if (!isRecordObject(value)) return false;
  const { start, days, end, shift, text } = value;
  return (
    typeof start === 'string' &&
    DATE_KEY.test(start) &&
    typeof days === 'number' &&
    Number.isInteger(days) &&
    days >= 1 &&
    days <= 42 &&
    typeof end === 'string' &&
    typeof shift === 'string' &&
    typeof text === 'string'
  );
}
