import type { Dialogs } from '../platform/types.js';
import type { I18NApi } from '../util/i18n.js';

/** The app's one form of the native alert: the text as title, no message, an OK button. */
export function showTextAlert(
  dialogs: Pick<Dialogs, 'nativeAlert'>,
  i18n: Pick<I18NApi, 'text'>,
  titleKey: string,
): void {
  dialogs.nativeAlert('', undefined, i18n.text(titleKey), i18n.text('android_ok'));
}
