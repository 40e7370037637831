// The iOS page: refreshes on resume, opens the store with cloud mirroring, then
// starts the controller, the PDF panel and the cloud sync.
import { errorText } from '../util/console.js';
import { DOCUMENT_FILE_NAME } from '../store/localStore.js';
import { showMainScreen, whenPageLoaded, type PageStart } from './startPage.js';

export function iosSequence(start: PageStart, window: Window = globalThis.window): void {
  const { platform, modules } = start;
  const { console, web } = modules;
  console.info('ios start sequence: begin');
  whenPageLoaded(window, () => {
    console.info('load: enter');
    try {
      platform.events.on('deviceready', () => {
        console.info('deviceready: enter');
        try {
          platform.events.on('resume', () => {
            try {
              web.refreshToCurrentYear();
            } catch (failure) {
              console.error('resume: ' + errorText(failure));
            }
          });
          modules.store.openStore(DOCUMENT_FILE_NAME, { cloudActive: true }, () => {
            showMainScreen(window.document);
            web.init();
            web.setupPdfPanel();
            modules.store.initCloudSync(() => {
              web.iCloudNewDataCallback();
            });
          });
        } catch (failure) {
          console.error(errorText(failure));
        }
        console.info('deviceready: exit');
      });
    } catch (failure) {
      platform.dialogs.plainAlert(errorText(failure));
    }
    console.info('load: exit');
  });
  console.info('ios start sequence: end');
}
