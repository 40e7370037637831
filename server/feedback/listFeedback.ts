// Plain-text listing of the stored feedback, for the command line.
import type { StoredFeedback } from '../storage/types.js';

// Messages come from anyone; a control character printed raw could drive the
// operator's terminal (escape sequences), so each one is shown as its code.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;
const visible = (text: string): string =>
  text.replace(CONTROL, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

export function formatFeedbackList(messages: readonly StoredFeedback[]): string {
  if (messages.length === 0) return 'no feedback stored\n';
  return messages
    .map((entry) =>
      [
        `#${entry.id}  ${entry.received}  ${visible(entry.clienttype)}  ${visible(entry.subject)}`,
        `reply to: ${visible(entry.replyemail)}`,
        ...entry.message.split(/\r?\n/).map((line) => `  ${visible(line)}`),
        `context: ${visible(entry.data)}`,
      ].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}
