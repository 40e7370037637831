import type { Dialogs } from '../types.js';

export interface ShownAlert {
  readonly kind: 'native' | 'plain' | 'confirm';
  readonly title: string;
  readonly message: string;
}

export interface BrowserDialogsOptions {
  readonly document: Document;
  /** Told of every alert as it opens, for tests that watch the page. */
  readonly onShown?: (alert: ShownAlert) => void;
}

interface QueuedAlert extends ShownAlert {
  readonly buttonLabel: string;
  readonly onClose: (() => void) | undefined;
  /** A question: its cancelling button and the answer's receiver. */
  readonly question?: { readonly cancelLabel: string; readonly onAnswer: (confirmed: boolean) => void };
}

const CONFIRMED = 'confirmed';

const PLAIN_BUTTON_LABEL = 'OK';

/**
 * Alerts as modal dialogs of the page. They do not block the thread as `alert` would,
 * so several can arrive at once (a burst of error reports); they are shown one by one.
 */
export function createBrowserDialogs(options: BrowserDialogsOptions): Dialogs {
  const doc = options.document;
  const queue: QueuedAlert[] = [];
  let showing = false;
  let serial = 0;

  function build(alert: QueuedAlert): HTMLDialogElement {
    const id = `ombrel-alert-${++serial}`;
    const dialog = doc.createElement('dialog');
    dialog.className = 'ombrel-alert';
    dialog.setAttribute('role', 'alertdialog');
    const heading = doc.createElement('h2');
    heading.id = `${id}-title`;
    heading.className = 'ombrel-alert-title';
    heading.textContent = alert.title;
    const body = doc.createElement('p');
    body.id = `${id}-message`;
    body.className = 'ombrel-alert-message';
    body.textContent = alert.message;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'ombrel-alert-button';
    button.textContent = alert.buttonLabel;
    button.addEventListener('click', () => {
      dialog.close(CONFIRMED);
    });
    if (alert.title) {
      dialog.append(heading);
      dialog.setAttribute('aria-labelledby', heading.id);
    }
    if (alert.message) {
      dialog.append(body);
      dialog.setAttribute(alert.title ? 'aria-describedby' : 'aria-labelledby', body.id);
    }
    if (alert.question) {
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.className = 'ombrel-alert-button ombrel-alert-cancel';
      cancel.textContent = alert.question.cancelLabel;
      cancel.addEventListener('click', () => {
        dialog.close();
      });
      dialog.append(cancel);
    }
    dialog.append(button);
    return dialog;
  }

  function showNext(): void {
    const alert = queue.shift();
    if (!alert) {
      showing = false;
      return;
    }
    showing = true;
    const dialog = build(alert);
    dialog.addEventListener('close', () => {
      dialog.remove();
      try {
        alert.onClose?.();
        // Escape closes a question too, and counts as no.
        alert.question?.onAnswer(dialog.returnValue === CONFIRMED);
      } finally {
        showNext();
      }
    });
    pageHost(doc).append(dialog);
    dialog.showModal();
    // A question starts on its cancelling button, so a stray Enter replaces nothing.
    dialog.querySelector('button')?.focus();
    options.onShown?.({ kind: alert.kind, title: alert.title, message: alert.message });
  }

  function enqueue(alert: QueuedAlert): void {
    queue.push(alert);
    if (!showing) showNext();
  }

  return {
    nativeAlert(message, onClose, title, buttonLabel) {
      enqueue({ kind: 'native', title, message, buttonLabel: buttonLabel || PLAIN_BUTTON_LABEL, onClose });
    },
    plainAlert(text) {
      enqueue({
        kind: 'plain',
        title: '',
        message: text,
        buttonLabel: PLAIN_BUTTON_LABEL,
        onClose: undefined,
      });
    },
    confirm(message, onAnswer, title, labels) {
      enqueue({
        kind: 'confirm',
        title,
        message,
        buttonLabel: labels[0],
        onClose: undefined,
        question: { cancelLabel: labels[1], onAnswer },
      });
    },
  };
}

/** Before the body is parsed, the root element holds it. */
function pageHost(doc: Document): HTMLElement {
  return doc.querySelector('body') ?? doc.documentElement;
}
