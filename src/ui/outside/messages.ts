// What the outside-the-app settings share: the app's alert and question dialogs
// with texts by key, and presses that need a user activation.
import type { Dialogs } from '../../platform/types.js';
import type { TextLookup } from '../ports.js';

export interface Messages {
  /** The app's alert with the text of a key as its title, and an optional detail. */
  tell(key: string, detail?: string): void;
  /** The app's question dialog; runs `onYes` only when confirmed. */
  ask(key: string, message: string, yesKey: string, onYes: () => void): void;
}

export function createMessages(
  dialogs: Pick<Dialogs, 'nativeAlert' | 'confirm'>,
  i18n: TextLookup,
): Messages {
  return {
    tell: (key, detail = '') => {
      dialogs.nativeAlert(detail, undefined, i18n.text(key), i18n.text('android_ok'));
    },
    ask: (key, message, yesKey, onYes) => {
      dialogs.confirm(
        message,
        (confirmed) => {
          if (confirmed) onYes();
        },
        i18n.text(key),
        [i18n.text(yesKey), i18n.text('backup.cancel')],
      );
    },
  };
}

/**
 * Binds an action to a button's click. Files are handed out from here: a download
 * and the share sheet need a user activation, which a touch start does not give.
 */
export function onActivate(document: Document, id: string, action: () => void): void {
  const button = document.getElementById(id);
  if (!button) throw new Error('missing #' + id);
  button.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

export function inputById(document: Document, id: string): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error('missing #' + id);
  return element;
}
