// The iOS page: refreshes on resume, opens the store with cloud mirroring, then
// starts the controller, the PDF panel and the cloud sync.
import { errorText } from '../util/console.js';
import type { InitOptions } from '../ui/ombrelWeb.js';
import { DOCUMENT_FILE_NAME } from '../store/localStore.js';
import { showMainScreen, whenDocumentReady, whenPageLoaded, type PageStart } from './startPage.js';

/** What the browser shell's page, which runs this sequence too, adds to it. */
export interface SequenceExtras {
  /** Keeps settings, help and feedback on every device. */
  readonly initOptions?: InitOptions;
  /** Runs once the controller, the PDF panel and the cloud sync have started. */
  readonly onStarted?: () => void;
  /**
   * Starts once the document is parsed instead of once the page has loaded: the browser
   * shell's first year needs none of the pictures that may still be on their way.
   */
  readonly startWhenParsed?: boolean;
}

export function iosSequence(
  start: PageStart,
  window: Window = globalThis.window,
  extras: SequenceExtras = {},
): void {
  const { platform, modules } = start;
  const { console, web } = modules;
  console.info('ios start sequence: begin');
  const whenReady = (run: () => void): void => {
    if (extras.startWhenParsed) whenDocumentReady(window.document, run);
    else whenPageLoaded(window, run);
  };
  whenReady(() => {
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
          modules.startWithStore(
            DOCUMENT_FILE_NAME,
            { cloudActive: true },
            () => {
              showMainScreen(window.document);
              web.init(extras.initOptions);
            },
            () => {
              web.setupPdfPanel();
              modules.store.initCloudSync(() => {
                web.iCloudNewDataCallback();
              });
              extras.onStarted?.();
            },
          );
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
