/*
 * Supplies the Italian wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * The reader is addressed informally (tuo, controlla, riprova), which new entries need to match.
 * 'Dal' and 'Fino al' contain the article and read on into a date, so they do not work as
 * standalone headings.
 */
export const it = {
  appName: 'Ombrel',
  android_help: 'Aiuto',
  android_settings: 'Impostazioni',
  android_done: 'Fine',
  android_ok: 'OK',
  android_edit: 'Modifica',
  android_add: 'Aggiungi',
  android_send: 'Invia',
  android_sending: 'Invio in corso…',
  android_submit: 'Invia',
  android_your_email_address: 'Il tuo indirizzo email',
  feedback_msg: 'Messaggio',
  ob_from_date: 'Dal',
  ob_to_date: 'Fino al',
  ob_notes: 'Note',
  ob_month_view: 'Mese',
  ob_week_start_day: 'Primo giorno della settimana',
  ob_show_week_num: 'Mostra numero della settimana',
  ob_color: 'Colore',
  obSendCalendar: 'invia calendario in PDF',
  obSendCalendarCheckMail: 'Controlla la tua casella di posta.',
  obSendCalendarError:
    'Ops, qualcosa è andato storto :-/ Questa funzione è ancora in fase di sviluppo. Riprova più tardi.',
} satisfies AndroidTexts;
