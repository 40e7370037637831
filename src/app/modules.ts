// The composition root: every module is created once, each after the modules it
// uses, from one platform. Nothing here runs before the page's start sequence.
import type { Platform } from '../platform/types.js';
import { createConsole, type ConsoleApi } from '../util/console.js';
import type { CultureNames } from '../util/cultures/types.js';
import { createEnv, type EnvApi } from '../util/env.js';
import { createDateFormat, createDateFormatDE, createDateFormatEN } from '../util/dateFormat.js';
import { createI18N, type I18NApi } from '../util/i18n.js';
import { createSimpleDate, type SimpleDate } from '../util/simpleDate.js';
import { createLocalStore, STORE_KEYS, type LocalStore, type OpenStoreOptions } from '../store/localStore.js';
import { scheduleRecordProblem } from '../engine/recordCheck.js';
import { createTouchInput, type TouchInput } from '../ui/touchInput.js';
import { createFormUtil } from '../ui/formUtil.js';
import { createScroller } from '../ui/scroller.js';
import { createSetupConfigPanel } from '../ui/configPanel.js';
import { HOLIDAY_SETS } from '../holidays/data/feiertage/index.js';
import { VACATION_SETS } from '../holidays/data/ferien/index.js';
import { createHolidayIndex } from '../holidays/holidayIndex.js';
import { createVacationLookup } from '../holidays/vacationLookup.js';
import {
  createNativeCalls,
  createTravikCalendarPlugin,
  type NativeCalls,
  type TravikCalendarPluginApi,
} from '../services/bridge.js';
import { shippedHelpLinks } from '../ui/texts/browserShell.js';
import { nameTableFor, textLayers, type LoadedTexts, type TextLayers } from '../ui/texts/languageTexts.js';
import type { TextLayer } from '../util/i18n.js';
import { createOmbrelApi, type OmbrelApi } from '../engine/ombrelApi.js';
import { serviceUrls, type ServiceSettings, type ServiceUrls } from '../services/serviceSettings.js';
import { createWidgetPush } from '../services/widgetPush.js';
import { createFeedback } from '../services/feedback/feedback.js';
import { createPdfCalendar } from '../services/pdfCalendar/index.js';
import { createAppLifecycle, type AppLifecycle } from '../ui/appLifecycle.js';
import { createOmbrelWeb, type OmbrelWeb } from '../ui/ombrelWeb.js';
import { createSyncSection } from '../ui/sync/syncSection.js';
import { createSetTables, type SetTables } from './setTables.js';
import { randomHex } from '../platform/browser/randomHex.js';
import { keptYearInputs } from './keptYear.js';
import { createYearKeeper } from '../ui/yearKeeper.js';

/** Twelve random hex digits: enough that a user's devices never share one. */
const randomDeviceId = (): string => randomHex(6);

