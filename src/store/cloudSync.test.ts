/*
 * Plays a device whose stored document is mirrored to a cloud, with platform, clock, timers and
 * cloud all in memory. device() opens a store and starts its sync, but the cloud answers only when
 * a test delivers something, so each test sets the order of saves and answers itself. settle()
 * lets the outstanding work finish and must come before the outcome is read. A second device,
 * where one is needed, is a separate platform whose last sent text is handed to the first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.js';
import { createConsoleOn } from '../testing/storeFixture.js';
import { createLocalStore, type LocalStore } from './localStore.js';
import { FIRST_ANSWER_WAIT_MS } from './cloudSync.js';

/**
 * Names the document both in the file area and among the cloud's entries.
 */
const FILE = 'ombrel.json';

/**
 * The end is the start plus one as a plain number, 20240110 giving 20240111, so the starts used
 * here must not be the last day of a month.
 */
const rule = (shifts: string[], notes: { start: string; shift: string }[] = []): string =>
  JSON.stringify({
    start: '2024-01-01',
    shifts,
    notes: notes.map(({ start, shift }) => ({
      start,
      days: 1,
      end: String(Number(start) + 1),
      shift,
      text: '',
    })),
  });

/**
 * Reads through the store, so it shows what the app would load now. Without a stored rule the
 * result is undefined.
 */
const shiftsOf = (store: LocalStore): unknown =>
  (JSON.parse(store.lsLoadStr('rule') ?? '{}') as { shifts?: unknown }).shifts;
/**
 * Folds each override into one text such as 20240110:X, so that day and shift are compared
 * together and in list order.
 */
const notesOf = (store: LocalStore): string[] =>
  (
    (JSON.parse(store.lsLoadStr('rule') ?? '{}') as { notes?: { start: string; shift: string }[] }).notes ??
    []
  ).map((n) => `${n.start}:${n.shift}`);

/** A device with cloud mirroring, its file holding `file` (none: a fresh install). */
async function device(file?: string, options: { device?: string } = {}) {
  const mem: MemoryPlatform = createMemoryPlatform({
    cloud: true,
    ...(file ? { files: { [FILE]: file } } : {}),
  });
  const store = createLocalStore({
    fileArea: mem.fileArea,
    localStorage: mem.localStorage,
    cloud: mem.cloud,
    console: createConsoleOn(mem),
    clock: mem.clock,
    timers: mem.timers,
    // The two devices of a test get different ids, "this" and "other".
    newDeviceId: () => options.device ?? 'this',
  });
  // The sync is started only after the store has reported that it is open.
  await new Promise<void>((resolve) => {
    store.openStore(FILE, { cloudActive: true }, resolve);
  });
  // Counts how often the sync asks the app to load its data anew; a received document that changes
  // nothing must leave it at 0.
  let reloads = 0;
  store.initCloudSync(() => {
    reloads += 1;
  });
  // Ends the start-up work, so a test begins with a quiet store that has had no answer from the
  // cloud yet.
  await mem.control.completions.settle();
  const cloud = mem.control.cloud;
  if (!cloud) throw new Error('memory platform without cloud');
  const settle = () => mem.control.completions.settle();
  // Moves the timers on and then lets finish what they have set off.
  const later = async (ms: number) => {
    mem.control.timers.advance(ms);
    await settle();
  };
  return {
    mem,
    store,
    cloud,
    settle,
    later,
    reloads: () => reloads,
    // The texts handed to the cloud, in order, so at(-1) is the latest.
    sent: () => cloud.saves().map((s) => s.value ?? ''),
  };
}

const restore = (store: LocalStore, id: string) =>
  new Promise((resolve) => {
    store.restoreVersion(id, resolve);
  });

/** The document another device saved: its shifts and overrides, stamped at `at`. */
async function otherDevicesDocument(
  shifts: string[],
  notes: { start: string; shift: string }[],
): Promise<string> {
  const other = await device(undefined, { device: 'other' });
  // An empty answer tells this device that the cloud holds nothing. Without it the save below
  // would be held back, as before any first answer.
  other.cloud.deliverSync({});
  await other.settle();
  other.store.lsSaveStr('rule', rule(shifts, notes));
  await other.settle();
  // The whole document as it was sent, not just the rule, so the receiving device gets everything
  // the sender's store put into it.
  return other.sent().at(-1) ?? '';
}

