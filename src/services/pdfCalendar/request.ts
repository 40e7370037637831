// The PDF request and its delivery: the primary endpoint first, the fallback only
// after the primary one failed.
import type { HttpClient, HttpFailure } from '../../platform/types.js';
import { errorText } from '../../util/console.js';
import type { DeviceReport } from '../../util/env.js';
import type { ServiceUrls } from '../serviceSettings.js';
import type { PdfCalendarDocument, PdfCalendarRequest } from './types.js';

export interface PdfRequestFacts {
  readonly locale: string;
  readonly toEmail: string;
  readonly os: string;
  readonly device: DeviceReport;
}

export function pdfCalendarRequest(
  document: PdfCalendarDocument,
  facts: PdfRequestFacts,
): PdfCalendarRequest {
  return {
    ...document,
    locale: facts.locale,
    toEmail: facts.toEmail,
    device: { os: facts.os, device: facts.device, clienttype: facts.os + '-ombrel' },
  };
}

/** What the user is told about a failed request. */
export interface SendFailure {
  readonly statusText: string;
  readonly description: string;
}

function isHttpFailure(failure: unknown): failure is HttpFailure {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as Partial<HttpFailure>).statusText === 'string' &&
    typeof (failure as Partial<HttpFailure>).message === 'string'
  );
}

/** The "error" text of a JSON answer, which the service writes for people; else the answer as it came. */
function readable(answer: string): string {
  try {
    const parsed: unknown = JSON.parse(answer);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      'error' in parsed &&
      typeof parsed.error === 'string'
    )
      return parsed.error;
  } catch {
    // Not JSON: shown as it came.
  }
  return answer;
}

export function describeHttpFailure(failure: unknown): SendFailure {
  return isHttpFailure(failure)
    ? { statusText: failure.statusText, description: readable(failure.message) }
    : { statusText: '', description: errorText(failure) };
}

export interface PdfSenderDeps {
  readonly http: Pick<HttpClient, 'postJson'>;
  readonly urls: Pick<ServiceUrls, 'pdfPrimary' | 'pdfFallback'>;
}

export interface PdfSender {
  send(request: PdfCalendarRequest, onSent: () => void, onFailed: (failure: SendFailure) => void): void;
}

export function createPdfSender(deps: PdfSenderDeps): PdfSender {
  return {
    send(request, onSent, onFailed) {
      deps.http.postJson(deps.urls.pdfPrimary, request, onSent, () => {
        deps.http.postJson(deps.urls.pdfFallback, request, onSent, (failure) => {
          onFailed(describeHttpFailure(failure));
        });
      });
    },
  };
}
