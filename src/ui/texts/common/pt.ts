/*
 * Supplies the Portuguese wording for the settings, the day editor and the calendar mail, joining
 * a link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * The wording is Brazilian, as in the Android texts, so the two tables read alike side by side.
 * The four keys left out are 'setting.abouthref' and the week number options; the link text is
 * Portuguese, though its target is the English about page.
 */
export const pt = {
  'setting.schichten': 'escala de turnos',
  'setting.monthformat_3': '3 colunas',
  'setting.monthformat_7': '7 colunas',
  'setting.daysperweek': 'dias por semana',
  'setting.daysperweek_5': '5 dias',
  'setting.daysperweek_6': '6 dias',
  'setting.daysperweek_7': '7 dias',
  'setting.shiftdays': 'dias de turno',
  'setting.holidays': 'feriados',
  'setting.vacations': 'férias escolares',
  'setting.unknownset': 'conjunto desconhecido',
  'editday.shift': 'turno',
  'editday.shift_default': 'previsto',
  'editday.shift_other': 'não previsto',
  'setting.start_year': 'ano',
  'setting.shift_too_long': 'Um nome de turno é longo demais: no máximo {max} caracteres.',
  'editday.shift_list': 'turno da lista',
  'editday.shift_new': 'novo turno',
  'editday.note_too_long': 'Esta nota é longa demais: no máximo {max} caracteres.',
  obMarkShiftChange: 'marcar turnos alterados',
  obSendCalendarEnter: 'enviar calendário',
  obSendCalendarInfo2:
    'Receba seu calendário por e-mail como documento PDF. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[saiba mais]'),
} satisfies CommonTexts;
