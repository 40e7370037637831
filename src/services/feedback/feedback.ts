// The feedback section of the settings panel: a message and a reply address, checked
// and posted as a web form. The draft survives under its own store key.
import type { Dialogs, HttpClient } from '../../platform/types.js';
import type { LocalStore } from '../../store/localStore.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import { isOfflineFailure } from '../../platform/types.js';
import type { EnvApi } from '../../util/env.js';
import { FormatDE } from '../../util/format.js';
import type { I18NApi } from '../../util/i18n.js';
import { elementById } from '../dom.js';
import type { PressInput } from '../pressInput.js';
import type { ServiceUrls } from '../serviceSettings.js';
import { feedbackFields, type FeedbackEntry, type FeedbackOptions } from './request.js';
import { FeedbackTexts } from './texts.js';
import { showTextAlert } from '../textAlert.js';
import { FEEDBACK_DRAFT_KEY } from '../../util/storeKeys.js';

export type { FeedbackOptions } from './request.js';

/**
 * The Pick types name the few methods used from each service, so a caller or a test can pass
 * something smaller than the full object.
 */
export interface FeedbackDeps {
  readonly document: Document;
  readonly i18n: Pick<I18NApi, 'addTexts' | 'text' | 'localeString'>;
  readonly env: Pick<EnvApi, 'osName' | 'getDevice'>;
  readonly store: Pick<LocalStore, 'lsLoadObj' | 'lsSaveObj'>;
  readonly dialogs: Pick<Dialogs, 'nativeAlert'>;
  readonly http: Pick<HttpClient, 'postForm'>;
  readonly urls: Pick<ServiceUrls, 'feedback'>;
  readonly touchInput: PressInput;
  readonly console: ConsoleApi;
}

/**
 * Call init before submit: without options a submit is reported on the console and sends nothing.
 * Despite its name, hide changes no visibility; it stores the draft, and taking the panel off the
 * screen is left to the caller.
 */
export interface Feedback {
  init(options: FeedbackOptions): void;
  show(): void;
  hide(): void;
  submit(): void;
}

interface FeedbackElements {
  readonly section: HTMLElement;
  readonly indicator: HTMLElement;
  readonly thankYou: HTMLElement;
  readonly form: HTMLElement;
  readonly message: HTMLTextAreaElement;
  readonly replyEmail: HTMLInputElement;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The stored draft's two texts; anything missing or of another kind reads as empty. */
function draftOf(stored: unknown): FeedbackEntry {
  // typeof null is also 'object', hence the second test; without it, reading a field of a null
  // draft would throw.
  const draft = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return { replyemail: textOr(draft.replyemail), message: textOr(draft.message) };
}

/**
 * The methods share the options set by init and the elements on the page. The fields themselves
 * hold the current text; the store holds a copy written by hide and read back by show.
 */
export function createFeedback(deps: FeedbackDeps): Feedback {
  const { document, i18n } = deps;
  let options: FeedbackOptions | undefined;

  const byId = (id: string): HTMLElement => elementById(document, id);
  // Looked up afresh on each use, so the section's markup may be added after createFeedback but
  // must be there by the time show or submit runs; a missing element throws.
  const parts = (): FeedbackElements => ({
    section: byId('feedback'),
    indicator: byId('feedback-indicator'),
    thankYou: byId('feedback-thankyou'),
    form: byId('feedback-form'),
    message: byId('feedback-message') as HTMLTextAreaElement,
    replyEmail: byId('feedback-replyemail') as HTMLInputElement,
  });

  const alert = (titleKey: string): void => {
    showTextAlert(deps.dialogs, i18n, titleKey);
  };

  // Reports the outcome through done, true when posted and false on failure. It can also throw
  // before posting, for instance when clientData fails, and then done is not called; submit
  // catches that case.
  const sendForm = (chosen: FeedbackOptions, entry: FeedbackEntry, done: (sent: boolean) => void): void => {
    // The context becomes one JSON field, and its key order here is the order in the text sent.
    const fields = feedbackFields(chosen, entry, {
      localeString: i18n.localeString(),
      os: deps.env.osName(),
      device: deps.env.getDevice(),
      client: chosen.clientData(),
    });
    deps.http.postForm(
      deps.urls.feedback,
      fields,
      () => {
        done(true);
      },
      (failure: unknown) => {
        // Any other failure keeps the draft and lets the person try again, as before.
        if (isOfflineFailure(failure)) alert('network.needed');
        done(false);
      },
    );
  };

  // Checks the message first and the address second, so with both missing one alert appears, about
  // the comment. Both checks return before anything on the page changes.
  const submit = (): void => {
    const el = parts();
    const entry: FeedbackEntry = { replyemail: el.replyEmail.value, message: el.message.value };
    // The trimmed text serves the check alone; the message is sent with its blanks and line breaks
    // as typed.
    if (entry.message.trim() === '') {
      alert('feedback.error.no.comment');
      return;
    }
    if (!entry.replyemail || !FormatDE.isEmailValid(entry.replyemail)) {
      alert('feedback.error.no.email');
      return;
    }
    el.indicator.hidden = false;
    el.form.hidden = true;
    // Ends a send however it went. The form returns in both cases; a failure stops there, so the
    // message stays for another try, while a success shows the thanks and empties the message but
    // leaves the address.
    const finish = (sent: boolean): void => {
      el.indicator.hidden = true;
      el.form.hidden = false;
      if (!sent) return;
      el.thankYou.hidden = false;
      el.message.value = '';
    };
    // Catches what is thrown while the request is being put together. A failure that comes later
    // reaches finish through the callback instead.
    try {
      if (!options) throw new Error('feedback is not set up');
      sendForm(options, entry, finish);
    } catch (failure) {
      deps.console.error('submit: ' + errorText(failure));
      // The form must come back, or the user could never send again.
      finish(false);
    }
  };

  // Also the change listener of both fields, so it saves the pair together whichever one changed.
  // A failure is reported and not thrown, so a full or broken store does not stop the caller from
  // closing the panel.
  const hide = (): void => {
    try {
      const el = parts();
      const draft: FeedbackEntry = { replyemail: el.replyEmail.value, message: el.message.value };
      deps.store.lsSaveObj(FEEDBACK_DRAFT_KEY, draft);
    } catch (failure) {
      deps.console.error('hide: ' + errorText(failure));
    }
  };

  return {
    init: (chosen) => {
      options = chosen;
      i18n.addTexts(FeedbackTexts);
      // A field left is kept at once, so a reload with the panel open loses nothing.
      for (const id of ['feedback-message', 'feedback-replyemail']) {
        // Here a missing field is skipped without an error, unlike in parts. As hide is the same
        // function each time, adding it again to the same field has no effect.
        document.getElementById(id)?.addEventListener('change', hide);
      }
      deps.touchInput
        .touch(() => {
          submit();
          return false;
        })
        .bind('#feedback-submit');
    },
    show: () => {
      // Outside the try: a missing element reaches the caller, while an unreadable draft is
      // reported and the section still opens.
      const el = parts();
      try {
        // Read in full before either field is written, so a failed read leaves both as they were.
        const draft = draftOf(deps.store.lsLoadObj(FEEDBACK_DRAFT_KEY));
        el.replyEmail.value = draft.replyemail;
        el.message.value = draft.message;
      } catch (failure) {
        deps.console.error('show: ' + errorText(failure));
      }
      // Clears what an earlier send left behind, so a reopened section starts with the form and no
      // old thanks.
      el.indicator.hidden = true;
      el.thankYou.hidden = true;
      el.section.hidden = false;
      el.form.hidden = false;
    },
    hide,
    submit,
  };
}
