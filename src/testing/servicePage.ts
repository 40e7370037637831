// An iPhone page for the services' panel tests: the app's markup, every text
// layer, press input, and a console and store reporting into the memory platform.
import type { MemoryPlatform } from '../platform/memory/index.js';
import { DOCUMENT_FILE_NAME, type LocalStore } from '../store/localStore.js';
import { createConsoleOn, createStoreOn } from './storeFixture.js';
import { pageBody } from '../ui/page/pageMarkup.js';
import { createTouchInput, type TouchInput } from '../ui/touchInput.js';
import type { ConsoleApi } from '../util/console.js';
import { CultureInfo } from '../util/cultures/allCultures.js';
import { createDateFormat, createDateFormatDE, createDateFormatEN } from '../util/dateFormat.js';
import { createEnv, type EnvApi } from '../util/env.js';
import { allLanguagesOf } from './allTexts.js';
import { createI18N, type I18NApi } from '../util/i18n.js';
import { LocaleTables } from './allNameTables.js';
import { elementById } from '../services/dom.js';

export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
export const TEST_ADDRESS = 'shift.worker@example.org';

export interface ServicePage {
  readonly console: ConsoleApi;
  readonly i18n: I18NApi;
  readonly touchInput: TouchInput;
  readonly env: EnvApi;
  readonly element: (id: string) => HTMLElement;
  /** Presses the element as a finger does, on touch start. */
  readonly press: (id: string) => void;
}

/** Replaces the document's body with the app's page and sets up what its panels use. */
export function createServicePage(platform: MemoryPlatform): ServicePage {
  document.body.innerHTML = pageBody();
  const console = createConsoleOn(platform);
  const clock = platform.clock;
  const i18n = createI18N({
    device: platform.device,
    console,
    cultureInfo: CultureInfo.cultureInfo,
    nameTable: (language) => LocaleTables[language],
    dateFormatDE: createDateFormatDE(clock),
    dateFormatEN: createDateFormatEN(clock),
    createDateFormat: (names) => createDateFormat(names, clock),
  });
  i18n.init();
  i18n.addTexts(allLanguagesOf('android'));
  i18n.addTexts(allLanguagesOf('common'));
  i18n.addTexts(allLanguagesOf('shell'));
  const touchInput = createTouchInput({
    document,
    timers: platform.timers,
    clock,
    console,
    isAndroid: false,
    isIOS: true,
    isSymbian: false,
  });
  const element = (id: string): HTMLElement => elementById(document, id);
  return {
    console,
    i18n,
    touchInput,
    env: createEnv(IPHONE_USER_AGENT, { platform: 'iOS', model: 'iPhone15,2' }),
    element,
    press: (id) => {
      element(id).dispatchEvent(new Event(touchInput.eventTouchStart, { bubbles: true, cancelable: true }));
    },
  };
}

/** The store on the platform's files, once it has read them. */
export function openTestStore(platform: MemoryPlatform, console?: ConsoleApi): Promise<LocalStore> {
  const store = createStoreOn(platform, console);
  return new Promise((resolve) => {
    store.openStore(DOCUMENT_FILE_NAME, { cloudActive: false }, () => {
      resolve(store);
    });
  });
}
