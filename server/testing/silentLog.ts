import type { ServerLog } from '../log.js';

/** A log that keeps passing server tests quiet. */
export const SILENT_LOG: ServerLog = {
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  request: () => undefined,
};
