// The composition root: every module is created once, each after the modules it
// uses, from one platform. Nothing here runs before the page's start sequence.
import type { Platform } from '../platform/types.js';
import { createConsole, type ConsoleApi } from '../util/console.js';
import type { CultureNames } from '../util/cultures/types.js';
import { createEnv, type EnvApi } from '../util/env.js';
import { createDateFormat, createDateFormatDE, createDateFormatEN } from '../util/dateFormat.js';
import { createI18N, LocaleTables, type I18NApi } from '../util/i18n.js';
import { createSimpleDate, type SimpleDate } from '../util/simpleDate.js';
import { createLocalStore, type LocalStore } from '../store/localStore.js';
import { createTouchInput, type TouchInput } from '../ui/touchInput.js';
import { createFormUtil } from '../ui/formUtil.js';
import { createScroller } from '../ui/scroller.js';
import { createSetupConfigPanel } from '../ui/configPanel.js';
import { DataFeiertage } from '../holidays/data/feiertage.js';
import { DataFerien } from '../holidays/data/ferien.js';
import { createHolidayIndex } from '../holidays/holidayIndex.js';
import { createVacationLookup } from '../holidays/vacationLookup.js';
import {
  createNativeCalls,
  createTravikCalendarPlugin,
  type NativeCalls,
  type TravikCalendarPluginApi,
} from '../services/bridge.js';
import { createOmbrelI18n } from '../ui/texts/common/index.js';
import { createOmbrelI18nAndroid } from '../ui/texts/android/index.js';
import { createOmbrelApi, type OmbrelApi } from '../engine/ombrelApi.js';
import { serviceUrls, type ServiceSettings } from '../services/serviceSettings.js';
import { createWidgetPush } from '../services/widgetPush.js';
import { createFeedback } from '../services/feedback/feedback.js';
import { FeedbackTexts } from '../services/feedback/texts.js';
import { createPdfCalendar } from '../services/pdfCalendar/index.js';
import { createAppLifecycle, type AppLifecycle } from '../ui/appLifecycle.js';
import { createOmbrelWeb, type OmbrelWeb } from '../ui/ombrelWeb.js';

export interface ModulesOptions {
  readonly platform: Platform;
  readonly window: Window;
  /** Address of the month headers' up-arrow picture, as the build emits it. */
  readonly upArrowSrc: string;
  /** Origins of the web services; a build may point them at a local reference server. */
  readonly services?: Partial<ServiceSettings>;
  /** The culture names for a locale text, from the cultures loaded for the page. */
  readonly cultureInfo: (text: string) => CultureNames | undefined;
  /** Settles once the tables the controller's start reads are in; the store's ready waits for it. */
  readonly tablesLoaded?: Promise<unknown>;
}

export interface AppModules {
  readonly console: ConsoleApi;
  readonly env: EnvApi;
  readonly i18n: I18NApi;
  readonly lifecycle: AppLifecycle;
  readonly simpleDate: SimpleDate;
  readonly store: LocalStore;
  readonly touchInput: TouchInput;
  readonly travikCalendarPlugin: TravikCalendarPluginApi;
  readonly nativeCalls: NativeCalls;
  readonly api: OmbrelApi;
  readonly web: OmbrelWeb;
}