describe('a device that has never synced', () => {
  it('sends nothing before its first answer, then merges the cloud document instead of replacing it', async () => {
    const theirs = await otherDevicesDocument(['F', 'S', 'N'], [{ start: '20240110', shift: 'X' }]);
    const t = await device();
    // Opening and closing the settings stores the fresh defaults.
    t.store.lsSaveStr(
      'rule',
      JSON.stringify({ start: '2010-01-03', shifts: ['DAD', 'ABA', 'BCB', 'CDC'], notes: [] }),
    );
    await t.settle();
    // Sending now would put the fresh defaults in the cloud before this device has seen what is
    // already there.
    expect(t.sent()).toEqual([]);

    t.cloud.deliverSync({ [FILE]: theirs });
    await t.settle();
    // The defaults were stored on this device, yet they must not win over a real schedule. Nothing
    // of its own is left to send, so no change stays pending.
    expect(shiftsOf(t.store)).toEqual(['F', 'S', 'N']);
    expect(notesOf(t.store)).toEqual(['20240110:X']);
    expect(t.reloads()).toBe(1);
    expect(t.store.syncStatus()).toMatchObject({ everSynced: true, pendingChanges: 0 });
  });

  it('sends what its user entered once the first answer has not come within the wait', async () => {
    const t = await device();
    t.store.lsSaveStr('rule', rule(['Mine']));
    // Tests both sides of the limit: one millisecond before the wait is over nothing has gone out,
    // and at the full wait the document is sent once.
    await t.later(FIRST_ANSWER_WAIT_MS - 1);
    expect(t.sent()).toEqual([]);
    await t.later(1);
    expect(t.sent()).toHaveLength(1);
  });
});

describe('a save made while the first answer is on its way', () => {
  it.each([
    ['a readable file', JSON.stringify({ rule: rule(['Old']) })],
    // The broken file is kept aside, so the save creates the document anew.
    ['a broken file', '{"rule":"{\\"start\\":'],
  ])(
    'is kept over the older cloud copy, which still brings its other overrides, with %s',
    async (_label, file) => {
      const theirs = await otherDevicesDocument(['Old'], [{ start: '20240110', shift: 'X' }]);
      const t = await device(file);
      // Makes the save below a minute younger than the start of this device, so that it counts as
      // newer than the cloud copy.
      t.mem.control.clock.advance(60_000);
      t.store.lsSaveStr('rule', rule(['New', 'Pattern']));
      t.cloud.deliverSync({ [FILE]: theirs });
      await t.settle();
      expect(shiftsOf(t.store)).toEqual(['New', 'Pattern']);
      // The merge goes override by override: the pattern is the one saved here, while an override
      // known only to the cloud is added to it.
      expect(notesOf(t.store)).toEqual(['20240110:X']);
      // The file must hold the same merged rule as the store in memory, otherwise a restart would
      // bring back something else.
      expect(JSON.parse(t.mem.control.files.fileText(FILE) ?? '{}')).toMatchObject({
        rule: t.store.lsLoadStr('rule'),
      });
      // The merged document goes back to the cloud, so the other device gets the new pattern.
      expect(JSON.parse((JSON.parse(t.sent().at(-1) ?? '{}') as { rule: string }).rule)).toMatchObject({
        shifts: ['New', 'Pattern'],
      });
    },
  );
});

