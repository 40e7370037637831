/*
 * Supplies the Portuguese wording of the Android texts, checked at compile time against the
 * English keys.
 */
import type { AndroidTexts } from './en.js';

/**
 * The wording is Brazilian ('Configurações', 'sua caixa de entrada'), so new entries need the same
 * variety to read as one voice. appVersionVersion is absent, which the partial type accepts.
 */
export const pt = {
  appName: 'Ombrel',
  android_help: 'Ajuda',
  android_settings: 'Configurações',
  android_done: 'Concluído',
  android_ok: 'OK',
  android_edit: 'Editar',
  android_add: 'Adicionar',
  android_send: 'Enviar',
  android_sending: 'Enviando…',
  android_submit: 'Enviar',
  android_your_email_address: 'Seu endereço de e-mail',
  feedback_msg: 'Mensagem',
  ob_from_date: 'De',
  ob_to_date: 'Até',
  ob_notes: 'Notas',
  ob_month_view: 'Mês',
  ob_week_start_day: 'Início da semana',
  ob_show_week_num: 'Mostrar número da semana',
  ob_color: 'Cor',
  obSendCalendar: 'enviar calendário em PDF',
  obSendCalendarCheckMail: 'Verifique sua caixa de entrada.',
  obSendCalendarError:
    'Ops, algo deu errado :-/ Esta função ainda está em desenvolvimento. Tente novamente mais tarde.',
} satisfies AndroidTexts;