export function createModules(options: ModulesOptions): AppModules {
  const { platform } = options;
  const document = options.window.document;
  const clock = platform.clock;

  const formUtil = createFormUtil({ document });
  const console = createConsole({
    write: (level, message) => {
      platform.log.write(level, message);
    },
    alert: (text) => {
      platform.dialogs.plainAlert(text);
    },
  });
  const env = createEnv(platform.device.userAgent, platform.device.deviceRecord);
  const dateFormatDE = createDateFormatDE(clock);
  const dateFormatEN = createDateFormatEN(clock);
  const i18n = createI18N({
    device: platform.device,
    console,
    cultureInfo: options.cultureInfo,
    nameTables: LocaleTables,
    dateFormatDE,
    dateFormatEN,
    createDateFormat: (names) => createDateFormat(names, clock),
  });
  const lifecycle = createAppLifecycle({ console });
  const simpleDate = createSimpleDate({ clock, console });
  const store = waitingForTables(createLocalStore({ ...platform, console }), options.tablesLoaded);
  const touchInput = createTouchInput({
    document,
    timers: platform.timers,
    clock,
    console,
    isAndroid: env.isAndroid(),
    isIOS: env.isIOS(),
    isSymbian: env.isSymbian(),
  });
  const scroller = createScroller({ window: options.window, now: () => options.window.performance.now() });
  const setupConfigPanel = createSetupConfigPanel({
    document,
    timers: platform.timers,
    touchInput,
    scroller,
  });
  const travikCalendarPlugin = createTravikCalendarPlugin(platform.bridge);
  const nativeCalls = createNativeCalls(platform.bridge);
  const urls = serviceUrls(options.services);
  const feedback = createFeedback({ ...platform, document, i18n, env, store, urls, touchInput, console });
  // The feedback texts are a layer on every page: the hidden feedback block and the PDF
  // panel's address check read them, also where the feedback form is not set up.
  const feedbackTexts = {
    i18nInit: () => {
      i18n.addTexts(FeedbackTexts);
    },
  };
  const textTables = [createOmbrelI18nAndroid({ i18n }), createOmbrelI18n({ i18n }), feedbackTexts];
  const api = createOmbrelApi({
    store,
    console,
    clock,
    dateFormatDE,
    simpleDate,
    holidays: createHolidayIndex({ console, simpleDate, sets: DataFeiertage }),
    vacations: createVacationLookup({ sets: DataFerien }),
  });

  const widgetPush = createWidgetPush({ api, env, clock, native: nativeCalls, console });
  const pdfCalendar = createPdfCalendar({
    ...platform,
    document,
    api,
    i18n,
    env,
    console,
    store,
    touchInput,
    native: nativeCalls,
    urls,
    scrollToTop: () => {
      scroller.jumpTo(0);
    },
  });

  // The refresh reaches the controller created next; it only runs once the app is started.
  lifecycle.setRefresh(() => {
    api.changeToCurrentYear();
    web.renderYear();
    web.scrollToCurrentMonth();
  });
  const web = createOmbrelWeb({
    document,
    scroller,
    api,
    i18n,
    textTables,
    env,
    touchInput,
    formUtil,
    setupConfigPanel,
    console,
    clock,
    timers: platform.timers,
    links: platform.links,
    bridge: platform.bridge,
    events: platform.events,
    plainAlert: (text) => {
      platform.dialogs.plainAlert(text);
    },
    holidaySets: DataFeiertage,
    vacationSets: DataFerien,
    storeRuleObjCallBack: () => {
      widgetPush.storeRuleObjCallBack();
    },
    feedback,
    pdfCalendar,
    upArrowSrc: options.upArrowSrc,
    mark: (name) => {
      // A year counts as shown once a frame has styled, laid out and painted it:
      // the task after the next animation frame runs when that frame is done.
      const win = options.window;
      win.requestAnimationFrame(() => {
        win.setTimeout(() => {
          win.performance.mark(name);
        }, 0);
      });
    },
  });

  return {
    console,
    env,
    i18n,
    lifecycle,
    simpleDate,
    store,
    touchInput,
    travikCalendarPlugin,
    nativeCalls,
    api,
    web,
  };
}

/** The store, whose ready callback (where the controller starts) also waits for the tables. */
function waitingForTables(store: LocalStore, tablesLoaded: Promise<unknown> | undefined): LocalStore {
  if (!tablesLoaded) return store;
  return {
    ...store,
    openStore: (name, options, onReady) => {
      store.openStore(name, options, () => {
        void tablesLoaded.then(onReady);
      });
    },
  };
}
