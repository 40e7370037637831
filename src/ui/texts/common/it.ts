/*
 * Supplies the Italian wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * 'editday.shift_list' is in double quotes because its text contains a straight apostrophe, which
 * would end a single-quoted string. The blank before the joined link is part of the sentence
 * string and keeps the two apart.
 */
export const it = {
  'setting.schichten': 'schema dei turni',
  'setting.monthformat_3': '3 colonne',
  'setting.monthformat_7': '7 colonne',
  'setting.daysperweek': 'giorni a settimana',
  'setting.daysperweek_5': '5 giorni',
  'setting.daysperweek_6': '6 giorni',
  'setting.daysperweek_7': '7 giorni',
  'setting.shiftdays': 'giorni di turno',
  'setting.holidays': 'festività',
  'setting.vacations': 'vacanze scolastiche',
  'setting.unknownset': 'insieme sconosciuto',
  'editday.shift': 'turno',
  'editday.shift_default': 'programmato',
  'editday.shift_other': 'non programmato',
  'setting.start_year': 'anno',
  'setting.shift_too_long': 'Un nome di turno è troppo lungo: al massimo {max} caratteri.',
  'editday.shift_list': "turno dall'elenco",
  'editday.shift_new': 'nuovo turno',
  'editday.note_too_long': 'Questa nota è troppo lunga: al massimo {max} caratteri.',
  obMarkShiftChange: 'evidenzia i turni modificati',
  obSendCalendarEnter: 'invia calendario',
  obSendCalendarInfo2:
    'Ricevi via email il tuo calendario come documento PDF. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[scopri di più]'),
} satisfies CommonTexts;
