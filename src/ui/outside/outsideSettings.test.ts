// @vitest-environment happy-dom
// The settings for the schedule outside the app, in the whole app on the memory platform.
import { CultureInfo } from '../../util/cultures/allCultures.js';
import { describe, expect, it, vi } from 'vitest';
import { androidSequence } from '../../app/androidStart.js';
import { createModules, type AppModules } from '../../app/modules.js';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/index.js';
import type { CalendarFeeds, CalendarFeedState } from '../../platform/types.js';
import { writeBackup } from '../../store/backup.js';
import { listOf } from '../../engine/record.js';
import { pageBody } from '../page/pageMarkup.js';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/**
 * Starts the whole app at 10:00 on 10 March 2026 (month index 2) and opens the settings. The page
 * body has to be in place first, because the modules look their elements up in it. Opening the
 * panel fills the controls, so the tests find default values there.
 */
async function startApp(feeds?: CalendarFeeds): Promise<{ platform: MemoryPlatform; modules: AppModules }> {
  document.body.innerHTML = pageBody();
  const platform = createMemoryPlatform({
    device: { userAgent: ANDROID, language: 'en-US', query: '' },
    now: new Date(2026, 2, 10, 10, 0, 0),
  });
  // The test's feeds replace the platform's own in a copy; the control object stays shared, so
  // alerts, questions and bridge calls are still recorded on `platform`.
  const modules = createModules({
    platform: feeds ? { ...platform, feeds } : platform,
    window,
    upArrowSrc: 'up.svg',
    cultureInfo: CultureInfo.cultureInfo,
  });
  androidSequence({ platform, modules }, document, 'tablet.css');
  platform.control.events.emit('deviceready');
  await platform.control.completions.settle();
  modules.web.getConfigPanel()?.showConfig();
  return { platform, modules };
}

const input = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
const change = (id: string, value: string): void => {
  input(id).value = value;
  // It must bubble: the time fields have no listener of their own, the table around them listens.
  input(id).dispatchEvent(new Event('change', { bubbles: true }));
};
const alertTitles = (platform: MemoryPlatform): string[] =>
  platform.control.nativeAlerts.map((alert) => alert.title);
const shared = (platform: MemoryPlatform) =>
  platform.control.bridge.calls.filter((call) => call.action === 'shareFile');

/**
 * A script cannot put a file into a file input by its value, so the `files` property is
 * overridden. It stays configurable because one test chooses two files in turn on the same input.
 */
function choose(id: string, text: string): void {
  const file = new File([text], 'backup.json', { type: 'application/json' });
  Object.defineProperty(input(id), 'files', { value: [file], configurable: true });
  input(id).dispatchEvent(new Event('change'));
}
/**
 * The short real wait lets file reading and promise chains move on before the platform's own
 * completions are settled.
 */
const settle = (platform: MemoryPlatform) =>
  new Promise((done) => setTimeout(done, 20)).then(() => platform.control.completions.settle());

