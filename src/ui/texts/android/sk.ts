/*
 * Supplies the Slovak wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * Several entries look like the Czech ones but differ in spelling ('Nastavenia', 'Poznámky'
 * against 'Nastavení', 'Poznámky'), so text cannot be copied across unread. The reader is
 * addressed formally.
 */
export const sk = {
  appName: 'Ombrel',
  android_help: 'Pomocník',
  android_settings: 'Nastavenia',
  android_done: 'Hotovo',
  android_ok: 'OK',
  android_edit: 'Upraviť',
  android_add: 'Pridať',
  android_send: 'Odoslať',
  android_sending: 'Odosiela sa…',
  android_submit: 'Odoslať',
  android_your_email_address: 'Vaša e-mailová adresa',
  feedback_msg: 'Správa',
  ob_from_date: 'Od',
  ob_to_date: 'Do',
  ob_notes: 'Poznámky',
  ob_month_view: 'Mesiac',
  ob_week_start_day: 'Prvý deň týždňa',
  ob_show_week_num: 'Zobraziť číslo týždňa',
  ob_color: 'Farba',
  obSendCalendar: 'odoslať kalendár v PDF',
  obSendCalendarCheckMail: 'Skontrolujte, prosím, svoju e-mailovú schránku.',
  obSendCalendarError:
    'Ups, niečo sa pokazilo :-/ Táto funkcia je ešte vo vývoji. Skúste to, prosím, neskôr.',
} satisfies AndroidTexts;
