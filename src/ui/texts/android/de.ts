import type { AndroidTexts } from './en.js';

// The version line stays English.
export const de = {
  appName: 'Ombrel',
  android_help: 'Hilfe',
  android_settings: 'Einstellungen',
  android_done: 'Fertig',
  android_ok: 'OK',
  android_edit: 'Bearbeiten',
  android_add: 'Hinzufügen',
  android_send: 'Senden',
  android_sending: 'Wird gesendet...',
  android_submit: 'Senden',
  android_your_email_address: 'Ihre E-Mail-Adresse',
  feedback_msg: 'Nachricht',
  ob_from_date: 'Von',
  ob_to_date: 'Bis',
  ob_notes: 'Notizen',
  ob_month_view: 'Monat',
  ob_week_start_day: 'Woche beginnt am',
  ob_show_week_num: 'Wochennummer anzeigen',
  ob_color: 'Farbe',
  obSendCalendar: 'Kalender als PDF senden',
  obSendCalendarCheckMail: 'Ihre E-Mail wurde versendet.',
  obSendCalendarError:
    'Es gab Probleme :-/ Die Funktion befindet sich noch im Test. Bitte versuchen Sie es später erneut.',
} satisfies AndroidTexts;
