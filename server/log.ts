// The server's log: one line per event on standard error. Stacks go here, never
// into an answer.
import { errorText } from '../src/util/console.js';

export interface ServerLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, failure?: unknown): void;
}

export function createServerLog(
  write: (line: string) => void = (line) => process.stderr.write(line + '\n'),
): ServerLog {
  const stamp = (): string => new Date().toISOString();
  return {
    info: (message) => {
      write(`${stamp()} info  ${message}`);
    },
    warn: (message) => {
      write(`${stamp()} warn  ${message}`);
    },
    error: (message, failure) => {
      const detail =
        failure instanceof Error
          ? (failure.stack ?? failure.message)
          : failure === undefined
            ? ''
            : errorText(failure);
      write(`${stamp()} error ${message}${detail ? `: ${detail}` : ''}`);
    },
  };
}
