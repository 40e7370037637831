// The PDF calendar endpoints: validate the request, keep to the rate limits,
// render the twelve months and mail the PDF to the given address.
import { HttpError } from '../http/errors.js';
import { parseJsonBody, readBody, requireMediaType } from '../http/body.js';
import { sendJson } from '../http/respond.js';
import type { ServerLog } from '../log.js';
import { calendarMail } from '../mail/calendarMail.js';
import type { Mailer } from '../mail/mailer.js';
import { parseRecipient } from '../mail/recipient.js';
import type { CalendarPdf, CalendarPdfRenderer } from '../pdf/calendarPdf.js';
import { calendarYears, parseCalendarRequest, type PdfCalendarRequest } from '../pdf/calendarRequest.js';
import { RenderQueueFull } from '../pdf/renderPool.js';
import type { Clock } from '../../src/platform/types.js';
import type { RateLimiter } from '../rateLimit.js';
import type { RouteHandler } from './route.js';

/**
 * The server turns each entry into its own exact-match, POST-only route, and one handler serves
 * them all.
 */
export const PDF_PATHS = ['/rest/ombrel/sendpdf', '/travikserver/rest/shift/sendpdfcalendar'] as const;

export interface PdfRouteDeps {
  readonly renderer: CalendarPdfRenderer;
  readonly mailer: Mailer;
  readonly perRecipient: RateLimiter;
  readonly perClient: RateLimiter;
  readonly bodyLimit: number;
  readonly isEmailValid: (address: string) => boolean;
  readonly log: ServerLog;
  readonly clock: Clock;
}

export function createPdfRoute(deps: PdfRouteDeps): RouteHandler {
  // Asks the limiter without counting, so a request turned away by the second limit has used up
  // nothing of the first.
  const refuseOverLimit = (limiter: RateLimiter, key: string, what: string): void => {
    if (limiter.allows(key)) return;
    throw new HttpError(429, `too many PDF requests ${what}; try again later`, {
      'Retry-After': String(limiter.retryAfterSeconds(key)),
    });
  };

  // A full render queue is a passing state, so it becomes a 503 that carries the wait the queue
  // itself names. Other failures pass through unchanged to the server's general failure answer.
  const render = async (request: PdfCalendarRequest): Promise<CalendarPdf> => {
    try {
      return await deps.renderer.render(request);
    } catch (failure) {
      if (failure instanceof RenderQueueFull) {
        throw new HttpError(503, 'the PDF service is busy; try again shortly', {
          'Retry-After': String(failure.retryAfterSeconds),
        });
      }
      throw failure;
    }
  };
  return async (req, res, context) => {
    requireMediaType(req, 'application/json');
    // The permitted years come from the clock at each request, so a server that runs past New Year
    // needs no restart to move on.
    const request = parseCalendarRequest(
      parseJsonBody(await readBody(req, deps.bodyLimit)),
      deps.isEmailValid,
      calendarYears(deps.clock.now().getFullYear()),
    );
    // The per-address limit counts by recipient.key, so the address must be settled before the
    // limits can be asked.
    const recipient = parseRecipient(request.toEmail);
    if (!recipient) throw new HttpError(400, 'toEmail must be one plain address');
    refuseOverLimit(deps.perClient, context.client, 'from this client');
    refuseOverLimit(deps.perRecipient, recipient.key, 'for this address');
    // Counted before rendering, so requests that fail later still count.
    deps.perClient.record(context.client);
    // No await stands between the two checks and the two records, so simultaneous requests cannot
    // both pass on one last free place.
    deps.perRecipient.record(recipient.key);
    const { pdf, missingScripts } = await render(request);
    // A script without a font does not stop the delivery: the PDF still goes out, and the gap is
    // named in the log and in the answer.
    if (missingScripts.length) deps.log.warn(`PDF calendar: no font for ${missingScripts.join(', ')}`);
    let sentTo: string;
    try {
      sentTo = await deps.mailer.send(calendarMail(request, recipient, pdf));
    } catch (failure) {
      // The cause stays in the log; the client learns just that the mailing failed.
      deps.log.error('PDF calendar: mail delivery failed', failure);
      throw new HttpError(502, 'the PDF calendar could not be mailed');
    }
    deps.log.info(`PDF calendar (${pdf.length} bytes) mailed: ${sentTo}`);
    sendJson(res, 200, { ok: true, missingScripts }, context.headers);
  };
}
