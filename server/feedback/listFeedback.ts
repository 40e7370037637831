// Plain-text listing of the stored feedback, for the command line.
import type { StoredFeedback } from './feedbackStore.js';

export function formatFeedbackList(messages: readonly StoredFeedback[]): string {
  if (messages.length === 0) return 'no feedback stored\n';
  return messages
    .map((entry) =>
      [
        `#${entry.id}  ${entry.received}  ${entry.clienttype}  ${entry.subject}`,
        `reply to: ${entry.replyemail}`,
        ...entry.message.split(/\r?\n/).map((line) => `  ${line}`),
        `context: ${entry.data}`,
      ].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}