export interface ModulesOptions {
  readonly platform: Platform;
  readonly window: Window;
  /** Address of the month headers' up-arrow picture, as the build emits it. */
  readonly upArrowSrc: string;
  /** Origins of the web services; a build may point them at a local reference server. */
  readonly services?: Partial<ServiceSettings>;
  /** The help page shipped with the app, where the help button leads instead of the maker's pages. */
  readonly shippedHelpPage?: string;
  /** Request addresses that may change while the app runs; they win over `services`. */
  readonly serviceUrls?: ServiceUrls;
  /** The culture names for a locale text, from the cultures loaded for the page. */
  readonly cultureInfo: (text: string) => CultureNames | undefined;
  /** The texts loaded for the page's language, once `tablesLoaded` has settled. */
  readonly languageTexts?: () => LoadedTexts | undefined;
  /** Settles once the tables the controller's start reads are in; the store's ready waits for it. */
  readonly tablesLoaded?: Promise<unknown>;
  /** The page draws the year kept from the last visit before the app starts; keep it current. */
  readonly keepsYear?: boolean;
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
  readonly sets: SetTables;
  /** Starts loading the sets of the stored record; before the document file is read, of its local mirror. */
  preloadSets(): void;
  /**
   * Opens the store, then `show`s the year (where the controller starts) and runs
   * `ready`. When the texts and sets are in before the document file has been read,
   * the year is shown from the store's local mirror meanwhile, taking no input, and
   * drawn again at `ready` only if the file holds something else.
   */
  startWithStore(name: string, storeOptions: OpenStoreOptions, show: () => void, ready: () => void): void;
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
    nameTable: (language) => nameTableFor(language, options.languageTexts?.()),
    dateFormatDE,
    dateFormatEN,
    createDateFormat: (names) => createDateFormat(names, clock),
  });
  const lifecycle = createAppLifecycle({ console });
  const simpleDate = createSimpleDate({ clock, console });
  // The first year is drawn once the texts and the sets its record selects are in,
  // so it is not drawn without them and then again.
  const store = waitingBeforeReady(
    createLocalStore({ ...platform, console, newDeviceId: randomDeviceId }),
    () => [options.tablesLoaded, preloadSets()].filter((waiting) => waiting !== undefined),
  );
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
  const urls = options.serviceUrls ?? serviceUrls(options.services);
  const feedback = createFeedback({ ...platform, document, i18n, env, store, urls, touchInput, console });
  // The language is chosen when the controller starts; its tables are made then, once.
  let layers: TextLayers | undefined;
  const layerOf = (table: keyof TextLayers): TextLayer => {
    layers ??= textLayers(i18n.language(), options.languageTexts?.());
    return layers[table];
  };
  const table = (add: () => void): { i18nInit(): void } => ({ i18nInit: add });
  const textTables = [
    table(() => {
      i18n.addTexts(layerOf('android'));
    }),
    table(() => {
      i18n.addTexts(layerOf('common'));
    }),
    // The feedback texts are a layer on every page: the hidden feedback block and the PDF
    // panel's address check read them, also where the feedback form is not set up.
    table(() => {
      i18n.addTexts(layerOf('feedback'));
    }),
    table(() => {
      i18n.addTexts(layerOf('shell'));
      if (options.shippedHelpPage) i18n.addTexts(shippedHelpLinks(options.shippedHelpPage));
    }),
    table(() => {
      i18n.addTexts(layerOf('sync'));
    }),
    table(() => {
      i18n.addTexts(layerOf('outside'));
    }),
  ];
  // A set that arrives after the year was drawn draws it again, once for all that arrived together.
  let started = false;
  let redrawQueued = false;
  const sets = createSetTables({
    console,
    onLoaded: () => {
      if (!started || redrawQueued) return;
      redrawQueued = true;
      void Promise.resolve().then(() => {
        redrawQueued = false;
        web.renderYear();
      });
    },
  });
  const api = createOmbrelApi({
    store,
    console,
    clock,
    dateFormatDE,
    simpleDate,
    holidays: createHolidayIndex({ console, simpleDate, sets: (key) => sets.holidays.lookup(key) }),
    vacations: createVacationLookup({ sets: (key) => sets.vacations.lookup(key) }),
  });

  const widgetPush = createWidgetPush({
    api,
    env,
    clock,
    native: nativeCalls,
    console,
    later: (task) => {
      whenIdle(options.window, task);
    },
  });
  // A push still waiting when the page goes away is made before it goes.
  options.window.addEventListener('pagehide', () => {
    widgetPush.flush();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') widgetPush.flush();
  });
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
    web.refreshToCurrentYear();
  });
  // New settings load the sets they choose, trying again a set whose load failed before.
  const settingsApi: OmbrelApi = {
    ...api,
    saveConfig: (settings) => {
      api.saveConfig(settings);
      void sets.preload(settings.feiertage, settings.ferien);
    },
  };
  const controller = createOmbrelWeb({
    document,
    scroller,
    api: settingsApi,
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
    holidaySets: HOLIDAY_SETS,
    vacationSets: VACATION_SETS,
    storeRuleObjCallBack: () => {
      widgetPush.storeRuleObjCallBack();
    },
    feedback,
    pdfCalendar,
    syncSection: createSyncSection({
      document,
      store,
      clock,
      i18n,
      touchInput,
      console,
      reload: () => {
        web.iCloudNewDataCallback();
      },
    }),
    upArrowSrc: options.upArrowSrc,
    dialogs: platform.dialogs,
    native: nativeCalls,
    store,
    ...(platform.feeds ? { feeds: platform.feeds } : {}),
    // Out of the first load: only an export or a backup needs them.
    fileFormats: {
      calendar: () => import('../util/ical/writeCalendar.js'),
      backup: () => import('../store/backup.js'),
    },
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    randomId: () => randomHex(16, options.window.crypto),
    copyText: async (text) => {
      await options.window.navigator.clipboard.writeText(text);
    },
    mark: (name) => {
      afterNextFrame(options.window, () => {
        options.window.performance.mark(name);
      });
    },
    afterFirstFrame: (run) => {
      afterNextFrame(options.window, run);
    },
    ...(options.keepsYear === true && platform.localStorage
      ? {
          keeper: createYearKeeper({
            document,
            storage: platform.localStorage,
            inputs: () => keptYearInputs(options.window),
            clock,
            timers: platform.timers,
          }),
        }
      : {}),
  });

  function preloadSets(): Promise<void> | undefined {
    const stored = readStoredSelection(store);
    return sets.preload(stored.feiertage, stored.ferien);
  }
  const web: OmbrelWeb = {
    ...controller,
    init: (initOptions) => {
      controller.init(initOptions);
      started = true;
    },
    iCloudNewDataCallback: () => {
      // A document from another device, tab or a restore may select other sets.
      void preloadSets();
      controller.iCloudNewDataCallback();
    },
  };
  // Another tab's save reloads this one, also on a page that does not sync with the cloud.
  store.onDocumentReplaced(() => {
    web.iCloudNewDataCallback();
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
    sets,
    preloadSets: () => {
      void preloadSets();
    },
    startWithStore: (name, storeOptions, show, ready) => {
      let shownFrom: ReadonlyArray<string | undefined> | undefined;
      const showYear = (): void => {
        shownFrom = STORE_KEYS.map((key) => store.lsLoadStr(key));
        show();
      };
      let fileRead = false;
      void Promise.all([options.tablesLoaded, preloadSets()]).then(() => {
        if (fileRead || !mirrorIsRecord(store) || options.window.document.readyState === 'loading') return;
        web.holdInput();
        showYear();
      });
      store.openStore(name, storeOptions, () => {
        fileRead = true;
        const shown = shownFrom;
        if (!shown) showYear();
        else {
          if (STORE_KEYS.some((key, i) => store.lsLoadStr(key) !== shown[i])) web.iCloudNewDataCallback();
          web.releaseInput();
        }
        ready();
      });
    },
  };
}

