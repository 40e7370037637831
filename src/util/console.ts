import type { LogLevel } from '../platform/types.js';

/** What the log needs of the shell; passed in so the module stays pure. */
export interface ConsoleDeps {
  readonly write: (level: LogLevel, message: string) => void;
  /** A plain modal alert with one text. */
  readonly alert: (text: string) => void;
}

export interface ConsoleApi {
  log(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  /** Shows "error: " + message to the user, then logs it. */
  error(message: string): void;
}

/** The text of any thrown value, as reports show it. */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  try {
    // JSON.stringify gives undefined for functions and undefined itself.
    const json = JSON.stringify(failure) as string | undefined;
    return json ?? String(failure);
  } catch {
    return String(failure);
  }
}

export function createConsole(deps: ConsoleDeps): ConsoleApi {
  const write = (level: LogLevel, message: string): void => {
    try {
      deps.write(level, message);
    } catch (failure) {
      // A broken log must not hide the message: the user still gets to see it.
      deps.alert(errorText(failure));
    }
  };
  return {
    log: (message) => {
      write('log', message);
    },
    info: (message) => {
      write('info', message);
    },
    warn: (message) => {
      write('warn', message);
    },
    error: (message) => {
      deps.alert('error: ' + message);
      write('error', message);
    },
  };
}
