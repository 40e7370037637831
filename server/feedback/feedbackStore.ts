// Stored feedback messages, oldest first.
import type { Clock } from '../../src/platform/types.js';
import type { ServerDatabase } from '../db.js';
import type { FeedbackForm } from './feedbackForm.js';

export interface StoredFeedback extends FeedbackForm {
  readonly id: number;
  readonly received: string;
}

export interface FeedbackStore {
  add(form: FeedbackForm): number;
  list(): StoredFeedback[];
}

export function createFeedbackStore(db: ServerDatabase, clock: Clock): FeedbackStore {
  // The `?` takes the time as a positional argument, the `@` names are filled from the form's
  // properties of the same name.
  const insert = db.prepare<[string, FeedbackForm]>(
    `INSERT INTO feedback (received, clienttype, clientid, processid, processversion, replyemail, subject, message, data)
     VALUES (?, @clienttype, @clientid, @processid, @processversion, @replyemail, @subject, @message, @data)`,
  );
  // Ids grow with each insert, so this is the order of arrival.
  const all = db.prepare<[], StoredFeedback>('SELECT * FROM feedback ORDER BY id');
  return {
    // The row id is the `id` column; the driver's type allows a bigint, hence Number.
    add: (form) => Number(insert.run(clock.now().toISOString(), form).lastInsertRowid),
    list: () => all.all(),
  };
}
