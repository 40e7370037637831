// A kept cloud version as both engines' tables hold it, and as the storage hands it out.
import type { CloudVersionInfo } from './types.js';

export interface VersionRow {
  version: number;
  saved_at: string;
  client: string;
  size: number;
}

export const versionInfo = (row: VersionRow): CloudVersionInfo => ({
  version: row.version,
  savedAt: row.saved_at,
  client: row.client,
  size: row.size,
});
