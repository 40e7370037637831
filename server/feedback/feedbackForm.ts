// The feedback form as the app posts it, checked field by field.
import { HttpError } from '../http/errors.js';

/**
 * The one list behind the types, the checks and the order of names in error messages.
 */
export const FEEDBACK_FIELDS = [
  'clienttype',
  'clientid',
  'processid',
  'processversion',
  'replyemail',
  'subject',
  'message',
  'data',
] as const;

export type FeedbackField = (typeof FEEDBACK_FIELDS)[number];
export type FeedbackForm = Readonly<Record<FeedbackField, string>>;

// The app fills every field but clientid, which it always sends empty.
const REQUIRED: readonly FeedbackField[] = FEEDBACK_FIELDS.filter((field) => field !== 'clientid');

/**
 * Throws a 400 at the first failing check: presence, then content, e-mail address and JSON.
 */
export function parseFeedbackForm(body: string, isEmailValid: (address: string) => boolean): FeedbackForm {
  const params = new URLSearchParams(body);
  // `has` tells an absent field from an empty one; clientid may be empty but has to be sent.
  const missing = FEEDBACK_FIELDS.filter((field) => !params.has(field));
  if (missing.length) throw new HttpError(400, `missing fields: ${missing.join(', ')}`);
  const form = Object.fromEntries(
    FEEDBACK_FIELDS.map((field) => [field, params.get(field) ?? '']),
  ) as FeedbackForm;
  // Trimming serves the check only; the returned form keeps its whitespace.
  const empty = REQUIRED.filter((field) => form[field].trim() === '');
  if (empty.length) throw new HttpError(400, `empty fields: ${empty.join(', ')}`);
  if (!isEmailValid(form.replyemail)) throw new HttpError(400, 'replyemail is not a valid e-mail address');
  let context: unknown;
  try {
    context = JSON.parse(form.data);
  } catch {
    throw new HttpError(400, 'data is not valid JSON');
  }
  // `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
  if (typeof context !== 'object' || context === null || Array.isArray(context)) {
    throw new HttpError(400, 'data must be a JSON object');
  }
  // `data` stays the text as sent; the parsed context only proves it readable.
  return form;
}
