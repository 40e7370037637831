// Picks the engine: PostgreSQL when a connection address is set, else the SQLite
// file in the data folder.
import { join } from 'node:path';
import type { Clock } from '../../src/platform/types.js';
import type { ServerLog } from '../log.js';
import type { ServerOptions } from '../options.js';
import { openPostgresStorage } from './postgres/postgresStorage.js';
import { openSqliteStorage } from './sqlite/sqliteStorage.js';
import type { Storage } from './types.js';

/**
 * The file name is fixed; only the folder can be configured.
 */
export function databaseFile(options: Pick<ServerOptions, 'dataDir'>): string {
  return join(options.dataDir, 'ombrel.sqlite');
}

export function openStorage(
  options: Pick<ServerOptions, 'dataDir' | 'databaseUrl' | 'databaseTimeoutMs'>,
  clock: Clock,
  log: ServerLog,
): Promise<Storage> {
  // Tested for truth, so an empty address counts as unset and selects SQLite too.
  if (options.databaseUrl)
    return openPostgresStorage({
      url: options.databaseUrl,
      clock,
      log,
      queryTimeoutMs: options.databaseTimeoutMs,
    });
  // Wrapped so that callers await the same shape whichever engine opens. The log and the query
  // timeout are passed to PostgreSQL only.
  return Promise.resolve(openSqliteStorage(databaseFile(options), clock));
}
