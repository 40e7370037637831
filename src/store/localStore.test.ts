/*
 * Runs the store on an in-memory platform and checks what reaches the document file, local
 * storage, the cloud, the log and the alerts. A test builds its own platform and store with the
 * setup helper, in most cases opens the store, saves, and then lets the pending file steps
 * complete before it looks at the file, because a save only requests a write and returns. Failures
 * are injected into single file steps, usually after opening, so that reading and writing can be
 * broken separately. Where the order of completions matters, they are held back and released by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type FileStep, type MemoryPlatformOptions } from '../platform/memory/index.js';
import { createStoreOn } from './storeFixture.js';

const FILE = 'ombrel.json';

function setup(options: MemoryPlatformOptions = {}) {
  const mem = createMemoryPlatform(options);
  const store = createStoreOn(mem);
  let readyCalls = 0;
  const open = async (cloudActive = false): Promise<void> => {
    // openStore returns before the file has been read; settling the completions is what brings the
    // store to its ready state, or through its failure path, before a test goes on.
    store.openStore(FILE, { cloudActive }, () => {
      readyCalls += 1;
    });
    await mem.control.completions.settle();
  };
  // A file that does not exist reads as null here, so a comparison fails with a clear difference
  // instead of a parse error.
  const fileJson = (): unknown => JSON.parse(mem.control.files.fileText(FILE) ?? 'null');
  // The counter is handed out as a function, since a plain property would keep the value 0 it had
  // when setup returned.
  return { mem, store, open, fileJson, readyCalls: () => readyCalls, alerts: mem.control.plainAlerts };
}

/**
 * The rule is JSON text inside a JSON document, so the large value is encoded twice, as real rules
 * are. It is built once, for both the input and the expected value.
 */
const tenMegabyteDocument = JSON.stringify({ rule: JSON.stringify({ notes: ['x'.repeat(10_000_000)] }) });

describe('opening', () => {
  // Columns: file text, the rule then loaded, the number in the "done" message, the alerts. Number
  // 1 means the file became the document; 2 means there is no document, so loads fall through to
  // local storage. Only text that fails to parse alerts: valid JSON that is not an object is
  // turned down without an error.
  it.each([
    ['a document', '{"rule":"R"}', 'R', 1, []],
    [
      'a 10 MB document',
      tenMegabyteDocument,
      (JSON.parse(tenMegabyteDocument) as { rule: string }).rule,
      1,
      [],
    ],
    ['an empty file', '', 'mirror', 2, []],
    ['a JSON number', '42', 'mirror', 2, []],
    ['a JSON string', '"text"', 'mirror', 2, []],
    ['a JSON literal', 'true', 'mirror', 2, []],
    ['a JSON array', '["rule"]', 'mirror', 2, []],
    ['broken JSON', '{"rule":', 'mirror', 2, ['error: reading file: ']],
  ] as const)('with %s: loads from %s and logs done (%i)', async (_label, text, rule, done, alerts) => {
    const t = setup({ files: { [FILE]: text }, localStorage: { rule: 'mirror' } });
    await t.open();
    expect(t.readyCalls()).toBe(1);
    expect(t.store.lsLoadStr('rule')).toBe(rule);
    // Only the prefix is compared, because what follows is the JSON parser's own wording.
    expect(t.alerts.map((a) => a.slice(0, 'error: reading file: '.length))).toEqual(alerts);
    // "openStore done" precedes "reading file" because it marks that the read was started, not
    // that it ended.
    expect(t.mem.control.log.messages('info')).toEqual([
      `openStore(${FILE}) ...`,
      `openStore(${FILE}) done`,
      `reading file ${FILE} ...`,
      `reading file done (${done}) ${FILE}`,
    ]);
  });

  // The second column is the label the store logs, which differs from the platform's step name. A
  // failure at any of these steps leaves the store without a document but still ready, so the app
  // can start.
  it.each([
    ['requestRoot', 'requestFileSystem'],
    ['getFile', 'getFile'],
    ['readText', 'readFile'],
  ] as const)(
    'when %s fails: logs the step and code, shows nothing, becomes ready once',
    async (step, label) => {
      const t = setup({ files: { [FILE]: '{"rule":"R"}' }, localStorage: { rule: 'mirror' } });
      t.mem.control.files.fail(step, 7, 'denied');
      await t.open();
      expect(t.readyCalls()).toBe(1);
      expect(t.alerts).toEqual([]);
      expect(t.mem.control.log.messages('log')).toEqual([`${label}: denied; code=7`]);
      expect(t.store.lsLoadStr('rule')).toBe('mirror');
    },
  );

  // A missing file takes the same path as a failed getFile: it is logged with its code, but not
  // alerted, as it is the normal state before the first save.
  it('on a fresh install reports nothing and loads "rule" as absent', async () => {
    const t = setup();
    await t.open();
    expect(t.readyCalls()).toBe(1);
    expect(t.alerts).toEqual([]);
    expect(t.mem.control.log.messages('log')).toEqual([
      `getFile: file not found: ${FILE}; code=NotFoundError`,
    ]);
    expect(t.store.lsLoadStr('rule')).toBeUndefined();
  });

  it('does not let a save made during the read be lost or overwrite the unread file', () => {
    const t = setup({ completions: 'held', files: { [FILE]: '{"rule":"R","feedback":"F"}' } });
    t.store.openStore(FILE, { cloudActive: false }, () => undefined);
    t.mem.control.completions.release('requestRoot');
    // One released step leaves the read unfinished, so this save lands while the store is still
    // reading. It has to be laid over the file's content afterwards, or "F" would win; and its
    // write has to wait, or a document without the rule would replace the file.
    t.store.lsSaveStr('feedback', 'newer');
    t.mem.control.completions.releaseAll();
    expect(t.fileJson()).toEqual({ rule: 'R', feedback: 'newer' });
  });
});

