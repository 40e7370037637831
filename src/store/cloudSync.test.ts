import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.js';
import { createStoreOn } from '../testing/storeFixture.js';

const FILE = 'ombrel.json';
const LOCAL = JSON.stringify({ rule: 'local rule', pdfcalendarEmail: 'me@here.de' });
const REMOTE = JSON.stringify({ rule: 'remote rule' });

/** A store opened with cloud mirroring on a device whose file holds LOCAL. */
async function openedWithCloud() {
  const mem = createMemoryPlatform({
    cloud: true,
    files: { [FILE]: LOCAL },
    localStorage: { rule: 'mirror' },
  });
  const store = createStoreOn(mem);
  await new Promise<void>((resolve) => {
    store.openStore(FILE, { cloudActive: true }, resolve);
  });
  let newData = 0;
  store.initCloudSync(() => {
    newData += 1;
  });
  await mem.control.completions.settle();
  const cloud = mem.control.cloud;
  if (!cloud) throw new Error('memory platform without cloud');
  return { mem, store, cloud, newData: () => newData, logs: () => mem.control.log.messages('log') };
}

const ignored: Array<[string, Record<string, string>]> = [
  ['no entry', { other: REMOTE }],
  ['an empty value', { [FILE]: '' }],
  ['broken JSON', { [FILE]: '{"rule":' }],
  ['a number', { [FILE]: '42' }],
  ['an array', { [FILE]: '[1]' }],
  ['null', { [FILE]: 'null' }],
];

describe('initial sync', () => {
  it('accepts a document: replaces the local one, one file write, no cloud save, one callback', async () => {
    const t = await openedWithCloud();
    expect(t.logs()).toEqual(['iCloud sync start', 'iCloud monitor success.']);
    t.cloud.deliverSync({ [FILE]: REMOTE });
    await t.mem.control.completions.settle();
    expect(t.newData()).toBe(1);
    expect(t.store.lsLoadStr('rule')).toBe('remote rule');
    expect(t.store.lsLoadStr('pdfcalendarEmail')).toBeUndefined();
    expect(t.mem.control.files.writes).toEqual([{ name: FILE, text: REMOTE }]);
    expect(t.cloud.saves()).toEqual([]);
    expect(t.mem.control.storage?.entries.get('rule')).toBe('mirror');
    expect(t.logs().slice(2)).toEqual([
      `iCloud sync success {${FILE} (${REMOTE.length} characters)}`,
      `iCloud sync success. value (${REMOTE.length} characters)`,
    ]);
  });

  it.each(ignored)('ignores %s', async (_label, map) => {
    const t = await openedWithCloud();
    t.cloud.deliverSync(map);
    await t.mem.control.completions.settle();
    expect(t.newData()).toBe(0);
    expect(t.store.lsLoadStr('rule')).toBe('local rule');
    expect(t.mem.control.files.writes).toEqual([]);
    expect(t.mem.control.plainAlerts).toEqual([]);
  });

  it('logs a failed sync and keeps the local document', async () => {
    const t = await openedWithCloud();
    t.cloud.failSync();
    expect(t.logs()).toContain('iCloud sync fail.');
    expect(t.store.lsLoadStr('rule')).toBe('local rule');
  });

  it('accepts a huge document without putting it in the log', async () => {
    const t = await openedWithCloud();
    const huge = JSON.stringify({ rule: 'n'.repeat(5_000_000) });
    t.cloud.deliverSync({ [FILE]: huge });
    await t.mem.control.completions.settle();
    expect(t.newData()).toBe(1);
    expect(t.mem.control.files.fileText(FILE)).toBe(huge);
    expect(Math.max(...t.logs().map((line) => line.length))).toBeLessThan(200);
  });
});

describe('change notifications', () => {
  it('load the document whatever keys they name, and accept it', async () => {
    const t = await openedWithCloud();
    t.cloud.notify(['someOtherKey']);
    expect(t.cloud.pendingLoads()).toEqual([FILE]);
    t.cloud.deliverLoad(REMOTE);
    await t.mem.control.completions.settle();
    expect(t.newData()).toBe(1);
    expect(t.store.lsLoadStr('rule')).toBe('remote rule');
    expect(t.mem.control.files.writes).toHaveLength(1);
    expect(t.cloud.saves()).toEqual([]);
    expect(t.logs()).toContain('iCloud changed keys = ["someOtherKey"]');
    expect(t.logs()).toContain(`iCloud load success. value= (${REMOTE.length} characters)`);
  });

  it.each(ignored.filter(([, map]) => FILE in map))(
    'ignore a loaded value that is %s',
    async (_label, map) => {
      const t = await openedWithCloud();
      t.cloud.notify([FILE]);
      t.cloud.deliverLoad(map[FILE] ?? '');
      await t.mem.control.completions.settle();
      expect(t.newData()).toBe(0);
      expect(t.mem.control.files.writes).toEqual([]);
    },
  );

  it('log a failed load and keep the local document', async () => {
    const t = await openedWithCloud();
    t.cloud.notify([FILE]);
    t.cloud.failLoad();
    expect(t.logs()).toContain('iCloud load failed.');
    expect(t.newData()).toBe(0);
  });
});

describe('after accepting', () => {
  it('a local save sends the accepted document with the change', async () => {
    const t = await openedWithCloud();
    t.cloud.deliverSync({ [FILE]: REMOTE });
    t.store.lsSaveStr('feedback', 'draft');
    await t.mem.control.completions.settle();
    expect(t.cloud.saves().map((save) => save.value)).toEqual([
      JSON.stringify({ rule: 'remote rule', feedback: 'draft' }),
    ]);
  });

  it('a save before the accepted document does not send it back', async () => {
    const t = await openedWithCloud();
    t.mem.control.completions.hold();
    t.store.lsSaveStr('feedback', 'draft');
    t.cloud.deliverSync({ [FILE]: REMOTE });
    t.mem.control.completions.auto();
    await t.mem.control.completions.settle();
    expect(t.cloud.saves()).toEqual([]);
    expect(t.mem.control.files.fileText(FILE)).toBe(REMOTE);
  });
});
