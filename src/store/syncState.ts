// What this device knows about its sync, kept in a file beside the document so it
// outlives a restart: its own id, whether it has ever heard the cloud's answer,
// up to which of its own edits the cloud has confirmed, and how the last try went.
// How many changes are not yet sent is not kept: it follows from the document's
// stamps, which every tab of the profile shares.
import { isRecordObject } from '../engine/record.js';

export type SyncProblem = 'offline' | 'refused' | 'unreadable';

export interface SyncState {
  readonly device: string;
  readonly everSynced: boolean;
  /** The moment of this device's latest edit the cloud is known to hold (ms), 0 if none. */
  readonly confirmedThrough: number;
  /** When the cloud last confirmed or sent the document (ms), 0 if never. */
  readonly lastSyncAt: number;
  readonly problem?: SyncProblem;
  /** The cloud's words for a refusal ("too large"). */
  readonly problemText?: string;
}

export function readSyncState(text: string | undefined, newDeviceId: () => string): SyncState {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  const stored = isRecordObject(parsed) ? parsed : {};
  const device = typeof stored.device === 'string' && stored.device !== '' ? stored.device : newDeviceId();
  const count = (value: unknown): number =>
    typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
  return {
    device,
    everSynced: stored.everSynced === true,
    confirmedThrough: count(stored.confirmedThrough),
    lastSyncAt: count(stored.lastSyncAt),
    ...(stored.problem === 'offline' || stored.problem === 'refused' ? { problem: stored.problem } : {}),
    ...(typeof stored.problemText === 'string' ? { problemText: stored.problemText } : {}),
  };
}

export const writeSyncState = (state: SyncState): string => JSON.stringify(state);
