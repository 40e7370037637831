// The simulated browser writes each failed request to the process's error output, as
// a browser's developer tools do. Tests that fail requests on purpose hold those
// lines back and still see any other.
import { vi } from 'vitest';

// A failed request's line, or the lines of the connection error it prints.
const REQUEST_FAILURE =
  /^(GET|POST) \S+ \d{3} \(|ECONNREFUSED|^\s+at |^\s+(errno|code|syscall|address|port): |^\}$/;

export interface HeldNetworkLog {
  /** Ends holding; gives every held line that was not part of a request failure. */
  release(): string[];
}

export function holdNetworkLog(): HeldNetworkLog {
  const written: string[] = [];
  const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    written.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString());
    return true;
  });
  return {
    release: () => {
      spy.mockRestore();
      return written
        .join('')
        .split('\n')
        .filter((line) => line.trim() !== '' && !REQUEST_FAILURE.test(line));
    },
  };
}
