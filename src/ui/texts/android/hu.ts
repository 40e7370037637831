/*
 * Supplies the Hungarian wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * Hungarian expresses from and to with word endings, so the two date labels are nouns, 'first day'
 * and 'last day'. android_send and android_submit have different words here, unlike in several
 * other languages.
 */
export const hu = {
  appName: 'Ombrel',
  android_help: 'Súgó',
  android_settings: 'Beállítások',
  android_done: 'Kész',
  android_ok: 'OK',
  android_edit: 'Szerkesztés',
  android_add: 'Hozzáadás',
  android_send: 'Küldés',
  android_sending: 'Küldés folyamatban…',
  android_submit: 'Elküldés',
  android_your_email_address: 'Az Ön e-mail-címe',
  feedback_msg: 'Üzenet',
  ob_from_date: 'Kezdő nap',
  ob_to_date: 'Utolsó nap',
  ob_notes: 'Jegyzetek',
  ob_month_view: 'Hónap',
  ob_week_start_day: 'A hét első napja',
  ob_show_week_num: 'A hét számának megjelenítése',
  ob_color: 'Szín',
  obSendCalendar: 'PDF-naptár küldése',
  obSendCalendarCheckMail: 'Kérjük, nézze meg a postafiókját.',
  obSendCalendarError:
    'Hoppá, valami hiba történt :-/ Ez a funkció még fejlesztés alatt áll. Kérjük, próbálja újra később.',
} satisfies AndroidTexts;
