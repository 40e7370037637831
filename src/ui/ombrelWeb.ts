// The controller: starts the screens in order and keeps them current.
import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { Clock, LinkOpener, NativeBridge, ShellEvents, Timers } from '../platform/types.js';
import type { EnvPort, FeedbackPort, I18NPort, NamedSet, OmbrelApiPort } from './ports.js';
import type { FormUtil } from './formUtil.js';
import type { TouchInput } from './touchInput.js';
import type { ConfigPanel, SetupConfigPanel } from './configPanel.js';
import type { Scroller } from './scroller.js';
import { createYearView } from './yearView.js';
import type { YearKeeper } from './yearKeeper.js';
import { createDayScreens } from './dayScreens.js';
import { createStartFields } from './startFields.js';
import { createSettingsPanel } from './settingsPanel.js';
import { pressOnKeyboardClick } from './keyboardPress.js';
import { translatePage } from './pageTexts.js';
import { createDayKeyboard } from './dayKeyboard.js';
import { createOutsideSettings, type OutsideSettingsDeps } from './outside/outsideSettings.js';
import { createHoursPanel } from './outside/hoursPanel.js';

export interface InitOptions {
  readonly infoBtn?: boolean;
  readonly help?: boolean;
  readonly feedback?: boolean;
}

/** The services' parts of the controller; absent until they exist. */
export interface PdfCalendarPort {
  setupPdfPanel(): void;
  buildPdfCalendarData(): void;
  /** False when the panel was not open. */
  closePdfPanel(): boolean;
}

export interface OmbrelWebDeps extends Omit<OutsideSettingsDeps, 'colorRows' | 'reloadAll' | 'api' | 'i18n'> {
  readonly document: Document;
  readonly scroller: Scroller;
  readonly api: OmbrelApiPort;
  readonly i18n: I18NPort;
  /** Added in this order; the later one wins a lookup. */
  readonly textTables: ReadonlyArray<{ i18nInit(): void }>;
  readonly env: EnvPort;
  readonly touchInput: TouchInput;
  readonly formUtil: FormUtil;
  readonly setupConfigPanel: SetupConfigPanel;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly links: LinkOpener;
  readonly bridge: NativeBridge;
  readonly events: ShellEvents;
  readonly plainAlert: (text: string) => void;
  readonly holidaySets: readonly NamedSet[];
  readonly vacationSets: readonly NamedSet[];
  readonly storeRuleObjCallBack: () => void;
  readonly feedback?: FeedbackPort;
  /** The sync state and earlier versions, shown each time the settings open. */
  readonly syncSection?: { show(): void };
  readonly pdfCalendar?: PdfCalendarPort;
  readonly upArrowSrc: string;
  /** Marks a named moment for performance measurement. */
  readonly mark: (name: string) => void;
  /** Runs once the frame that shows the first year has been drawn. */
  readonly afterFirstFrame: (run: () => void) => void;
  /** Keeps the shown year for the next visit's first frame (the browser shell's page). */
  readonly keeper?: YearKeeper;
}

export interface OmbrelWeb {
  init(options?: InitOptions): void;
  /** Keeps the screens unbound (presses reach nothing) until `releaseInput`; called before `init`. */
  holdInput(): void;
  releaseInput(): void;
  iCloudNewDataCallback(): void;
  changeToCurrentYear(): void;
  /** Back to the clock year, scrolled to this month; nothing before the controller has started. */
  refreshToCurrentYear(): void;
  renderYear(): void;
  scrollToCurrentMonth(): void;
  getConfigPanel(): ConfigPanel | undefined;
  buildPdfCalendarData(): void;
  setupPdfPanel(): void;
  /** The Android back button. */
  backButton(): void;
}

export const FIRST_YEAR_MARK = 'ombrel-first-year';

const SYSTEM_LINK = 'a[target="_system"]';
/** Languages of the text tables that are written right to left. */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar']);
/** The year labels are buttons; their arrows are pictures beside them that take no focus. */
const YEAR_BUTTONS = '#year-11, #year-13, #year-21, #year-23';
/** Any of these binds the screens at once that otherwise wait for the first frame. */
const FIRST_INPUTS = [
  'pointerdown',
  'touchstart',
  'mousedown',
  'keydown',
  'click',
  'focusin',
  'input',
  'change',
] as const;

