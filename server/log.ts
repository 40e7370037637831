// The server's log: one JSON object per line on standard error, so a collector can
// read it without parsing prose. Stacks go here, never into an answer. Request
// lines carry method, route, status and time only: no addresses, no query (it may
// hold a token), no bodies.
import { errorText } from '../src/util/console.js';

export interface RequestRecord {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly ms: number;
}

export interface ServerLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, failure?: unknown): void;
  request(record: RequestRecord): void;
}

export function createServerLog(
  write: (line: string) => void = (line) => process.stderr.write(line + '\n'),
): ServerLog {
  const line = (level: string, fields: Record<string, unknown>): void => {
    write(JSON.stringify({ time: new Date().toISOString(), level, ...fields }));
  };
  return {
    info: (message) => {
      line('info', { message });
    },
    warn: (message) => {
      line('warn', { message });
    },
    error: (message, failure) => {
      const detail =
        failure instanceof Error
          ? (failure.stack ?? failure.message)
          : failure === undefined
            ? undefined
            : errorText(failure);
      line('error', detail === undefined ? { message } : { message, detail });
    },
    request: (record) => {
      line('info', { request: record });
    },
  };
}

export const SILENT_LOG: ServerLog = {
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  request: () => undefined,
};
