// The feedback form as the service reads it: fields in a fixed order, the schedule
// inside with its note texts masked.
import type { ClientData } from '../../engine/types.js';
import type { DeviceReport } from '../../util/env.js';

export interface FeedbackOptions {
  readonly clienttype: string;
  readonly processid: string;
  readonly processversion: number;
  readonly subject: string;
  /** The schedule with its note texts masked, taken when the form is sent. */
  readonly clientData: () => ClientData;
}

export interface FeedbackContext {
  readonly localeString: string;
  readonly os: string;
  readonly device: DeviceReport;
  readonly client: ClientData;
}

export interface FeedbackEntry {
  readonly replyemail: string;
  readonly message: string;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

export function feedbackFields(
  options: FeedbackOptions,
  entry: FeedbackEntry,
  context: FeedbackContext,
): FormFields {
  return [
    ['clienttype', options.clienttype],
    // The options carry no client id; the service still expects the field.
    ['clientid', ''],
    ['processid', options.processid],
    ['processversion', String(options.processversion)],
    ['replyemail', entry.replyemail],
    ['subject', options.subject],
    ['message', entry.message],
    ['data', JSON.stringify(context)],
  ];
}
