// The Android page: asks for the tablet look and opens the store side by side;
// the controller starts from the store's ready callback.
import { errorText } from '../util/console.js';
import { DOCUMENT_FILE_NAME } from '../store/localStore.js';
import { showMainScreen, whenDocumentReady, type PageStart } from './startPage.js';

export function androidSequence(start: PageStart, document: Document, tabletSheet: string): void {
  const { platform, modules } = start;
  // The two steps have a try each, so a tablet query that throws is logged and the store is opened
  // all the same. Either catch sees only what is thrown during the call itself, not an error from
  // a callback that runs later.
  platform.events.on('deviceready', () => {
    try {
      modules.nativeCalls.isTablet((isTablet) => {
        if (isTablet) {
          whenDocumentReady(document, () => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = tabletSheet;
            document.head.append(link);
          });
        }
      });
    } catch (failure) {
      modules.console.error('ConfigChangedPlugin.isTablet failed. ' + errorText(failure));
    }
    try {
      modules.startWithStore(
        DOCUMENT_FILE_NAME,
        { cloudActive: false },
        () => {
          // The main screen is shown before the controller's init runs; an error thrown in here
          // surfaces as an alert only if the store calls back synchronously.
          whenDocumentReady(document, () => {
            showMainScreen(document);
            modules.web.init();
          });
        },
        () => undefined,
      );
    } catch (failure) {
      platform.dialogs.plainAlert(errorText(failure));
    }
  });
}
