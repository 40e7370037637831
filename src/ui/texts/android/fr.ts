/*
 * Supplies the French wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * Apostrophes are the typographic ’ and so need no escape inside the single-quoted strings.
 * ob_from_date and ob_week_start_day end in 'du' and 'le', so they read on into the value after
 * them.
 */
export const fr = {
  appName: 'Ombrel',
  android_help: 'Aide',
  android_settings: 'Paramètres',
  android_done: 'Terminé',
  android_ok: 'OK',
  android_edit: 'Modifier',
  android_add: 'Ajouter',
  android_send: 'Envoyer',
  android_sending: 'Envoi en cours…',
  android_submit: 'Envoyer',
  android_your_email_address: 'Votre adresse e-mail',
  feedback_msg: 'Message',
  ob_from_date: 'À partir du',
  ob_to_date: 'Jusqu’au',
  ob_notes: 'Notes',
  ob_month_view: 'Mois',
  ob_week_start_day: 'La semaine commence le',
  ob_show_week_num: 'Afficher le numéro de semaine',
  ob_color: 'Couleur',
  obSendCalendar: 'envoyer le calendrier en PDF',
  obSendCalendarCheckMail: 'Veuillez consulter votre boîte de réception.',
  obSendCalendarError:
    'Oups, une erreur s’est produite :-/ Cette fonction est encore en développement. Veuillez réessayer plus tard.',
} satisfies AndroidTexts;
