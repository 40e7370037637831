/*
 * Supplies the Swedish wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * 'Veckan börjar på' ends in a preposition and reads on into the name of a day. android_send and
 * android_submit share one word but stay separate keys, each edited by itself.
 */
export const sv = {
  appName: 'Ombrel',
  android_help: 'Hjälp',
  android_settings: 'Inställningar',
  android_done: 'Klar',
  android_ok: 'OK',
  android_edit: 'Redigera',
  android_add: 'Lägg till',
  android_send: 'Skicka',
  android_sending: 'Skickar…',
  android_submit: 'Skicka',
  android_your_email_address: 'Din e-postadress',
  feedback_msg: 'Meddelande',
  ob_from_date: 'Från',
  ob_to_date: 'Till',
  ob_notes: 'Anteckningar',
  ob_month_view: 'Månad',
  ob_week_start_day: 'Veckan börjar på',
  ob_show_week_num: 'Visa veckonummer',
  ob_color: 'Färg',
  obSendCalendar: 'skicka kalender som PDF',
  obSendCalendarCheckMail: 'Kontrollera din inkorg.',
  obSendCalendarError:
    'Hoppsan, något gick fel :-/ Funktionen är fortfarande under utveckling. Försök igen senare.',
} satisfies AndroidTexts;
