// The iOS panel in which the user asks for the calendar by mail: it slides over the
// main page, keeps the last address, and shows how the request went.
import type { LocalStore } from '../../store/localStore.js';
import type { Dialogs, Timers } from '../../platform/types.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import { OFFLINE_STATUS_TEXT } from '../../platform/types.js';
import type { EnvApi } from '../../util/env.js';
import { FormatDE } from '../../util/format.js';
import type { I18NApi } from '../../util/i18n.js';
import { FeedbackTexts } from '../feedback/texts.js';
import { elementById } from '../dom.js';
import type { PressInput } from '../pressInput.js';
import { pdfCalendarRequest, type PdfSender, type SendFailure } from './request.js';
import type { PdfCalendarDocument } from './types.js';
import { showTextAlert } from '../textAlert.js';
import { PDF_EMAIL_KEY } from '../../util/storeKeys.js';
import { coveringScreen, type CoveringScreen } from '../dialogFocus.js';

/** Long enough for the slide to end before the covered element is hidden. */
export const PDF_PANEL_TIMER_MS = 1000;
/**
 * This class is the record of whether the panel is open. The hidden attribute would not do, since
 * a closing panel stays unhidden until its slide has ended.
 */
const SHOWN = 'show';

export interface PdfPanelDeps {
  readonly document: Document;
  readonly i18n: Pick<I18NApi, 'text' | 'addTexts' | 'localeString'>;
  readonly env: Pick<EnvApi, 'osName' | 'getDevice'>;
  readonly store: Pick<LocalStore, 'lsLoadStr' | 'lsSaveStr'>;
  readonly dialogs: Pick<Dialogs, 'nativeAlert'>;
  readonly timers: Timers;
  readonly touchInput: PressInput;
  readonly console: ConsoleApi;
  readonly scrollToTop: () => void;
  /**
   * Undefined means that building failed; the panel then sends nothing and returns to idle.
   */
  readonly buildDocument: () => PdfCalendarDocument | undefined;
  readonly sender: PdfSender;
}

export interface PdfPanel {
  setupPdfPanel(): void;
  openPdfPanel(): void;
  /** False when the panel was not open. */
  closePdfPanel(): boolean;
  sendPdfCalendar(): void;
}

interface PanelElements {
  readonly main: HTMLElement;
  readonly panel: HTMLElement;
  readonly email: HTMLInputElement;
  readonly indicator: HTMLElement;
  readonly message: HTMLElement;
  readonly sendArea: HTMLElement;
}