describe('received documents that cannot be taken', () => {
  it.each([
    ['broken JSON', '{"rule":'],
    ['a rule that is a number', JSON.stringify({ rule: '42' })],
    ['shifts that are no list', JSON.stringify({ rule: '{"start":"2024-01-01","shifts":7}' })],
  ])('keep the own schedule with %s and keep the received text aside', async (_label, value) => {
    // The device has its own schedule in the file, so a received text that replaced or emptied it
    // would show at once.
    const t = await device(JSON.stringify({ rule: rule(['Mine']) }));
    t.cloud.deliverSync({ [FILE]: value });
    await t.settle();
    expect(shiftsOf(t.store)).toEqual(['Mine']);
    expect(t.reloads()).toBe(0);
    // The name goes on after this prefix, so the file is looked up by its beginning. Its content
    // must be the received text, unchanged even where it is not valid JSON.
    const aside = t.mem.control.files.fileNames().find((name) => name.startsWith(`${FILE}.received-`));
    expect(aside && t.mem.control.files.fileText(aside)).toBe(value);
  });

  // Both texts parse as JSON but contain no entry that could be taken.
  it.each([
    ['an empty object', '{}'],
    ['not an object', '[1]'],
  ])('change nothing with %s', async (_label, value) => {
    const t = await device(JSON.stringify({ rule: rule(['Mine']) }));
    t.cloud.deliverSync({ [FILE]: value });
    await t.settle();
    expect(shiftsOf(t.store)).toEqual(['Mine']);
    expect(t.reloads()).toBe(0);
  });
});

describe('saves the cloud does not take', () => {
  it('stay pending while offline and are sent when the store reconnects', async () => {
    const t = await device(JSON.stringify({ rule: rule(['Mine']) }));
    t.cloud.deliverSync({});
    await t.settle();
    // Saves go on failing in this way until failSaves() is called without an argument.
    t.cloud.failSaves({ reason: 'unreachable', message: 'offline' });
    t.store.lsSaveStr('rule', rule(['Mine'], [{ start: '20240105', shift: 'Off' }]));
    await t.settle();
    expect(t.store.syncStatus()).toMatchObject({ pendingChanges: 1, problem: 'offline' });

    t.cloud.failSaves();
    t.cloud.notify([]);
    // The reconnect loads a text sent before the latest one. The offline change must therefore
    // come from the store itself, which has to send it before 20240105 can be found among the
    // cloud's entries.
    t.cloud.deliverLoad(t.sent().at(-2) ?? '');
    await t.settle();
    expect(t.store.syncStatus()).toMatchObject({ pendingChanges: 0 });
    expect(t.store.syncStatus().problem).toBeUndefined();
    expect(t.cloud.entries.get(FILE)).toContain('20240105');
  });

  it('are shown when refused as too large, once, not only logged', async () => {
    const t = await device(JSON.stringify({ rule: rule(['Mine']) }));
    t.cloud.deliverSync({});
    await t.settle();
    t.cloud.failSaves({ reason: 'refused', message: 'too large' });
    // Two keys are saved and refused, which leaves two pending changes but must show only one
    // alert.
    t.store.lsSaveStr('feedback', 'a');
    t.store.lsSaveStr('pdfcalendarEmail', 'b');
    await t.settle();
    expect(t.mem.control.plainAlerts).toEqual(['error: the server refused the last change: too large']);
    expect(t.store.syncStatus()).toMatchObject({
      problem: 'refused',
      problemText: 'too large',
      pendingChanges: 2,
    });
  });

  it('are merged with what another device saved first and sent again', async () => {
    const theirs = await otherDevicesDocument(['Theirs'], [{ start: '20240120', shift: 'T' }]);
    const t = await device(JSON.stringify({ rule: rule(['Mine']) }));
    t.cloud.deliverSync({});
    await t.settle();
    // A stale answer brings along the document that was saved first, and the store needs that to
    // merge.
    t.cloud.failSaves({ reason: 'stale', message: 'another device saved first', current: theirs });
    t.store.lsSaveStr('rule', rule(['Mine'], [{ start: '20240105', shift: 'M' }]));
    // The refusal must have arrived before failures are switched off in the next step, or the save
    // would go through without a merge.
    await t.mem.control.completions.settle();
    t.cloud.failSaves();
    await t.settle();
    // Each side had one override and both survive, in date order.
    expect(notesOf(t.store)).toEqual(['20240105:M', '20240120:T']);
  });
});

