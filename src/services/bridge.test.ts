/*
 * Checks what goes out over the in-memory platform's bridge, which keeps a record of the calls
 * made. The first test makes several calls and compares that record, in call order, with literal
 * service and action names, so a renamed string shows up here. The second plays the native side:
 * it answers the recorded call by hand and watches which boolean reaches the callback.
 */
import { describe, expect, it } from 'vitest';
import type { ClientData } from '../engine/types.js';
import { createMemoryPlatform } from '../platform/memory/index.js';
import { createNativeCalls, createTravikCalendarPlugin } from './bridge.js';

describe('native calls', () => {
  it('name the services and actions the native part knows, with the arguments unchanged', () => {
    const platform = createMemoryPlatform();
    const calls = createNativeCalls(platform.bridge);
    const client = { version: 1 } as unknown as ClientData;
    const days = { date: '20240115', days: [{ t: 'DAD', c: 'uc3' }] };
    const start = new Date(2024, 0, 15, 8);
    const end = new Date(2024, 0, 15, 16);
    calls.pushWidgetDays(client, days);
    calls.setPdfCalendarData({ calendarData: {} });
    calls.exitApp();
    createTravikCalendarPlugin(platform.bridge).createEvent('Early', 'Plant', 'bring keys', start, end);
    expect(platform.control.bridge.calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['ConfigChangedPlugin', 'not-used', [client, days]],
      ['OmbrelPlugin', 'setPdfCalendarData', [{ calendarData: {} }]],
      ['App', 'exitApp', []],
      ['travikCalendar', 'createEvent', ['Early', 'Plant', 'bring keys', start, end]],
    ]);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('isTablet answer %s counts as tablet: %s', (answer, tablet) => {
    const platform = createMemoryPlatform();
    const seen: boolean[] = [];
    createNativeCalls(platform.bridge).isTablet((isTablet) => seen.push(isTablet));
    // If no call was recorded, the ?. skips the answer, seen stays empty and the check below
    // fails.
    platform.control.bridge.calls[0]?.succeed(answer);
    expect(seen).toEqual([tablet]);
  });
});
