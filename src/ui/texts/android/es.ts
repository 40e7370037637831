/*
 * Supplies the Spanish wording of the Android texts, checked at compile time against the English
 * keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * The texts address the reader informally (tu, revisa, inténtalo), which new entries need to
 * match. ob_week_start_day ends in an article, so it reads on into the name of a day.
 */
export const es = {
  appName: 'Ombrel',
  android_help: 'Ayuda',
  android_settings: 'Ajustes',
  android_done: 'Listo',
  android_ok: 'Aceptar',
  android_edit: 'Editar',
  android_add: 'Añadir',
  android_send: 'Enviar',
  android_sending: 'Enviando…',
  android_submit: 'Enviar',
  android_your_email_address: 'Tu correo electrónico',
  feedback_msg: 'Mensaje',
  ob_from_date: 'Desde',
  ob_to_date: 'Hasta',
  ob_notes: 'Notas',
  ob_month_view: 'Mes',
  ob_week_start_day: 'La semana empieza el',
  ob_show_week_num: 'Mostrar número de semana',
  ob_color: 'Color',
  obSendCalendar: 'enviar calendario en PDF',
  obSendCalendarCheckMail: 'Revisa tu bandeja de entrada.',
  obSendCalendarError:
    'Vaya, algo ha salido mal :-/ Esta función aún está en desarrollo. Inténtalo de nuevo más tarde.',
} satisfies AndroidTexts;
