/*
 * Swedish wording for the settings, the day editor and the calendar mail, as one constant table;
 * the mail explanation gets its link from pdfCalendarLink at load time.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * satisfies checks the table against CommonTexts while the constant keeps its own inferred type.
 * In obSendCalendarInfo2 the blank before the closing quote is needed, since pdfCalendarLink adds
 * none in front of its anchor.
 */
export const sv = {
  'setting.schichten': 'skiftschema',
  'setting.monthformat_3': '3 kolumner',
  'setting.monthformat_7': '7 kolumner',
  'setting.daysperweek': 'dagar per vecka',
  'setting.daysperweek_5': '5 dagar',
  'setting.daysperweek_6': '6 dagar',
  'setting.daysperweek_7': '7 dagar',
  'setting.shiftdays': 'skiftdagar',
  'setting.holidays': 'helgdagar',
  'setting.vacations': 'skollov',
  'setting.unknownset': 'okänd uppsättning',
  'editday.shift': 'skift',
  'editday.shift_default': 'enligt schema',
  'editday.shift_other': 'utanför schema',
  'setting.start_year': 'år',
  'setting.shift_too_long': 'Ett skiftnamn är för långt: högst {max} tecken.',
  'editday.shift_list': 'skift från listan',
  'editday.shift_new': 'nytt skift',
  'editday.note_too_long': 'Anteckningen är för lång: högst {max} tecken.',
  obMarkShiftChange: 'markera ändrade skift',
  obSendCalendarEnter: 'skicka kalender',
  obSendCalendarInfo2:
    'Få din kalender som PDF-dokument via e-post. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[läs mer]'),
} satisfies CommonTexts;
