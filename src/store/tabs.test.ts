import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.js';
import type { TabChannel } from '../platform/types.js';
import { createConsoleOn } from './storeFixture.js';
import { createLocalStore, type LocalStore } from './localStore.js';

const FILE = 'ombrel.json';

/** Channels of tabs that hear each other's posts later, as a browser delivers them. */
function linkedTabs(count: number): TabChannel[] {
  const listeners: Array<Array<(text: string) => void>> = Array.from({ length: count }, () => []);
  return listeners.map((_own, index) => ({
    post(text) {
      listeners.forEach((others, other) => {
        if (other !== index)
          for (const listener of others)
            queueMicrotask(() => {
              listener(text);
            });
      });
    },
    listen(onText) {
      listeners[index]?.push(onText);
    },
  }));
}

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

describe('two tabs of one profile', () => {
  it("each keep the other tab's override, in memory and in the shared file", async () => {
    const mem = createMemoryPlatform({ files: { [FILE]: JSON.stringify({ rule: rule([]) }) } });
    const channels = linkedTabs(2);
    const tabs = await Promise.all(
      channels.map(async (tabChannel) => {
        const store = createLocalStore({
          fileArea: mem.fileArea,
          localStorage: mem.localStorage,
          console: createConsoleOn(mem),
          clock: mem.clock,
          tabs: tabChannel,
          newDeviceId: () => 'profile',
        });
        await new Promise<void>((resolve) => {
          store.openStore(FILE, { cloudActive: false }, resolve);
        });
        return store;
      }),
    );
    const [first, second] = tabs as [LocalStore, LocalStore];
    first.lsSaveStr('rule', rule(['20240105']));
    mem.control.clock.advance(1000);
    second.lsSaveStr('rule', rule(['20240109']));
    for (let round = 0; round < 5; round++) await mem.control.completions.settle();
    expect(notesOf(first)).toEqual(['20240105', '20240109']);
    expect(notesOf(second)).toEqual(['20240105', '20240109']);
    const file = JSON.parse(mem.control.files.fileText(FILE) ?? '{}') as { rule: string };
    expect((JSON.parse(file.rule) as { notes: { start: string }[] }).notes.map((n) => n.start)).toEqual([
      '20240105',
      '20240109',
    ]);
  });
});