describe('states', () => {
  it('before opening, saves go to local storage only', async () => {
    const t = setup({ files: { [FILE]: '{"rule":"R"}' } });
    // No file name is known before openStore, so the save skips the document and reaches the
    // mirror alone.
    t.store.lsSaveStr('rule', 'early');
    await t.mem.control.completions.settle();
    expect(t.mem.control.storage?.entries.get('rule')).toBe('early');
    expect(t.mem.control.files.writes).toEqual([]);
    expect(t.store.lsLoadStr('rule')).toBe('early');
  });

  it('with a document, loads answer from it alone, even for keys only the mirror has', async () => {
    const t = setup({ files: { [FILE]: '{"rule":"R"}' }, localStorage: { pdfcalendarEmail: 'a@b.de' } });
    await t.open();
    expect(t.store.lsLoadStr('pdfcalendarEmail')).toBeUndefined();
  });

  it('without a document, the first save creates one holding the mirrored known keys', async () => {
    const mirrored = { rule: 'old rule', pdfcalendarEmail: 'a@b.de', feedback: '{"text":"hi"}', other: 'x' };
    const t = setup({ localStorage: mirrored });
    await t.open();
    // There is still no document at this point, so the answer comes from local storage.
    expect(t.store.lsLoadStr('pdfcalendarEmail')).toBe('a@b.de');
    t.store.lsSaveStr('rule', 'new rule');
    await t.mem.control.completions.settle();
    expect(t.fileJson()).toEqual({ rule: 'new rule', pdfcalendarEmail: 'a@b.de', feedback: '{"text":"hi"}' });
    // Only the store's known keys are copied into a new document, so "other" stops being loadable
    // once that document exists.
    expect(t.store.lsLoadStr('other')).toBeUndefined();
  });

  // The new text is shorter than the old one; any tail of the old text left in the file would make
  // the parse fail.
  it('a shorter document leaves a file that parses as exactly that document', async () => {
    const t = setup({
      files: { [FILE]: JSON.stringify({ pdfcalendarEmail: 'a-long-address@example.org' }) },
    });
    await t.open();
    t.store.lsSaveStr('pdfcalendarEmail', 'a@b.de');
    await t.mem.control.completions.settle();
    expect(t.fileJson()).toEqual({ pdfcalendarEmail: 'a@b.de' });
  });

  it('stores texts, objects and no value', async () => {
    const t = setup();
    await t.open();
    // An empty text is a value and stays in the document, while undefined removes the key from
    // document and mirror. lsLoadObj treats the empty text as no value instead of parsing it.
    t.store.lsSaveStr('feedback', '');
    t.store.lsSaveObj('rule', { pattern: ['F', 'S'] });
    t.store.lsSaveStr('pdfcalendarEmail', 'a@b.de');
    t.store.lsSaveObj('pdfcalendarEmail', undefined);
    await t.mem.control.completions.settle();
    expect(t.store.lsLoadStr('feedback')).toBe('');
    expect(t.store.lsLoadObj('feedback')).toBeUndefined();
    expect(t.store.lsLoadObj('rule')).toEqual({ pattern: ['F', 'S'] });
    expect(t.store.lsLoadStr('pdfcalendarEmail')).toBeUndefined();
    expect(t.mem.control.storage?.entries.has('pdfcalendarEmail')).toBe(false);
    expect(t.fileJson()).toEqual({ feedback: '', rule: '{"pattern":["F","S"]}' });
  });

  it('raises a parse failure from lsLoadObj for stored text that is not JSON', async () => {
    // The file itself is valid JSON and opens normally; only the text stored under the key is
    // broken, so the error appears at the load.
    const t = setup({ files: { [FILE]: '{"rule":"{broken"}' } });
    await t.open();
    expect(() => t.store.lsLoadObj('rule')).toThrow(SyntaxError);
  });

  it('hands out a non-text member of a foreign file as its JSON text', async () => {
    // The member is an object, not a text: it is handed out as {"pattern":["F"]} in text form,
    // which lsLoadObj parses back.
    const t = setup({ files: { [FILE]: '{"rule":{"pattern":["F"]}}' } });
    await t.open();
    expect(t.store.lsLoadObj('rule')).toEqual({ pattern: ['F'] });
  });

  it('logs the key and length of a saved value, never the value', async () => {
    const t = setup();
    await t.open();
    t.store.lsSaveStr('rule', 'secret note');
    expect(t.mem.control.log.messages('log')).toContain('localStorageSaveStr[rule] = (11 characters)');
    // Entries of every level are searched, not only those of the save.
    expect(t.mem.control.log.entries.some((e) => e.message.includes('secret'))).toBe(false);
  });

  it('falls back to widget preferences, and fails plainly without any storage', async () => {
    const withPrefs = setup({ localStorage: false, widgetPreferences: { rule: 'pref' } });
    expect(withPrefs.store.lsLoadStr('rule')).toBe('pref');
    withPrefs.store.lsSaveStr('rule', 'saved');
    expect(withPrefs.mem.control.widgetPreferences?.get('rule')).toBe('saved');

    const bare = setup({ localStorage: false, widgetPreferences: false });
    expect(() => bare.store.lsLoadStr('rule')).toThrow('localStorage not available.');
    await bare.open();
    // Creating the document peeks at the mirrored keys first. That peek must not raise without
    // storage, or the value would never reach the document.
    expect(() => {
      bare.store.lsSaveStr('rule', 'R');
    }).toThrow('localStorage not available.');
    await bare.mem.control.completions.settle();
    // The document step ran before the failure, so the value is kept.
    expect(bare.store.lsLoadStr('rule')).toBe('R');
    expect(bare.fileJson()).toEqual({ rule: 'R' });
  });
});