describe('settings for the schedule outside the app', () => {
  it('writes typed times and days off to the colour entry, refusing times it cannot store', async () => {
    const { platform, modules } = await startApp();
    // Read anew at each check, since the handler edits the live record and nothing is stored until
    // the panel closes.
    const entry = () => listOf(modules.api.getRule().customs)[0];
    change('shift-start-0', '22:00');
    // A start without an end is not a problem yet and not a value either: nothing is written until
    // the pair is complete.
    expect(entry()).not.toHaveProperty('start');
    change('shift-end-0', '06:00');
    expect(entry()).toMatchObject({ shift: 'DAD', start: '22:00', end: '06:00' });

    // Equal times are refused, and the field returns to the 06:00 that the entry still holds.
    change('shift-end-0', '22:00');
    expect(alertTitles(platform).at(-1)).toContain('differ from the start');
    expect(entry()).toMatchObject({ start: '22:00', end: '06:00' });
    expect(input('shift-end-0').value).toBe('06:00');

    input('shift-off-1').checked = true;
    input('shift-off-1').dispatchEvent(new Event('change', { bubbles: true }));
    // Closing the panel is what saves the live record, so the stored text is read after it.
    modules.web.getConfigPanel()?.hideConfig();
    const stored = JSON.parse(modules.store.lsLoadStr('rule') ?? '{}') as { customs: unknown[] };
    expect(stored.customs.slice(0, 2)).toEqual([
      { shift: 'DAD', css: 0, start: '22:00', end: '06:00' },
      { shift: 'ABA', css: 0, off: true },
    ]);
  });

  it('hands the calendar file to the share call for a good range only', async () => {
    const { platform } = await startApp();
    // Twelve months with both ends included: from the clock's day to the day before the same date
    // a year later.
    expect(input('export_from').value).toBe('2026-03-10');
    expect(input('export_to').value).toBe('2027-03-09');
    // A hundred years. The range is judged before the file format is loaded, so the alert and the
    // absence of a share call can be checked without waiting.
    change('export_to', '2126-03-09');
    document.getElementById('export_ics')?.click();
    expect(alertTitles(platform).at(-1)).toContain('at most five years');
    expect(shared(platform)).toHaveLength(0);
    change('export_to', '2026-04-09');
    document.getElementById('export_ics')?.click();
    // The calendar format loads on the first export.
    await vi.waitFor(() => {
      expect(shared(platform)).toHaveLength(1);
    });
    const [call] = shared(platform);
    expect(call?.args.slice(0, 2)).toEqual(['ombrel-shifts.ics', 'text/calendar']);
    expect(String(call?.args[2])).toContain('BEGIN:VCALENDAR');
  });

  it('refuses a broken backup without change, and restores a good one after asking, keeping the old version', async () => {
    const { platform, modules } = await startApp();
    // Puts a record into the store, so there is a text to compare with after the refused file.
    modules.api.saveRule('A B', new Date(2026, 0, 1));
    const before = modules.store.lsLoadStr('rule');
    // JSON cut off in the middle; it must be refused before any question is asked.
    choose('backup_restore', '{"format":"ombrel-backup","version":1,');
    await settle(platform);
    expect(alertTitles(platform).at(-1)).toContain('damaged');
    expect(platform.control.confirms).toHaveLength(0);
    expect(modules.store.lsLoadStr('rule')).toBe(before);

    // The backup is written from a changed copy, which leaves the app's own record with its old
    // shifts until the restore.
    const rule = JSON.stringify({ ...modules.api.getRule(), shifts: ['X', 'Y', 'Z'] });
    const file = writeBackup((key) => (key === 'rule' ? rule : undefined), {
      now: new Date(),
      withAddress: false,
    });
    choose('backup_restore', file.text);
    await settle(platform);
    const [question] = platform.control.confirms;
    expect(question?.message).toContain('X Y Z');
    // The question is open but unanswered, so the store must still hold the old text.
    expect(modules.store.lsLoadStr('rule')).toBe(before);
    question?.answer(true);
    // Asks the live record, not the store, which shows that the restored document was also loaded
    // again.
    expect(modules.api.getRule().shifts).toEqual(['X', 'Y', 'Z']);
    expect(modules.store.historyVersions()).toHaveLength(1);
  });

  it('shows the feed as this device knows it: its address, or that one was made elsewhere', async () => {
    const ADDRESS = 'https://shifts.example.org/calendar/AbC.ics';
    // On but without an address: the feed exists, and this device was not given its address.
    let state: CalendarFeedState = { on: true };
    const made: boolean[] = [];
    const { platform } = await startApp({
      current: () => Promise.resolve(state),
      create: (_settings, renew) => {
        made.push(renew);
        state = { on: true, address: ADDRESS };
        return Promise.resolve(ADDRESS);
      },
      // `state` stays on here, so the hidden links at the end come from the panel's own handling
      // of a finished revoke.
      revoke: () => Promise.resolve(),
    });
    // A missing element counts as hidden.
    const shown = (id: string): boolean => !(document.getElementById(id)?.hidden ?? true);
    const view = () => ({
      elsewhere: shown('feed_elsewhere'),
      links: shown('feed_links'),
      manage: shown('feed_manage'),
      url: document.getElementById('feed_url')?.textContent,
    });
    await settle(platform);
    expect(view()).toEqual({ elsewhere: true, links: false, manage: true, url: '' });
    expect(document.getElementById('feed_elsewhere')?.textContent).toContain('another device');

    document.getElementById('feed_create')?.click();
    await settle(platform);
    // A new address here ends the one the other device gave out: only once that is agreed.
    expect(made).toEqual([]);
    platform.control.confirms.at(-1)?.answer(true);
    await settle(platform);
    // Agreeing to the question still goes through the create button, which asks for a feed with
    // `renew` false.
    expect(made).toEqual([false]);
    expect(view()).toEqual({ elsewhere: false, links: true, manage: true, url: ADDRESS });
    expect(document.getElementById('feed_webcal')?.getAttribute('href')).toBe(
      'webcal://shifts.example.org/calendar/AbC.ics',
    );

    document.getElementById('feed_revoke')?.click();
    // The question is opened during the click itself, so it can be answered at once.
    platform.control.confirms.at(-1)?.answer(true);
    await settle(platform);
    expect(view()).toEqual({ elsewhere: false, links: false, manage: false, url: '' });
  });
});
