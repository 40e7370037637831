// The synced document as the cloud store keeps it: the feed reads it, never writes it.
import type { ServerDatabase } from '../db.js';
import type { StoredDocument } from '../routes/feedRoute.js';

/** The cloud key under which the app saves its whole document (its file's name). */
export const DOCUMENT_KEY = 'ombrel.json';

export function createDocumentReader(db: ServerDatabase): () => StoredDocument | undefined {
  const select = db.prepare<[string], { value: string; updated: string }>(
    'SELECT value, updated FROM cloud_entries WHERE key = ?',
  );
  return () => {
    const row = select.get(DOCUMENT_KEY);
    return row ? { text: row.value, updated: row.updated } : undefined;
  };
}
