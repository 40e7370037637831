// The calendar export as the controller offers it: the document, its hand-over to
// the Android part, and the iOS panel that mails it.
import type { NativeCalls } from '../bridge.js';
import { errorText } from '../../util/console.js';
import type { ServiceUrls } from '../serviceSettings.js';
import { createPdfDocumentBuilder, type PdfDocumentBuilder, type PdfDocumentDeps } from './document.js';
import { createPdfPanel, type PdfPanel, type PdfPanelDeps } from './panel.js';
import { createPdfSender } from './request.js';
import type { HttpClient } from '../../platform/types.js';

export type { PdfCalendarDocument, PdfCalendarRequest } from './types.js';

export interface PdfCalendarDeps
  extends PdfDocumentDeps, Omit<PdfPanelDeps, 'buildDocument' | 'sender' | 'i18n' | 'env' | 'console'> {
  readonly i18n: PdfDocumentDeps['i18n'] & PdfPanelDeps['i18n'];
  readonly env: PdfDocumentDeps['env'];
  readonly native: Pick<NativeCalls, 'setPdfCalendarData'>;
  readonly http: Pick<HttpClient, 'postJson'>;
  readonly urls: Pick<ServiceUrls, 'pdfPrimary' | 'pdfFallback'>;
}

export interface PdfCalendar extends PdfDocumentBuilder, PdfPanel {
  /** Hands the document to the Android part; nothing in the app calls it. */
  buildPdfCalendarData(): void;
}

export function createPdfCalendar(deps: PdfCalendarDeps): PdfCalendar {
  const builder = createPdfDocumentBuilder(deps);
  const panel = createPdfPanel({
    ...deps,
    buildDocument: () => builder.buildPdfCalendarJsonData(),
    sender: createPdfSender(deps),
  });
  return {
    ...builder,
    ...panel,
    buildPdfCalendarData: () => {
      try {
        // The native part is told even when building failed; it gets an empty value then.
        deps.native.setPdfCalendarData(builder.buildPdfCalendarJsonData() ?? null);
      } catch (failure) {
        deps.console.error('buildPdfCalendarData' + errorText(failure));
      }
    },
  };
}