export function createOmbrelWeb(deps: OmbrelWebDeps): OmbrelWeb {
  const { document, api } = deps;
  const dayKeyboard = createDayKeyboard({
    document,
    dateFormat: () => deps.i18n.dateFormat(),
    describeDay: (date) => {
      const day = api.shiftForDate(date, true);
      return { title: day.title, holiday: day.feierTag, vacation: day.ferienTag };
    },
    layout: () => (api.getRule().monthStyle === 'traditional' ? 'traditional' : 'columns'),
    today: () => deps.clock.now(),
  });
  const yearView = createYearView({
    ...deps,
    afterRender: (container) => {
      dayKeyboard.afterRender(container);
    },
  });
  let panel: ConfigPanel | undefined;
  let nativePanel: ConfigPanel | undefined;
  let firstYearMarked = false;
  // The shell may report the app active before the store is open and the record loaded.
  let started = false;
  const renderYear = (): void => {
    yearView.renderYear();
    if (!firstYearMarked) {
      firstYearMarked = true;
      deps.mark(FIRST_YEAR_MARK);
    }
  };
  const dayScreens = createDayScreens({
    ...deps,
    renderDays: (from, days) => {
      yearView.renderDays(from, days);
    },
    isCovered: () => panel?.isOpen() === true,
    focusDay: (key) => dayKeyboard.focusDay(key),
  });
  const startFields = createStartFields({ ...deps, renderYear });
  const settings = createSettingsPanel({
    ...deps,
    renderYear,
    colourName: (colour) => `${deps.i18n.text('ob_color')} ${String(colour)}`,
    timeLabels: () => ({
      start: deps.i18n.text('export.from'),
      end: deps.i18n.text('export.to'),
      off: deps.i18n.text('times.off'),
    }),
  });
  const hours = createHoursPanel(deps);
  const reloadRecord = (): void => {
    api.init();
    startFields.loadRule();
    settings.loadConfig();
    renderYear();
  };
  const outside = createOutsideSettings({
    ...deps,
    colorRows: () => settings.colorRows(),
    reloadAll: () => {
      reloadRecord();
      // The open panel shows the restored record, so closing it saves that, not the old one.
      if (panel?.isOpen()) {
        settings.beforeConfig(flags, undefined);
        outside.beforeConfig();
      }
    },
  });
  const flags = { infoBtn: true, help: true, feedback: true };

  const hideById = (id: string): void => {
    const element = document.getElementById(id);
    if (element) element.hidden = true;
  };

  const backButton = (): void => {
    flushBindings();
    if (panel?.hideConfig()) return;
    // A browser's Back reaches the PDF panel too; it must close the panel, not end the app.
    if (deps.pdfCalendar?.closePdfPanel()) return;
    const screen = dayScreens.currentDayScreen();
    if (screen === 'view') dayScreens.showDayOk();
    else if (screen === 'editor') dayScreens.editDayOk();
    else deps.bridge.exec('App', 'exitApp', []);
  };

  const chooseLanguage = (): void => {
    deps.i18n.init();
    const language = deps.i18n.language();
    document.documentElement.lang = language;
    document.documentElement.dir = RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
    for (const table of deps.textTables) table.i18nInit();
  };

  const chooseFlags = (options: InitOptions | undefined): void => {
    if (deps.env.isAndroid()) {
      flags.infoBtn = flags.help = flags.feedback = false;
    }
    if (options?.infoBtn) flags.infoBtn = true;
    if (options?.help) flags.help = true;
    if (options?.feedback) flags.feedback = true;
  };

  const setupFeedback = (): void => {
    if (!flags.feedback || !deps.feedback) return;
    const os = deps.env.osName();
    deps.feedback.init({
      clienttype: os + '-ombrel',
      processid: 'feedback-ombrel',
      processversion: 1,
      subject: os + ' ombrel',
      clientData: () => api.stripClientData(),
    });
  };

  const showYear = (): void => {
    renderYear();
    yearView.bindGestures();
    for (const button of document.querySelectorAll(YEAR_BUTTONS)) {
      pressOnKeyboardClick(button, deps.touchInput.eventTouchStart);
    }
    yearView.scrollToCurrentMonth();
  };

  const hideSettingsButtons = (): void => {
    if (!flags.infoBtn) {
      hideById('infocircle');
      hideById('xr-back');
    }
  };

  const setupSettings = (): void => {
    const configPanel = deps.setupConfigPanel({
      configBtn: '#infocircle',
      configPanel: '#config',
      pageBtn: '#xr-back',
      pagePanel: '#main',
      beforeConfig: () => {
        settings.beforeConfig(flags, deps.feedback);
        outside.beforeConfig();
        deps.syncSection?.show();
      },
      beforePage: () => {
        settings.beforePage();
      },
    });
    panel = configPanel;
    // The native part may open the panel at any time; over a day screen, closing it would
    // show the calendar and that screen at once.
    nativePanel = {
      ...configPanel,
      showConfig: () => {
        if (dayScreens.currentDayScreen() === 'none') configPanel.showConfig();
      },
    };
  };

  const bindSystemLinks = (): void => {
    const openSystemLink = (event: Event): void => {
      const address = (event.target as Element | null)?.closest(SYSTEM_LINK)?.getAttribute('href');
      if (address) deps.links.openExternal(address);
    };
    deps.touchInput
      .touch((event) => {
        openSystemLink(event);
        return false;
      })
      .bind(SYSTEM_LINK);
    for (const link of document.querySelectorAll(SYSTEM_LINK)) {
      link.addEventListener('click', (event) => {
        // The press has opened the link already; the click after a mouse press must not
        // open it a second time. A click from the keyboard had no press before it.
        event.preventDefault();
        if (event instanceof MouseEvent && event.detail === 0) openSystemLink(event);
      });
    }
  };

  const prepare = (options?: InitOptions): void => {
    try {
      chooseLanguage();
      chooseFlags(options);
      translatePage(document, deps.i18n.text, deps.console);
    } catch (failure) {
      deps.console.error('init: ' + errorText(failure));
    }
  };

  // The screens the first year does not show are bound after its frame, or at once
  // when the person reaches for one before that.
  let bindPending: (() => void) | undefined;
  const flushBindings = (): void => {
    const bind = bindPending;
    if (!bind) return;
    bindPending = undefined;
    for (const type of FIRST_INPUTS) document.removeEventListener(type, flushBindings, true);
    bind();
  };
  const bindLater = (bind: () => void): void => {
    bindPending = bind;
    // Capturing on the document runs before the pressed element's own listeners,
    // so those bound now still see this very event.
    for (const type of FIRST_INPUTS) document.addEventListener(type, flushBindings, true);
    deps.afterFirstFrame(flushBindings);
  };

  // A year drawn before the document file was read takes no input: an edit then would
  // be made to a record the file may replace.
  let inputHeld = false;
  let heldBinding: (() => void) | undefined;

  const bindScreens = (dateField: boolean): void => {
    try {
      startFields.bindRuleFields(dateField);
      dayScreens.bindDayScreens();
      dayKeyboard.bind((classText) => {
        dayScreens.openDay(classText);
      });
      setupSettings();
      bindSystemLinks();
      outside.bind();
      hours.bind();
    } catch (failure) {
      deps.console.error('init: ' + errorText(failure));
    }
  };

  const init = (options?: InitOptions): void => {
    prepare(options);
    api.init();
    started = true;
    api.setStoreRuleObjCallBack(deps.storeRuleObjCallBack);
    // In this order; a failing step is reported and the ones after it do not run.
    try {
      const dateField = deps.env.isIOS() && startFields.useDateField();
      startFields.loadRule();
      settings.loadConfig();
      setupFeedback();
      hideSettingsButtons();
      showYear();
      deps.events.on('backbutton', backButton);
      const bind = (): void => {
        bindLater(() => {
          bindScreens(dateField);
        });
      };
      if (inputHeld) heldBinding = bind;
      else bind();
    } catch (failure) {
      deps.console.error('init: ' + errorText(failure));
    }
  };

  return {
    init,
    holdInput: () => {
      inputHeld = true;
    },
    releaseInput: () => {
      inputHeld = false;
      const bind = heldBinding;
      heldBinding = undefined;
      bind?.();
    },
    iCloudNewDataCallback: reloadRecord,
    changeToCurrentYear: () => {
      api.changeToCurrentYear();
    },
    refreshToCurrentYear: () => {
      if (!started) return;
      api.changeToCurrentYear();
      renderYear();
      yearView.scrollToCurrentMonth();
    },
    renderYear,
    scrollToCurrentMonth: () => {
      yearView.scrollToCurrentMonth();
    },
    getConfigPanel: () => {
      flushBindings();
      return nativePanel;
    },
    buildPdfCalendarData: () => {
      deps.pdfCalendar?.buildPdfCalendarData();
    },
    setupPdfPanel: () => {
      deps.pdfCalendar?.setupPdfPanel();
    },
    backButton,
  };
}
