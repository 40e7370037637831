// What every file area must do for the store, as plain async checks that run in
// Node against the memory area and in a page against the browser's.

import type { FileArea, FileEntry, FileRoot, PlatformError } from '../types.js';

/**
 * A named check free of any test runner: run rejects when the contract is broken and resolves
 * otherwise.
 */
export interface ContractCase {
  readonly name: string;
  readonly run: () => Promise<void>;
}

export interface FileAreaContractOptions {
  /**
   * Put in front of every file name the cases use, so that runs sharing one real
   * area (the origin's private file system) never see each other's files.
   */
  readonly fileNamePrefix?: string;
}

/**
 * The assertion signature narrows types for the caller; expectFailure relies on it to return an
 * unknown failure as a PlatformError.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

function isPlatformError(value: unknown): value is PlatformError {
  // typeof null is "object" too, and taking properties from null below would throw.
  if (typeof value !== 'object' || value === null) return false;
  const { code, message } = value as Partial<PlatformError>;
  return (typeof code === 'number' || typeof code === 'string') && typeof message === 'string';
}

/**
 * The helpers from here on turn the area's callback pairs into promises, so an error callback
 * becomes a rejection that fails the case.
 */
const root = (area: FileArea): Promise<FileRoot> =>
  new Promise((resolve, reject) => {
    area.requestRoot(resolve, reject);
  });

const getFile = (dir: FileRoot, name: string, create: boolean): Promise<FileEntry> =>
  new Promise((resolve, reject) => {
    dir.getFile(name, { create }, resolve, reject);
  });

const readText = (file: FileEntry): Promise<string> =>
  new Promise((resolve, reject) => {
    file.readText(resolve, reject);
  });

async function writeText(file: FileEntry, text: string): Promise<void> {
  // The nested Parameters type picks the writer out of createWriter's success callback, so it
  // follows the interface without a separate import.
  const writer = await new Promise<Parameters<Parameters<FileEntry['createWriter']>[0]>[0]>(
    (resolve, reject) => {
      file.createWriter(resolve, reject);
    },
  );
  // Resolves only when the writer reports the write done; a read started earlier could meet the
  // old content.
  await new Promise<void>((resolve, reject) => {
    writer.write(text, resolve, reject);
  });
}

/** Writes through a fresh root and lookup each time, as the store does. */
async function replaceFile(area: FileArea, name: string, text: string): Promise<void> {
  await writeText(await getFile(await root(area), name, true), text);
}

async function fileText(area: FileArea, name: string): Promise<string> {
  // Looks up without create, so a file that was never stored fails here instead of reading as
  // empty.
  return readText(await getFile(await root(area), name, false));
}

/**
 * Passes only if the attempt rejects with something that has a code and a message, and returns
 * that failure.
 */
async function expectFailure(what: string, attempt: () => Promise<unknown>): Promise<PlatformError> {
  let outcome: unknown;
  try {
    outcome = await attempt();
  } catch (failure) {
    check(isPlatformError(failure), `${what}: the failure carries no code and message: ${String(failure)}`);
    return failure;
  }
  // Stands outside the try: thrown inside it, this error would be caught as if it were the
  // expected failure.
  throw new Error(`${what}: succeeded with ${String(outcome)}`);
}

function expectEqual(actual: string, expected: string, what: string): void {
  if (actual === expected) return;
  // Keeps a mismatch of megabytes readable: 5000 characters are shown as the first 80 followed by
  // "… (5000)". The comparison above still covers the full texts.
  const shown = (text: string): string =>
    text.length > 80 ? `${text.slice(0, 80)}… (${text.length})` : text;
  throw new Error(
    `${what}: expected ${JSON.stringify(shown(expected))}, got ${JSON.stringify(shown(actual))}`,
  );
}

// Texts that trip up encoders: markup, escapes, characters outside the basic plane.
const TRICKY_TEXT = '{"rule":"<b>Früh</b> & \\"Spät\\" 🌙 ✓ \u00e9\u0301 \\n end"}';

