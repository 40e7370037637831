// @vitest-environment happy-dom
// The iOS page inside the native shell syncs through the shell's own cloud store.
import { afterEach, describe, expect, it } from 'vitest';
import { createShellCloudStore } from '../platform/cordova/cloudStore.js';
import { createFakeShellCloud } from '../testing/shellCloudPlugin.js';
import { fakeFilePlugin } from '../testing/shellFilePlugin.js';
import { pageBody } from '../ui/page/pageMarkup.js';
import { iosSequence } from './iosStart.js';
import { startPage, type PageStart } from './startPage.js';

/**
 * One name for two places: the file seeded in the shell's data directory and the entry watched in
 * the cloud.
 */
const KEY = 'ombrel.json';
const SHELL_GLOBALS = ['cordova', 'resolveLocalFileSystemURL'];

// The window is shared within this file, so shell globals left behind would make a later page look
// as if it ran in the shell.
afterEach(() => {
  for (const name of SHELL_GLOBALS) Reflect.deleteProperty(window, name);
  document.body.innerHTML = '';
});

describe('iOS page in the native shell', () => {
  it('saves its document to the shell’s cloud and takes one another device announces', async () => {
    const cloud = createFakeShellCloud();
    const phone = cloud.device();
    const tablet = createShellCloudStore({ exec: cloud.device().exec, log: { write: () => undefined } });
    const files = fakeFilePlugin();
    // The document maps keys to strings, so the rule is JSON inside JSON and has to be parsed
    // twice further down.
    files.files.set(
      KEY,
      JSON.stringify({ rule: JSON.stringify({ start: '2024-01-01', shifts: ['A', 'B'] }) }),
    );
    document.body.innerHTML = pageBody();
    Object.assign(window, {
      cordova: { exec: phone.exec, file: { dataDirectory: 'file:///data/' } },
      resolveLocalFileSystemURL: files.resolveLocalFileSystemURL,
    });
    let started: PageStart | undefined;
    // What the iOS page runs, with the start kept for looking into.
    startPage({ window, upArrowSrc: 'up.svg', syncsWithCloud: true }, (start) => {
      started = start;
      iosSequence(start, window);
    });
    // The sequence opens the store and starts the cloud sync only in its deviceready handler;
    // without this event nothing would be sent.
    document.dispatchEvent(new Event('deviceready'));

    // The cloud is empty, so the page sends the schedule it has.
    await expect.poll(() => cloud.entries.get(KEY), { timeout: 5000 }).toBeDefined();
    expect(phone.saves.map((save) => save.key)).toContain(KEY);

    const document_ = JSON.parse(cloud.entries.get(KEY) ?? '') as Record<string, string>;
    const rule = JSON.parse(document_.rule ?? '') as { notes?: unknown[] };
    // Built on the rule the page sent, so the tablet's copy differs from it by this one note.
    rule.notes = [
      ...(rule.notes ?? []),
      { start: '20240520', days: 1, end: '20240521', shift: '', text: 'from the tablet' },
    ];
    // A failed save rejects here, instead of showing up later as a poll that times out.
    await new Promise<void>((resolve, reject) => {
      tablet.save(KEY, JSON.stringify({ ...document_, rule: JSON.stringify(rule) }), resolve, reject);
    });

    await expect
      .poll(() => started?.modules.store.lsLoadStr('rule') ?? '', { timeout: 5000 })
      .toContain('from the tablet');
  });
});
