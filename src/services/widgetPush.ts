// After every stored change the Android widget gets the next 366 days, so it can show
// the shifts without running the app. Other platforms have no widget. The push waits
// until the page has drawn the change: saves until then are folded into one push.
import type { OmbrelApi } from '../engine/ombrelApi.js';
import type { Clock } from '../platform/types.js';
import { errorText, type ConsoleApi } from '../util/console.js';
import { addDays, dateKey, startOfDay } from '../util/dates.js';
import type { EnvApi } from '../util/env.js';
import type { NativeCalls, WidgetDay, WidgetDays } from './bridge.js';

export const WIDGET_DAYS = 366;

export interface WidgetPushDeps {
  readonly api: Pick<OmbrelApi, 'shiftForDate' | 'stripClientData'>;
  readonly env: Pick<EnvApi, 'isAndroid'>;
  readonly clock: Clock;
  readonly native: Pick<NativeCalls, 'pushWidgetDays'>;
  readonly console: ConsoleApi;
  /** Runs a task once the page is idle after what it is drawing now. */
  readonly later: (task: () => void) => void;
}

export interface WidgetPush {
  /** The engine's change callback: a push is asked for. */
  storeRuleObjCallBack(): void;
  /** Pushes now what is asked for (the page is going away). */
  flush(): void;
}

export function createWidgetPush(deps: WidgetPushDeps): WidgetPush {
  const widgetDays = (): WidgetDays => {
    const today = startOfDay(deps.clock.now());
    const days: WidgetDay[] = [];
    for (let i = 0; i < WIDGET_DAYS; i++) {
      // Counted in calendar days from today, so a daylight-saving change never skips a day.
      const day = deps.api.shiftForDate(addDays(today, i), true);
      days.push({ t: day.title, c: day.css });
    }
    return { date: dateKey(today), days };
  };

  let asked = false;
  const flush = (): void => {
    if (!asked) return;
    asked = false;
    try {
      deps.native.pushWidgetDays(deps.api.stripClientData(), widgetDays());
    } catch (failure) {
      deps.console.error('storeRuleObjCallBack: ' + errorText(failure));
    }
  };

  return {
    storeRuleObjCallBack: () => {
      if (!deps.env.isAndroid() || asked) return;
      asked = true;
      deps.later(flush);
    },
    flush,
  };
}