export function createPdfPanel(deps: PdfPanelDeps): PdfPanel {
  const { document, i18n } = deps;
  // Filled on first use, so the panel can be created before its page exists. The elements are then
  // kept, so replacing them in the page later would go unnoticed here.
  let elements: PanelElements | undefined;
  let timer: number | undefined;

  const byId = (id: string): HTMLElement => elementById(document, id);
  const parts = (): PanelElements => {
    elements ??= {
      main: byId('main'),
      panel: byId('pdfcalendar'),
      email: byId('pdfcalendar_email') as HTMLInputElement,
      indicator: byId('pdfcalendar_indicator'),
      message: byId('pdfcalendar_msg'),
      sendArea: byId('pdfcalendar_senddiv'),
    };
    return elements;
  };

  let focus: CoveringScreen | undefined;
  const focusOf = (): CoveringScreen => {
    const { panel, main } = parts();
    focus ??= coveringScreen(panel, main);
    return focus;
  };

  // Opening and closing share one timer, so the later action cancels the hiding planned by the
  // earlier one. Opened at 0 ms and closed at 400 ms, the hiding of the main page due at 1000 ms
  // is dropped and the panel is hidden at 1400 ms.
  const restartTimer = (onFire: () => void): void => {
    if (timer !== undefined) deps.timers.clearTimeout(timer);
    timer = deps.timers.setTimeout(() => {
      timer = undefined;
      onFire();
    }, PDF_PANEL_TIMER_MS);
  };

  // Puts a line break between lines, so three lines give five nodes, and replaces any earlier
  // message. Text nodes show markup in a service's answer literally instead of interpreting it.
  const showLines = (lines: readonly string[]): void => {
    const { message } = parts();
    const nodes: Node[] = [];
    lines.forEach((line, i) => {
      if (i > 0) nodes.push(document.createElement('br'));
      nodes.push(document.createTextNode(line));
    });
    message.replaceChildren(...nodes);
    message.hidden = false;
  };

  /** Back to a pressable send button, with or without a message. */
  const idle = (): void => {
    const { indicator, sendArea } = parts();
    indicator.hidden = true;
    sendArea.hidden = false;
  };
  const sent = (): void => {
    idle();
    showLines([i18n.text('obSendCalendarCheckMail')]);
  };
  // Offline, the status and description are replaced by a plain hint that the network is needed.
  // Otherwise three lines appear: the general error, the status and the description.
  const failed = (failure: SendFailure): void => {
    showLines(
      failure.statusText === OFFLINE_STATUS_TEXT
        ? [i18n.text('obSendCalendarError'), i18n.text('network.needed')]
        : [i18n.text('obSendCalendarError'), failure.statusText, failure.description],
    );
    idle();
  };

  const openPdfPanel = (): void => {
    const { panel, email, message } = parts();
    // A second press while open must stop here, or the stored address would overwrite what the
    // user is typing.
    if (panel.classList.contains(SHOWN)) return;
    email.value = deps.store.lsLoadStr(PDF_EMAIL_KEY) ?? '';
    message.hidden = true;
    // Also cancels the pending hiding from a recent close, which would otherwise make the reopened
    // panel vanish.
    restartTimer(() => {
      focusOf().hidePage();
    });
    deps.scrollToTop();
    panel.hidden = false;
    // Lay the panel out in its parked place first, so the slide-in animates.
    panel.getBoundingClientRect();
    panel.classList.add(SHOWN);
    focusOf().opened();
  };

  const closePdfPanel = (): boolean => {
    const { main, panel, email } = parts();
    if (!panel.classList.contains(SHOWN)) return false;
    panel.classList.remove(SHOWN);
    // Saved as typed, without a validity check, so an unfinished address is back at the next
    // opening.
    deps.store.lsSaveStr(PDF_EMAIL_KEY, email.value);
    // The main page must be visible before the panel slides away from it; the panel is hidden only
    // when the timer fires.
    main.hidden = false;
    focusOf().closed();
    restartTimer(() => {
      focusOf().hideScreen();
    });
    deps.scrollToTop();
    return true;
  };

  const alert = (titleKey: string): void => {
    showTextAlert(deps.dialogs, i18n, titleKey);
  };

  // Checks the address, switches to the sending state, builds the document and hands the request
  // over. It returns before the answer; sent or failed later ends the sending state.
  const sendPdfCalendar = (): void => {
    const { email, indicator, sendArea } = parts();
    const toEmail = email.value;
    if (!toEmail || !FormatDE.isEmailValid(toEmail)) {
      alert('feedback.error.no.email');
      return;
    }
    // Hiding the send area also takes the button away while a request is under way.
    indicator.hidden = false;
    sendArea.hidden = true;
    const calendar = deps.buildDocument();
    if (!calendar) {
      deps.console.error('the calendar document could not be built');
      // Leaving the send button hidden would strand the panel; the user may try again.
      idle();
      return;
    }
    const request = pdfCalendarRequest(calendar, {
      locale: i18n.localeString(),
      toEmail,
      os: deps.env.osName(),
      device: deps.env.getDevice(),
    });
    deps.sender.send(request, sent, failed);
  };

  // Wraps a button's action: a throw is reported instead of escaping into the input code, and the
  // handler returns false either way. The action's own result, such as that of closePdfPanel, is
  // dropped.
  const pressed = (action: () => unknown) => (): false => {
    try {
      action();
    } catch (failure) {
      deps.console.error(errorText(failure));
    }
    return false;
  };

  return {
    setupPdfPanel: () => {
      try {
        // The invalid-address alert reads its title from the feedback texts, present or not.
        i18n.addTexts(FeedbackTexts);
        byId('pdfcalendarsection').hidden = false;
        // Called for its effect: the elements are looked up and the covering screen is created
        // during setup, not at the first press.
        focusOf();
        deps.touchInput.touch(pressed(openPdfPanel)).bind('#pdfcalendar_pdfcalendar_btn');
        deps.touchInput.touch(pressed(closePdfPanel)).bind('#pdfcalendar_back_btn');
        deps.touchInput.touch(pressed(sendPdfCalendar)).bind('#pdfcalendar_send_btn');
      } catch (failure) {
        deps.console.error('setupPdfPanel: ' + errorText(failure));
      }
    },
    openPdfPanel,
    closePdfPanel,
    sendPdfCalendar,
  };
}
