// What a test file started and must undo: run after each test, newest first, so
// a client closes before the server it talks to.
import { afterEach } from 'vitest';
import { startTestServer, type TestServer } from './testServer.js';

export interface Cleanups {
  readonly add: (cleanup: () => unknown) => void;
  /** A reference server that is stopped after the test. */
  readonly server: (...args: Parameters<typeof startTestServer>) => Promise<TestServer>;
}

export function cleanupsAfterEach(): Cleanups {
  let cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
    cleanups = [];
  });
  const add = (cleanup: () => unknown): void => {
    cleanups.push(cleanup);
  };
  return {
    add,
    server: async (...args) => {
      const running = await startTestServer(...args);
      add(() => running.stop());
      return running;
    },
  };
}