describe('mirror failures', () => {
  it('on quota: reports, raises, keeps the old mirrored value, and the document still takes the new one', async () => {
    const t = setup({ localStorage: { rule: 'old' } });
    await t.open();
    // The new value has 28 characters and exceeds the quota of 20 on its own, while "old" still
    // fits when it is put back.
    t.mem.control.storage?.setQuota(20);
    expect(() => {
      t.store.lsSaveStr('rule', 'a value far beyond the quota');
    }).toThrow(expect.objectContaining({ name: 'QUOTA_EXCEEDED_ERR' }));
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0]).toMatch(
      /^error: QUOTA_EXCEEDED_ERR while storing {2}rule\. \{.*"name":"QUOTA_EXCEEDED_ERR"/,
    );
    // The old value is removed, setting the new one fails, and the third call restores the old
    // one.
    expect(t.mem.control.storage?.calls).toEqual(['remove rule', 'set rule', 'set rule']);
    expect(t.mem.control.storage?.entries.get('rule')).toBe('old');
    // The write was requested before the mirror raised, so it is still pending and completes here.
    await t.mem.control.completions.settle();
    expect(t.store.lsLoadStr('rule')).toBe('a value far beyond the quota');
    expect(t.fileJson()).toEqual({ rule: 'a value far beyond the quota' });
  });
});

