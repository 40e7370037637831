// The synced document of a space, as the cloud store keeps it: the feed reads it, never writes it.
import type { CloudStore } from '../storage/types.js';
import type { StoredDocument } from '../routes/feedRoute.js';

/** The cloud key under which the app saves its whole document (its file's name). */
export const DOCUMENT_KEY = 'ombrel.json';

export function createDocumentReader(
  cloud: CloudStore,
): (space: string) => Promise<StoredDocument | undefined> {
  // The time of a version never changes, so one look per version is enough.
  const savedAt = new Map<string, string>();
  return async (space) => {
    const entry = await cloud.get(space, DOCUMENT_KEY);
    if (!entry) return undefined;
    const id = `${space}\u0000${String(entry.version)}`;
    let updated = savedAt.get(id);
    if (updated === undefined) {
      const kept = await cloud.history(space, DOCUMENT_KEY);
      updated = kept.find((version) => version.version === entry.version)?.savedAt ?? '';
      if (savedAt.size > 1000) savedAt.clear();
      savedAt.set(id, updated);
    }
    return { text: entry.value, version: entry.version, updated };
  };
}
