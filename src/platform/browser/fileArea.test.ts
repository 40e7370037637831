/*
 * Checks through a counting fake storage manager that a granted root is kept and a refused one is
 * dropped.
 */
import { expect, it } from 'vitest';
import { createBrowserFileArea } from './fileArea.js';

it('asks the browser for the private root once, and again after a refusal', async () => {
  let asks = 0;
  let refuse = true;
  const storage = {
    getDirectory: () => {
      asks++;
      return refuse ? Promise.reject(new Error('busy')) : Promise.resolve({} as FileSystemDirectoryHandle);
    },
  } as unknown as StorageManager;
  const area = createBrowserFileArea(storage);
  const request = (): Promise<string> =>
    new Promise((done) => {
      area.requestRoot(
        () => {
          done('root');
        },
        (failure) => {
          done(failure.message);
        },
      );
    });
  expect(await request()).toBe('busy');
  refuse = false;
  expect([await request(), await request()]).toEqual(['root', 'root']);
  // The refused ask and the granted one make two; the third request reuses the kept promise.
  expect(asks).toBe(2);
});
