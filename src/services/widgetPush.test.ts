/*
 * Runs the push against a fixture engine and an in-memory platform, and reads the result from the
 * calls recorded at the native bridge. startPush joins the parts: the engine's store callback asks
 * for a push, the push hands over a task, and the task waits in a list until idle() runs it.
 * Nothing reaches the bridge before idle() or flush(), so a test can look at the state between a
 * save and its push. Every startPush builds its own engine, platform and lists, so the cases share
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { createEngineFixture } from '../testing/engineFixture.js';
import { createMemoryPlatform } from '../platform/memory/index.js';
import { createConsole } from '../util/console.js';
import { createEnv } from '../util/env.js';
import { createNativeCalls, type WidgetDays } from './bridge.js';
import { FIXTURE_RULE } from '../testing/pdfDocumentFixture.js';
import { createWidgetPush } from './widgetPush.js';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * The titles the default fixture rule gives on successive days. Their order counts, as the
 * expected days are found by stepping through it modulo 4.
 */
const FRESH_PATTERN = ['DAD', 'ABA', 'BCB', 'CDC'];

function startPush(now: Date, options: { rule?: object; userAgent?: string } = {}) {
  const platform = createMemoryPlatform({ now });
  const engine = createEngineFixture({ now, ...(options.rule && { rule: options.rule }) });
  const alerts: string[] = [];
  const waiting: Array<() => void> = [];
  const push = createWidgetPush({
    api: engine.api,
    env: createEnv(options.userAgent ?? ANDROID),
    clock: platform.clock,
    native: createNativeCalls(platform.bridge),
    console: createConsole({ write: () => undefined, alert: (text) => alerts.push(text) }),
    // Plays the page that is still drawing: the task is only kept, and the test decides when it
    // runs.
    later: (task) => waiting.push(task),
  });
  /** The page becomes idle: what waited for it runs. */
  const idle = (): void => {
    // splice(0) empties the list before the first task runs, so a second idle() repeats nothing.
    for (const task of waiting.splice(0)) task();
  };
  // Ties saves made through the engine to the push. Tests that call push.storeRuleObjCallBack()
  // themselves need no save.
  engine.api.setStoreRuleObjCallBack(() => {
    push.storeRuleObjCallBack();
  });
  const calls = () => platform.control.bridge.calls;
  const pushed = (): WidgetDays => {
    const call = calls().at(-1);
    // Checked before the cast below: with no call recorded both values are undefined and the test
    // stops here.
    expect([call?.service, call?.action]).toEqual(['ConfigChangedPlugin', 'not-used']);
    return call?.args[1] as WidgetDays;
  };
  return { engine, push, alerts, calls, pushed, idle };
}

describe('widget push', () => {
  // The times of day differ (12:00, 0:30, 23:59), yet the first key must be that same day, because
  // the push counts from the start of today.
  it.each([
    ['1 March of a leap year', new Date(2024, 2, 1, 12), '20240301'],
    ['1 January of a common year', new Date(2023, 0, 1, 0, 30), '20230101'],
    ['across the daylight-saving changes of both zones', new Date(2018, 9, 1, 23, 59), '20181001'],
  ])('from %s sends 366 consecutive days', (_case, now, firstKey) => {
    const { push, pushed, idle } = startPush(now);
    push.storeRuleObjCallBack();
    idle();
    const { date, days } = pushed();
    expect(date).toBe(firstKey);
    expect(days).toHaveLength(366);
    // One position further each day: a skipped or repeated day breaks the cycle.
    const first = FRESH_PATTERN.indexOf(days[0]?.t ?? '');
    // If the first title is BCB, first is 2 and the expected row runs BCB, CDC, DAD, ABA and so
    // on. An unknown first title gives -1, which finds no entry and fails.
    expect(days.map((day) => day.t)).toEqual(days.map((_, i) => FRESH_PATTERN[(first + i) % 4]));
  });

  it('carries overrides and leaves excluded weekdays blank, with the stripped client data', () => {
    const rule = {
      ...FIXTURE_RULE,
      customs: [...FIXTURE_RULE.customs, { shift: 'ABA', css: 4 }],
      shiftdays: [false, true, true, true, true, true, true],
    };
    // Sunday 1 June 2014; the override of 2 and 3 June puts ABA there.
    const { push, pushed, calls, idle } = startPush(new Date(2014, 5, 1, 9), { rule });
    push.storeRuleObjCallBack();
    idle();
    // Index 0 of shiftdays is Sunday and switched off, so 1 June is blank. The class of the next
    // two days comes from the custom entry with css 4.
    expect(pushed().days.slice(0, 3)).toEqual([
      { t: '', c: 'uc0' },
      { t: 'ABA', c: 'uc4' },
      { t: 'ABA', c: 'uc4' },
    ]);
    expect(
      pushed()
        .days.filter((day) => day.t === 'N X')
        .every((day) => day.c === 'uc7'),
    ).toBe(true);
    // The bridge gets the client data as its first argument and the days as its second.
    const client = calls()[0]?.args[0] as { version: string; config: { notes: Array<{ text: string }> } };
    expect(client.version).toBe('1.7.1');
    expect(client.config.notes.map((note) => note.text)).toEqual(['xxx', '']);
  });

  it('runs once the page is idle after saves on Android, with the latest days; never on init or on iOS', () => {
    const android = startPush(new Date(2014, 5, 1, 9));
    android.engine.api.init();
    android.idle();
    expect(android.calls()).toHaveLength(0);
    // The first save queues the task and the second finds a push already asked for. The days are
    // read when the task runs, so that one push holds both saves.
    android.engine.api.saveNote('20140605', 1, 'CDC', '');
    android.engine.api.saveNote('20140606', 1, 'ABA', '');
    expect(android.calls()).toHaveLength(0);
    android.idle();
    expect(android.calls()).toHaveLength(1);
    // Counted from 1 June at index 0, the saved days 5 and 6 June are at 4 and 5.
    expect(android.pushed().days.slice(4, 6)).toEqual([
      { t: 'CDC', c: 'uc0' },
      { t: 'ABA', c: 'uc0' },
    ]);

    const ios = startPush(new Date(2014, 5, 1, 9), { userAgent: IPHONE });
    ios.engine.api.saveNote('20140605', 1, 'CDC', '');
    ios.idle();
    expect(ios.calls()).toHaveLength(0);
  });

  it('pushes a waiting change at once when flushed (the page goes away), and only once', () => {
    const { engine, push, calls, pushed, idle } = startPush(new Date(2014, 5, 1, 9));
    push.flush();
    expect(calls()).toHaveLength(0);
    engine.api.saveNote('20140605', 1, 'CDC', '');
    // The flush takes back the request but leaves the queued task in the list. When idle() runs
    // that task it finds nothing asked for and returns, so the count stays at one.
    push.flush();
    expect(pushed().days[4]).toEqual({ t: 'CDC', c: 'uc0' });
    idle();
    expect(calls()).toHaveLength(1);
  });

  it('reports a failure and makes no call; the record stays stored', () => {
    const { engine, push, alerts, calls, idle } = startPush(new Date(2014, 5, 1, 9));
    // The push looks the method up on this same object at each call, so the replacement takes
    // effect. It throws while the arguments are still being built, before the native call is made.
    engine.api.shiftForDate = () => {
      throw new Error('no days');
    };
    push.storeRuleObjCallBack();
    idle();
    expect(alerts).toEqual(['error: storeRuleObjCallBack: no days']);
    expect(calls()).toHaveLength(0);
  });
});
