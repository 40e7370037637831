/*
 * Runs two stores over one in-memory platform, so both use the same file area and local storage,
 * and checks that an edit saved in one shows up in the other. Each store holds one end of a linked
 * channel pair and opens the same file before a test saves through `lsSaveStr`. Posts and saves
 * finish asynchronously, so a test settles the platform several rounds before it reads documents,
 * reload counts or pending counts.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.js';
import type { TabChannel } from '../platform/types.js';
import { createConsoleOn } from '../testing/storeFixture.js';
import { createLocalStore, type LocalStore } from './localStore.js';

const FILE = 'ombrel.json';

/** Channels of tabs that hear each other's posts later, as a browser delivers them. */
function linkedTabs(count: number): TabChannel[] {
  // The callback makes a separate array for each tab; one array shared by all slots would mix up
  // the tabs' listeners.
  const listeners: Array<Array<(text: string) => void>> = Array.from({ length: count }, () => []);
  return listeners.map((_own, index) => ({
    post(text) {
      listeners.forEach((others, other) => {
        // A tab doesn't hear its own post, as with a browser's BroadcastChannel.
        if (other !== index)
          for (const listener of others)
            queueMicrotask(() => {
              // Runs after the posting code has finished, so a store can't rely on the other tab
              // having reacted by the time `post` returns.
              listener(text);
            });
      });
    },
    listen(onText) {
      listeners[index]?.push(onText);
    },
  }));
}

/**
 * Adding 1 to the number gives the next day only within a month: '20240105' ends at '20240106',
 * but '20240131' would give '20240132'. Pass days that are not the last of their month.
 */
const rule = (notes: string[]): string =>
  JSON.stringify({
    start: '2024-01-01',
    shifts: ['A'],
    notes: notes.map((start) => ({ start, days: 1, end: String(Number(start) + 1), shift: 'X', text: '' })),
  });
const notesOf = (store: LocalStore): string[] =>
  ((JSON.parse(store.lsLoadStr('rule') ?? '{}') as { notes?: { start: string }[] }).notes ?? []).map(
    (n) => n.start,
  );

/** Two open tabs of one profile on the platform's file area and local storage. */
async function openTabs(mem: MemoryPlatform, cloudActive: boolean): Promise<[LocalStore, LocalStore]> {
  // `Promise.all` keeps the order of the channels, so the first store returned owns channel 0
  // whichever opens sooner.
  const tabs = await Promise.all(
    linkedTabs(2).map(async (tabChannel) => {
      const store = createLocalStore({
        fileArea: mem.fileArea,
        localStorage: mem.localStorage,
        ...(cloudActive ? { cloud: mem.cloud } : {}),
        console: createConsoleOn(mem),
        clock: mem.clock,
        tabs: tabChannel,
        // Both tabs get the same id, since they stand for one profile on one device.
        newDeviceId: () => 'profile',
      });
      await new Promise<void>((resolve) => {
        store.openStore(FILE, { cloudActive }, resolve);
      });
      return store;
    }),
  );
  return tabs as [LocalStore, LocalStore];
}

describe('two tabs of one profile', () => {
  it("each keep the other tab's override, in memory and in the shared file", async () => {
    const mem = createMemoryPlatform({ files: { [FILE]: JSON.stringify({ rule: rule([]) }) } });
    const [first, second] = await openTabs(mem, false);
    let reloads = 0;
    first.onDocumentReplaced(() => {
      reloads += 1;
    });
    first.lsSaveStr('rule', rule(['20240105']));
    mem.control.clock.advance(1000);
    // Nothing is awaited since the first tab's save, so its post is still undelivered. The second
    // tab therefore saves a list without 20240105, and the merge has to bring both days together.
    second.lsSaveStr('rule', rule(['20240109']));
    for (let round = 0; round < 5; round++) await mem.control.completions.settle();
    expect(notesOf(first)).toEqual(['20240105', '20240109']);
    expect(notesOf(second)).toEqual(['20240105', '20240109']);
    // One reload, for the other tab's override; the first tab's own save must not count as a
    // replacement.
    expect(reloads).toBe(1);
    const file = JSON.parse(mem.control.files.fileText(FILE) ?? '{}') as { rule: string };
    expect((JSON.parse(file.rule) as { notes: { start: string }[] }).notes.map((n) => n.start)).toEqual([
      '20240105',
      '20240109',
    ]);
  });

  it('redraw a tab that opened before any file existed when the other saves into their shared local storage', async () => {
    // The second tab's merge finds the first's override already in the shared local
    // storage, yet its calendar was drawn before that override existed.
    const mem = createMemoryPlatform();
    const [first, second] = await openTabs(mem, false);
    let reloads = 0;
    second.onDocumentReplaced(() => {
      reloads += 1;
    });
    first.lsSaveStr('rule', rule(['20240105']));
    for (let round = 0; round < 5; round++) await mem.control.completions.settle();
    expect(reloads).toBe(1);
    expect(notesOf(second)).toEqual(['20240105']);
  });

  it('agree on how many changes are not yet sent, and on when the cloud has them all', async () => {
    const mem = createMemoryPlatform({ cloud: true, files: { [FILE]: JSON.stringify({ rule: rule([]) }) } });
    const cloud = mem.control.cloud;
    if (!cloud) throw new Error('memory platform without cloud');
    const tabs = await openTabs(mem, true);
    const settle = async () => {
      for (let round = 0; round < 5; round++) await mem.control.completions.settle();
    };
    for (const tab of tabs) tab.initCloudSync(() => undefined);
    // Answers with an empty cloud until no sync waits, so the first syncs are over before saves
    // are made to fail.
    while (cloud.pendingSyncs() > 0) cloud.deliverSync({});
    await settle();
    const pending = () => tabs.map((tab) => tab.syncStatus().pendingChanges);

    cloud.failSaves({ reason: 'unreachable', message: 'offline' });
    for (const [index, day] of ['20240105', '20240109'].entries()) {
      mem.control.clock.advance(1000);
      const tab = tabs[index] as LocalStore;
      // A save carries the whole list: the second tab has heard of 20240105 by now and writes both
      // days.
      tab.lsSaveStr('rule', rule([...notesOf(tab), day]));
      await settle();
    }
    // Each tab made one edit, yet both report 2, because the count covers the profile's unsent
    // edits.
    expect(pending()).toEqual([2, 2]);

    // One tab's send, once confirmed, clears the count in both.
    cloud.failSaves();
    // The first tab saves a different key, yet the cloud must then hold 20240109, which the second
    // tab added: a send covers the whole document.
    tabs[0].lsSaveStr('feedback', 'sent at last');
    await settle();
    expect(cloud.entries.get(FILE)).toContain('20240109');
    expect(pending()).toEqual([0, 0]);
  });
});
