// @vitest-environment happy-dom
// The sync section of the settings panel, in the whole app on the memory platform.
import { CultureInfo } from '../util/cultures/allCultures.js';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.js';
import { pageBody } from '../ui/page/pageMarkup.js';
import { stampTable, writeStamps } from '../store/editStamps.js';
import { createModules } from './modules.js';
import { iosSequence } from './iosStart.js';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const FILE = 'ombrel.json';

/**
 * The rule is a JSON text that is stored as a string inside the file's own JSON, so it is encoded
 * twice. Its single override covers 10 May only, because the end day is not included; this is the
 * "1 overrides" the history line reports.
 */
const ruleText = (shifts: string[]): string =>
  JSON.stringify({
    start: '2024-01-01',
    shifts,
    notes: [{ start: '20240510', days: 1, end: '20240511', shift: 'X', text: '' }],
  });

/**
 * The order matters: the markup is in place before the modules are created, the start sequence
 * runs before `deviceready` is emitted, and the app is handed out only once the platform's pending
 * completions have settled.
 */
async function startIphone() {
  document.body.innerHTML = pageBody();
  const platform = createMemoryPlatform({
    cloud: true,
    device: { userAgent: IPHONE, language: 'en-US', query: '' },
    now: new Date(2024, 4, 15, 10, 0, 0),
    files: { [FILE]: JSON.stringify({ rule: ruleText(['Mine', 'Own']) }) },
  });
  const modules = createModules({
    platform,
    window,
    upArrowSrc: 'up.svg',
    cultureInfo: CultureInfo.cultureInfo,
  });
  iosSequence({ platform, modules }, window);
  platform.control.events.emit('deviceready');
  await platform.control.completions.settle();
  // Sends the start event that the touch module itself names, not a fixed `click`. It bubbles, so
  // a handler on an ancestor of the element sees it too. A missing element throws here instead of
  // letting the press pass unnoticed.
  const press = (selector: string): void => {
    const element = document.querySelector(selector);
    if (!element) throw new Error(`missing ${selector}`);
    element.dispatchEvent(new Event(modules.touchInput.eventTouchStart, { bubbles: true, cancelable: true }));
  };
  const text = (selector: string): string => document.querySelector(selector)?.textContent ?? '';
  const pattern = (): string => (document.getElementById('setting-rule') as HTMLTextAreaElement).value;
  return { platform, modules, press, text, pattern };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the sync section of the settings', () => {
  it('says how sync stands, lists the version a sync replaced, restores it and undoes the restore', async () => {
    const app = await startIphone();
    const cloud = app.platform.control.cloud;
    if (!cloud) throw new Error('no cloud');
    // Another device's newer pattern arrives, with markup in its text.
    const theirs = {
      rule: ruleText(['<b>Theirs</b>']),
      'sync.stamps': writeStamps(
        stampTable([['rule.shifts', { at: Date.now() - 1000, by: 'other', removed: false }]]),
      ),
    };
    // The platform started in May 2024, but the incoming stamp lies one second before the real
    // time. Moving the clock to the real time puts that stamp just in the past.
    app.platform.control.clock.set(Date.now());
    cloud.deliverSync({ [FILE]: JSON.stringify(theirs) });
    await app.platform.control.completions.settle();
    expect(app.pattern()).toBe('<b>Theirs</b>');

    app.press('#infocircle');
    expect(app.text('#sync-status')).toBe('Synced just now.');
    // This entry is the replaced local version: the shifts Mine and Own, and the one override from
    // `ruleText`.
    expect(app.text('#history-list li')).toContain('2 shifts, 1 overrides, changed on this device');
    // The delivered shift name holds a tag, which must not turn into an element in this section.
    expect(document.querySelector('#sync-section b')).toBeNull();

    app.press('#history-list [data-restore]');
    await app.platform.control.completions.settle();
    expect(app.pattern()).toBe('Mine Own');
    expect(app.text('#history-message')).toMatch(/^Restored the version of /);

    app.press('#history-undo');
    // Read without settling first, so the undo has to reach the text area at once. The list is
    // then expected to hold three entries, after one sync, one restore and one undo.
    expect(app.pattern()).toBe('<b>Theirs</b>');
    expect(document.querySelectorAll('#history-list li')).toHaveLength(3);
  });

  it('says when changes wait for the cloud and when the server refused one', async () => {
    const app = await startIphone();
    const cloud = app.platform.control.cloud;
    if (!cloud) throw new Error('no cloud');
    app.press('#infocircle');
    expect(app.text('#sync-status')).toBe('Waiting for the first answer of the cloud.');
    // Even an empty delivery counts as the cloud's first answer and ends the waiting state.
    cloud.deliverSync({});
    await app.platform.control.completions.settle();
    // The failure is set up before the note is saved, so that the save runs into it.
    cloud.failSaves({ reason: 'unreachable', message: 'no answer' });
    app.modules.api.saveNote('20240520', 1, 'Y', '');
    await app.platform.control.completions.settle();
    expect(app.text('#sync-status')).toBe(
      'The cloud does not answer; changes are kept and sent once it does. Synced just now. 1 change not yet sent.',
    );
    cloud.failSaves({ reason: 'refused', message: 'too large' });
    app.modules.api.saveNote('20240521', 1, 'Z', '');
    await app.platform.control.completions.settle();
    expect(app.text('#sync-status')).toContain('The server refused the last change: too large.');
    // The change from the unreachable phase is still pending, so the refused one brings the count
    // from 1 to 2.
    expect(app.text('#sync-status')).toContain('2 changes not yet sent.');
  });
});
