/*
 * Supplies the French wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

export const fr = {
  'setting.schichten': 'cycle de roulement',
  'setting.monthformat_3': '3 colonnes',
  'setting.monthformat_7': '7 colonnes',
  'setting.daysperweek': 'jours par semaine',
  'setting.daysperweek_5': '5 jours',
  'setting.daysperweek_6': '6 jours',
  'setting.daysperweek_7': '7 jours',
  'setting.shiftdays': 'jours de travail posté',
  'setting.holidays': 'jours fériés',
  'setting.vacations': 'vacances scolaires',
  'setting.unknownset': 'ensemble inconnu',
  'editday.shift': 'poste',
  'editday.shift_default': 'prévu',
  'editday.shift_other': 'non prévu',
  'setting.start_year': 'année',
  'setting.shift_too_long': 'Un nom de poste est trop long\u00a0: {max} caractères au maximum.',
  'editday.shift_list': 'poste de la liste',
  'editday.shift_new': 'nouveau poste',
  'editday.note_too_long': 'Cette note est trop longue\u00a0: {max} caractères au maximum.',
  obMarkShiftChange: 'marquer les postes modifiés',
  obSendCalendarEnter: 'envoyer le calendrier',
  obSendCalendarInfo2:
    'Recevez votre calendrier par e-mail au format PDF. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[en savoir plus]'),
} satisfies CommonTexts;