export function fileAreaContract(
  makeArea: () => FileArea | Promise<FileArea>,
  options: FileAreaContractOptions = {},
): ContractCase[] {
  // Runs that share a lasting area need different prefixes, as the names are otherwise the same
  // each time.
  const prefix = options.fileNamePrefix ?? 'contract-';
  const cases: Array<[string, (area: FileArea, name: (suffix: string) => string) => Promise<void>]> = [
    [
      'answers through callbacks, never inside the call',
      async (area) => {
        let answered = false;
        const done = new Promise<void>((resolve, reject) => {
          area.requestRoot(() => {
            answered = true;
            resolve();
          }, reject);
        });
        // A promise's executor runs at once, so requestRoot has already returned by this line; an
        // area that answered inside the call would have set the flag.
        check(!answered, 'requestRoot called back before it returned');
        await done;
      },
    ],
    [
      'a lookup without create fails for a missing file, with a code',
      async (area, name) => {
        const dir = await root(area);
        await expectFailure('lookup of a missing file', () => getFile(dir, name('missing.json'), false));
      },
    ],
    [
      'a lookup with create makes an empty file that a plain lookup then finds',
      async (area, name) => {
        const file = await getFile(await root(area), name('created.json'), true);
        // Nothing has been written yet, so the lookup alone must have made a readable, empty file.
        expectEqual(await readText(file), '', 'new file');
        expectEqual(await fileText(area, name('created.json')), '', 'file found again');
      },
    ],
    [
      'a written text reads back unchanged, as UTF-8',
      async (area, name) => {
        await replaceFile(area, name('text.json'), TRICKY_TEXT);
        expectEqual(await fileText(area, name('text.json')), TRICKY_TEXT, 'read back');
      },
    ],
    [
      'a shorter text replaces a longer one without leftover bytes',
      async (area, name) => {
        // An area that writes in place without cutting the file would leave 4991 of these
        // characters behind the nine of the second text.
        await replaceFile(area, name('shrink.json'), 'x'.repeat(5000));
        await replaceFile(area, name('shrink.json'), '{"a":"b"}');
        expectEqual(await fileText(area, name('shrink.json')), '{"a":"b"}', 'after the shorter write');
      },
    ],
    [
      'a lookup with create keeps the content of an existing file',
      async (area, name) => {
        await replaceFile(area, name('kept.json'), 'first');
        // With create set, an area that always made a new file would lose "first" here.
        const again = await getFile(await root(area), name('kept.json'), true);
        expectEqual(await readText(again), 'first', 'existing file');
      },
    ],
    [
      'files of different names are independent',
      async (area, name) => {
        await replaceFile(area, name('one.json'), 'one');
        await replaceFile(area, name('two.json'), 'two');
        expectEqual(await fileText(area, name('one.json')), 'one', 'first file');
        expectEqual(await fileText(area, name('two.json')), 'two', 'second file');
      },
    ],
    [
      'a file of several megabytes round-trips',
      async (area, name) => {
        // The three characters take 2, 3 and 4 bytes in UTF-8, so 400,000 repeats make about 3.6
        // million bytes. An area that converts in chunks must not break a character at a chunk's
        // edge.
        const big = JSON.stringify({ rule: 'ä€😀'.repeat(400_000) });
        await replaceFile(area, name('big.json'), big);
        expectEqual(await fileText(area, name('big.json')), big, 'big file');
      },
    ],
  ];

  return cases.map(([caseName, body], index) => ({
    name: caseName,
    // Makes the area when the case runs, not when the list is built. The case's index goes into
    // each file name, as in "contract-4-shrink.json", so cases stay apart even when makeArea
    // returns the same area every time.
    run: async () => {
      const area = await makeArea();
      await body(area, (suffix) => `${prefix}${index}-${suffix}`);
    },
  }));
}
