// What this device knows about its sync, kept in a file beside the document so it
// outlives a restart: its own id, whether it has ever heard the cloud's answer,
// how many of its changes the cloud has not confirmed, and how the last try went.
import { isRecordObject } from '../engine/record.js';

export type SyncProblem = 'offline' | 'refused' | 'unreadable';

export interface SyncState {
  readonly device: string;
  readonly everSynced: boolean;
  /** Local changes the cloud has not confirmed yet. */
  readonly pendingChanges: number;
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
    pendingChanges: count(stored.pendingChanges),
    lastSyncAt: count(stored.lastSyncAt),
    ...(stored.problem === 'offline' || stored.problem === 'refused' ? { problem: stored.problem } : {}),
    ...(typeof stored.problemText === 'string' ? { problemText: stored.problemText } : {}),
  };
}

export const writeSyncState = (state: SyncState): string => JSON.stringify(state);