describe('the history of replaced versions', () => {
  it('keeps the version a merge replaced, restores it in one step, and the restore can be undone', async () => {
    const theirs = await otherDevicesDocument(['Theirs'], []);
    const t = await device(JSON.stringify({ rule: rule(['Mine'], [{ start: '20240105', shift: 'M' }]) }));
    t.cloud.deliverSync({ [FILE]: theirs });
    await t.settle();
    expect(shiftsOf(t.store)).toEqual(['Theirs']);
    // The history lists the newest version first. Here it has one entry, the schedule with one
    // shift and one override that the merge pushed out.
    const [kept] = t.store.historyVersions();
    expect(kept).toMatchObject({ replacedBy: 'merge', shifts: 1, overrides: 1, changedHere: true });

    expect(await restore(t.store, kept?.id ?? '')).toEqual({ ok: true });
    await t.settle();
    expect(shiftsOf(t.store)).toEqual(['Mine']);
    // The restored version is the newest edit, so it reaches the cloud and wins there.
    expect(
      JSON.parse((JSON.parse(t.cloud.entries.get(FILE) ?? '{}') as { rule: string }).rule),
    ).toMatchObject({
      shifts: ['Mine'],
    });

    // The restore has itself replaced a version, the merged one, and that now heads the history.
    // Restoring it is the undo.
    const [undo] = t.store.historyVersions();
    expect(undo).toMatchObject({ replacedBy: 'restore' });
    expect(await restore(t.store, undo?.id ?? '')).toEqual({ ok: true });
    expect(shiftsOf(t.store)).toEqual(['Theirs']);

    // The history is in the file area, so a restart still lists it.
    await t.settle();
    // A new store on the same file area, without local storage or cloud, so whatever it lists was
    // read from files.
    const restarted = createLocalStore({
      fileArea: t.mem.fileArea,
      console: createConsoleOn(t.mem),
      clock: t.mem.clock,
    });
    await new Promise<void>((resolve) => {
      restarted.openStore(FILE, { cloudActive: false }, resolve);
    });
    // From the newest: Mine, replaced by the undo; Theirs, replaced by the first restore; Mine,
    // replaced by the merge. The oldest entry must therefore bring back Mine.
    expect(restarted.historyVersions().map((v) => v.replacedBy)).toEqual(['restore', 'restore', 'merge']);
    // Each kept version is a file of its own, read when it is restored.
    const oldest = restarted.historyVersions().at(-1);
    expect(await restore(restarted, oldest?.id ?? '')).toEqual({ ok: true });
    expect(shiftsOf(restarted)).toEqual(['Mine']);
  });

  it.each([
    ['broken JSON', '{"rule":'],
    ['a schedule of the wrong types', JSON.stringify({ rule: '{"start":"2024-01-01","shifts":3}' })],
  ])('refuses to restore %s and changes nothing', async (_label, text) => {
    const t = await device(JSON.stringify({ rule: rule(['Mine']) }));
    const result = t.store.replaceDocumentKeepingHistory(text);
    expect(result.ok).toBe(false);
    expect(shiftsOf(t.store)).toEqual(['Mine']);
    // The check comes before anything is kept: a refused text leaves no history entry behind.
    expect(t.store.historyVersions()).toEqual([]);
  });
});

describe('a device whose values lived only in local storage', () => {
  it('merges them with the received document instead of hiding them behind it', async () => {
    const theirs = await otherDevicesDocument(['Theirs'], []);
    // There is no file here, only a value in local storage, as on a device that has not yet
    // written its document.
    const mem = createMemoryPlatform({ cloud: true, localStorage: { pdfcalendarEmail: 'me@example.org' } });
    const store = createLocalStore({
      fileArea: mem.fileArea,
      localStorage: mem.localStorage,
      cloud: mem.cloud,
      console: createConsoleOn(mem),
      clock: mem.clock,
    });
    await new Promise<void>((resolve) => {
      store.openStore(FILE, { cloudActive: true }, resolve);
    });
    store.initCloudSync(() => undefined);
    mem.control.cloud?.deliverSync({ [FILE]: theirs });
    await mem.control.completions.settle();
    expect(shiftsOf(store)).toEqual(['Theirs']);
    // The received document has a schedule but no address. The local value must still be readable
    // next to it once the merge is done.
    expect(store.lsLoadStr('pdfcalendarEmail')).toBe('me@example.org');
  });
});
