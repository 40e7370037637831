// The record as sent with every request: its stored form with note texts masked.
import { isRecordObject } from './record.js';
import type { ClientData, ScheduleRecord } from './types.js';

export const CLIENT_VERSION = '1.7.1';
const MASK = 'xxx';

export function stripClientData(record: ScheduleRecord): ClientData {
  const config = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  const notes = config.notes;
  if (Array.isArray(notes)) {
    for (const note of notes as unknown[]) {
      // Anything but an empty text is masked: a broken file may hold a note as a number.
      if (isRecordObject(note) && note.text !== undefined && note.text !== null && note.text !== '')
        note.text = MASK;
    }
  }
  return { version: CLIENT_VERSION, config };
}