describe('file write failures', () => {
  it.each([
    ['requestRoot', 'requesting the file area'],
    ['getFile', 'getting the file ombrel.json'],
    ['createWriter', 'creating the writer'],
    ['write', 'writing'],
  ] as const)(
    'when %s fails: shows the step and code, keeps the value, and the next save writes',
    async (step: FileStep, label) => {
      const t = setup({ files: { [FILE]: '{"rule":"R"}' } });
      await t.open();
      // The fault is set after opening because requestRoot and getFile are steps of the read as
      // well.
      t.mem.control.files.fail(step, 12, 'broken');
      t.store.lsSaveStr('rule', 'changed');
      await t.mem.control.completions.settle();
      expect(t.alerts).toEqual([`error: writeDocument: ${label} failed: broken; code=12`]);
      expect(t.fileJson()).toEqual({ rule: 'R' });
      expect(t.store.lsLoadStr('rule')).toBe('changed');
      expect(t.mem.control.storage?.entries.get('rule')).toBe('changed');

      t.mem.control.files.heal();
      // Saving another key is enough to bring the lost change to the file, since each write takes
      // the whole document.
      t.store.lsSaveStr('feedback', 'F');
      await t.mem.control.completions.settle();
      expect(t.fileJson()).toEqual({ rule: 'changed', feedback: 'F' });
    },
  );
});

describe('write ordering', () => {
  // Releases the newest completion first, the order most likely to let an old write win.
  it.each([
    ['oldest first', 0],
    ['newest first', -1],
  ] as const)('the file ends with the newest document, releasing %s', (_label, pick) => {
    const t = setup({ completions: 'held' });
    t.store.openStore(FILE, { cloudActive: false }, () => undefined);
    t.mem.control.completions.releaseAll();
    let overlapping = 0;
    // Six saves with one completion released after every second one, so that new saves arrive both
    // before and during a write.
    for (let i = 1; i <= 6; i++) {
      t.store.lsSaveStr('rule', `v${i}`);
      const pending = t.mem.control.completions.pending();
      // More than one pending write step would mean two writes in flight, whose order of
      // completion could decide the file's content.
      if (pending.filter((label) => label.startsWith('write')).length > 1) overlapping += 1;
      if (pending.length > 0 && i % 2 === 0)
        t.mem.control.completions.release(pick < 0 ? pending.length - 1 : 0);
    }
    // The list is fetched anew on each pass, because releasing one step can queue the next.
    while (t.mem.control.completions.pending().length > 0) {
      const pending = t.mem.control.completions.pending();
      t.mem.control.completions.release(pick < 0 ? pending.length - 1 : 0);
    }
    expect(overlapping).toBe(0);
    expect(t.fileJson()).toEqual({ rule: 'v6' });
    // The run of saves is folded into far fewer writes than saves.
    expect(t.mem.control.files.writes.length).toBeLessThan(4);
  });
});

