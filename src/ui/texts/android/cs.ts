/*
 * Supplies the Czech wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * appVersionVersion has no entry, which the partial type accepts. android_send and android_submit
 * hold the same word under separate keys, so changing one leaves the other as it was.
 */
export const cs = {
  appName: 'Ombrel',
  android_help: 'Nápověda',
  android_settings: 'Nastavení',
  android_done: 'Hotovo',
  android_ok: 'OK',
  android_edit: 'Upravit',
  android_add: 'Přidat',
  android_send: 'Odeslat',
  android_sending: 'Odesílání…',
  android_submit: 'Odeslat',
  android_your_email_address: 'Vaše e-mailová adresa',
  feedback_msg: 'Zpráva',
  ob_from_date: 'Od',
  ob_to_date: 'Do',
  ob_notes: 'Poznámky',
  ob_month_view: 'Měsíc',
  ob_week_start_day: 'První den týdne',
  ob_show_week_num: 'Zobrazit číslo týdne',
  ob_color: 'Barva',
  obSendCalendar: 'odeslat kalendář v PDF',
  obSendCalendarCheckMail: 'Zkontrolujte prosím svou e-mailovou schránku.',
  obSendCalendarError:
    'Jejda, něco se pokazilo :-/ Tato funkce je stále ve vývoji. Zkuste to prosím později.',
} satisfies AndroidTexts;
