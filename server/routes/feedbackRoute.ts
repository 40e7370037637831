// The feedback endpoint: a form-encoded message with a reply address, stored as sent.
import { readBody, requireMediaType } from '../http/body.js';
import { sendJson } from '../http/respond.js';
import type { ServerLog } from '../log.js';
import { parseFeedbackForm } from '../feedback/feedbackForm.js';
import type { FeedbackStore } from '../feedback/feedbackStore.js';
import type { RouteHandler } from './route.js';

export const FEEDBACK_PATH = '/rest/formfeedback';

export function createFeedbackRoute(deps: {
  readonly store: FeedbackStore;
  readonly bodyLimit: number;
  readonly isEmailValid: (address: string) => boolean;
  readonly log: ServerLog;
}): RouteHandler {
  return async (req, res, context) => {
    requireMediaType(req, 'application/x-www-form-urlencoded');
    const form = parseFeedbackForm(await readBody(req, deps.bodyLimit), deps.isEmailValid);
    const id = deps.store.add(form);
    deps.log.info(`feedback #${id} stored`);
    sendJson(res, 200, { ok: true, id }, context.headers);
  };
}