describe('unreadable files', () => {
  it.each([
    ['broken JSON', '{"rule":"R",'],
    ['a JSON number', '42'],
  ])('keeps %s in a dated copy before the first overwrite', async (_label, text) => {
    // Months count from 0, so 2 is March and the copy's suffix becomes 20240305070809.
    const t = setup({ files: { [FILE]: text }, now: new Date(2024, 2, 5, 7, 8, 9) });
    await t.open();
    t.store.lsSaveStr('rule', 'new');
    t.store.lsSaveStr('rule', 'newer');
    await t.mem.control.completions.settle();
    // A save after the first write has finished shows that the copy is made once, not before each
    // overwrite.
    t.store.lsSaveStr('rule', 'newest');
    await t.mem.control.completions.settle();
    const copy = `${FILE}.unreadable-20240305070809`;
    expect(t.mem.control.files.fileNames()).toEqual([FILE, copy]);
    expect(t.mem.control.files.fileText(copy)).toBe(text);
    expect(t.mem.control.files.writes.filter((w) => w.name === copy)).toHaveLength(1);
    expect(t.mem.control.log.messages('info')).toContain(`kept the unreadable file ${FILE} as ${copy}`);
    expect(t.fileJson()).toEqual({ rule: 'newest' });
  });

  it('leaves the original alone when its copy cannot be written', async () => {
    const t = setup({ files: { [FILE]: '{broken' } });
    await t.open();
    // The copy is written before the original is touched, so this failure hits the copy and must
    // stop the overwrite, which would destroy the only remaining text.
    t.mem.control.files.fail('createWriter', 5);
    t.store.lsSaveStr('rule', 'new');
    await t.mem.control.completions.settle();
    expect(t.mem.control.files.fileText(FILE)).toBe('{broken');
    // The last alert is taken because opening the broken file already raised one; the pattern
    // leaves out the copy's name, which carries the current time.
    expect(t.alerts.at(-1)).toMatch(
      /^error: writeDocument: keeping the unreadable file as .* failed: .*code=5$/,
    );
  });

  // An empty file holds nothing worth keeping, so the first save overwrites it directly.
  it('makes no copy of an empty file', async () => {
    const t = setup({ files: { [FILE]: '' } });
    await t.open();
    t.store.lsSaveStr('rule', 'new');
    await t.mem.control.completions.settle();
    expect(t.mem.control.files.fileNames()).toEqual([FILE]);
  });
});

describe('cloud mirroring of saves', () => {
  it('makes no cloud call without mirroring; with it, sends the saved document once the cloud has answered', async () => {
    for (const cloudActive of [true, false]) {
      // The platform has a cloud in both passes; only the option passed to openStore differs.
      const t = setup({ cloud: true });
      await t.open(cloudActive);
      t.store.lsSaveStr('rule', 'R');
      await t.mem.control.completions.settle();
      // Even with mirroring active nothing is sent yet: the cloud may hold a document that has to
      // be merged first.
      expect(t.mem.control.cloud?.saves()).toEqual([]);
      if (!cloudActive) {
        expect(t.mem.control.cloud?.calls).toEqual([]);
        continue;
      }
      t.store.initCloudSync(() => undefined);
      // An empty answer tells the store that the cloud holds no document, after which the local
      // one is sent.
      t.mem.control.cloud?.deliverSync({});
      await t.mem.control.completions.settle();
      const [sent] = t.mem.control.cloud?.saves() ?? [];
      expect(sent?.key).toBe(FILE);
      // A partial match is needed, because a synced document also carries its edit stamps beside
      // the rule.
      expect(JSON.parse(sent?.value ?? '{}')).toMatchObject({ rule: 'R' });
    }
  });
});
