/*
 * Supplies the Spanish wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * The sentence in obSendCalendarInfo2 ends in a blank that keeps it apart from the link joined to
 * it. With a limit of 20, the end of 'setting.shift_too_long' reads 'como máximo 20 caracteres';
 * the compiler does not notice a lost {max}.
 */
export const es = {
  'setting.schichten': 'patrón de turnos',
  'setting.monthformat_3': '3 columnas',
  'setting.monthformat_7': '7 columnas',
  'setting.daysperweek': 'días por semana',
  'setting.daysperweek_5': '5 días',
  'setting.daysperweek_6': '6 días',
  'setting.daysperweek_7': '7 días',
  'setting.shiftdays': 'días de turno',
  'setting.holidays': 'festivos',
  'setting.vacations': 'vacaciones escolares',
  'setting.unknownset': 'conjunto desconocido',
  'editday.shift': 'turno',
  'editday.shift_default': 'programado',
  'editday.shift_other': 'no programado',
  'setting.start_year': 'año',
  'setting.shift_too_long': 'Un nombre de turno es demasiado largo: como máximo {max} caracteres.',
  'editday.shift_list': 'turno de la lista',
  'editday.shift_new': 'turno nuevo',
  'editday.note_too_long': 'Esta nota es demasiado larga: como máximo {max} caracteres.',
  obMarkShiftChange: 'marcar turnos modificados',
  obSendCalendarEnter: 'enviar calendario',
  obSendCalendarInfo2:
    'Recibe tu calendario por correo electrónico como documento PDF. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[más información]'),
} satisfies CommonTexts;
