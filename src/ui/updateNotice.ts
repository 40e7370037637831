// A quiet line at the foot of the screen when a new version waits: it never blocks
// the calendar, and ignoring it is fine (the next start takes the new version).
import type { TouchInput } from './touchInput.js';
import { onKeyboardClick } from './keyboardPress.js';
import { noticeArea } from './noticeArea.js';

export interface UpdateNoticeDeps {
  readonly document: Document;
  readonly text: (key: string) => string;
  readonly touchInput: TouchInput;
  readonly onAccept: () => void;
}

export interface UpdateNotice {
  show(): void;
}

export const UPDATE_NOTICE_ID = 'update-notice';

export function createUpdateNotice(deps: UpdateNoticeDeps): UpdateNotice {
  const { document } = deps;
  return {
    show() {
      if (document.getElementById(UPDATE_NOTICE_ID)) return;
      const notice = document.createElement('div');
      notice.id = UPDATE_NOTICE_ID;
      notice.className = 'app-notice';
      notice.setAttribute('role', 'status');
      const line = document.createElement('span');
      line.textContent = deps.text('update.ready');
      const button = document.createElement('button');
      button.type = 'button';
      button.id = 'update-notice-reload';
      button.textContent = deps.text('update.reload');
      notice.append(line, ' ', button);
      noticeArea(document).append(notice);
      const accept = (): false => {
        button.disabled = true;
        deps.onAccept();
        return false;
      };
      deps.touchInput.touch(accept).bind(button);
      onKeyboardClick(button, accept);
    },
  };
}