/**
 * The mirror holds no record (a new user's default is drawn) or one the engine reads:
 * an unreadable one is kept aside by a save, which must wait for the file.
 */
function mirrorIsRecord(store: LocalStore): boolean {
  const text = store.lsLoadStr('rule');
  if (text === undefined || text === '') return true;
  try {
    return scheduleRecordProblem(JSON.parse(text)) === undefined;
  } catch {
    return false;
  }
}

/** Runs in the task after the next animation frame, which runs once that frame has been drawn. */
function afterNextFrame(win: Window, run: () => void): void {
  win.requestAnimationFrame(() => {
    win.setTimeout(run, 0);
  });
}

/** Once the page is idle after its next frame; within a second all the same. */
function whenIdle(win: Window, run: () => void): void {
  // Some web views have no idle callbacks.
  if ('requestIdleCallback' in win) win.requestIdleCallback(run, { timeout: 1000 });
  else afterNextFrame(win, run);
}

/** The set keys of the stored record, read without reporting: the engine reports an unreadable record. */
function readStoredSelection(store: LocalStore): { feiertage?: unknown; ferien?: unknown } {
  try {
    const value: unknown = JSON.parse(store.lsLoadStr('rule') ?? 'null');
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

/**
 * The store, whose ready callback (where the controller starts) also waits for the
 * loads `before` names once the file has been read; at once when it names none.
 */
function waitingBeforeReady(store: LocalStore, before: () => Promise<unknown>[]): LocalStore {
  return {
    ...store,
    openStore: (name, options, onReady) => {
      store.openStore(name, options, () => {
        const waiting = before();
        if (waiting.length === 0) onReady();
        else void Promise.all(waiting).then(onReady);
      });
    },
  };
}
