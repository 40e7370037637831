/*
 * Supplies the Hungarian wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * Nouns after a number stay singular in Hungarian, hence '5 nap' and '{max} karakter', which fit
 * whatever the limit is. The week number options and 'setting.abouthref' have no entry, and the
 * link leads to the English about page.
 */
export const hu = {
  'setting.schichten': 'műszakrend',
  'setting.monthformat_3': '3 oszlop',
  'setting.monthformat_7': '7 oszlop',
  'setting.daysperweek': 'napok száma hetente',
  'setting.daysperweek_5': '5 nap',
  'setting.daysperweek_6': '6 nap',
  'setting.daysperweek_7': '7 nap',
  'setting.shiftdays': 'műszakos napok',
  'setting.holidays': 'ünnepnapok',
  'setting.vacations': 'iskolai szünetek',
  'setting.unknownset': 'ismeretlen készlet',
  'editday.shift': 'műszak',
  'editday.shift_default': 'beosztás szerint',
  'editday.shift_other': 'beosztáson kívül',
  'setting.start_year': 'év',
  'setting.shift_too_long': 'Egy műszak neve túl hosszú: legfeljebb {max} karakter.',
  'editday.shift_list': 'műszak a listából',
  'editday.shift_new': 'új műszak',
  'editday.note_too_long': 'Ez a jegyzet túl hosszú: legfeljebb {max} karakter.',
  obMarkShiftChange: 'módosított műszakok jelölése',
  obSendCalendarEnter: 'naptár küldése',
  obSendCalendarInfo2:
    'A naptárát PDF-dokumentumként e-mailben is megkaphatja. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[további információ]'),
} satisfies CommonTexts;
