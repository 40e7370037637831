/**
 * Holds the English Android texts and, through its inferred type, sets the keys that the
 * translations are checked against.
 */
export const en = {
  appName: 'ombrel',
  appVersionVersion: 'v1.7.1',
  android_help: 'Help',
  android_settings: 'Settings',
  android_done: 'Done',
  android_ok: 'OK',
  android_edit: 'Edit',
  android_add: 'Add',
  android_send: 'Send',
  android_sending: 'Sending\u2026',
  android_submit: 'Submit',
  android_your_email_address: 'Your email address',
  feedback_msg: 'Message',
  ob_from_date: 'From',
  ob_to_date: 'To',
  ob_notes: 'Notes',
  ob_month_view: 'Month',
  ob_week_start_day: 'Week starts on',
  ob_show_week_num: 'Show week number',
  ob_color: 'Color',
  obSendCalendar: 'send PDF calendar',
  obSendCalendarCheckMail: 'Please check your mailbox.',
  obSendCalendarError:
    'Oops, something went wrong :-/ This function is still in development. Please try again later.',
};

/**
 * Taken from the object itself, so a key added to en is at once allowed in the translations but
 * not demanded of them. Removing a key stops a translation that still carries it from compiling.
 */
export type AndroidTextKey = keyof typeof en;

/** A translation: any subset of the English keys, so a misspelt key does not compile. */
export type AndroidTexts = Partial<Record<AndroidTextKey, string>>;
