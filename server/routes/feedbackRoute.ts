// The feedback endpoint: a form-encoded message with a reply address, stored as sent.
// Limited per client and in all, so neither one page nor a whole network can fill the disk.
import type { Clock } from '../../src/platform/types.js';
import { HttpError } from '../http/errors.js';
import { readBody, requireMediaType } from '../http/body.js';
import { sendJson } from '../http/respond.js';
import type { ServerLog } from '../log.js';
import { parseFeedbackForm } from '../feedback/feedbackForm.js';
import type { RateLimiter } from '../rateLimit.js';
import type { FeedbackStore } from '../storage/types.js';
import type { RouteHandler } from './route.js';

export const FEEDBACK_PATH = '/rest/formfeedback';

export function createFeedbackRoute(deps: {
  readonly store: FeedbackStore;
  readonly bodyLimit: number;
  readonly isEmailValid: (address: string) => boolean;
  readonly perClient: RateLimiter;
  readonly total: RateLimiter;
  readonly clock: Clock;
  readonly log: ServerLog;
}): RouteHandler {
  // Asks without counting. The request is recorded further down, so a refused one does not add to
  // its own limit.
  const refuseOverLimit = (limiter: RateLimiter, key: string): void => {
    if (limiter.allows(key)) return;
    throw new HttpError(429, 'too much feedback; try again later', {
      'Retry-After': String(limiter.retryAfterSeconds(key)),
    });
  };
  return async (req, res, context) => {
    requireMediaType(req, 'application/x-www-form-urlencoded');
    refuseOverLimit(deps.perClient, context.client);
    // One fixed key for all clients turns the same kind of limiter into a limit on the total.
    refuseOverLimit(deps.total, '*');
    const form = parseFeedbackForm(await readBody(req, deps.bodyLimit), deps.isEmailValid);
    // Counted after the body is read and parsed, so a request that fails there uses up nothing,
    // but before the store is called, so a failed write still counts.
    deps.perClient.record(context.client);
    deps.total.record('*');
    const id = await deps.store.add(form, deps.clock.now().toISOString());
    // Logs the number alone; the message and the reply address stay out of the log.
    deps.log.info(`feedback #${id} stored`);
    sendJson(res, 200, { ok: true, id }, context.headers);
  };
}
