/*
 * Supplies the Czech wording for the settings, the day editor and the calendar mail, joining a
 * link into one text while the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * 'setting.abouthref' is left out here, but shippedHelpLinks in browserShell.ts builds a value for
 * it that ends in ?lang=cs. The week number options are left out too. The link in
 * obSendCalendarInfo2 leads to the English about page.
 */
export const cs = {
  'setting.schichten': 'směnný cyklus',
  'setting.monthformat_3': '3 sloupce',
  'setting.monthformat_7': '7 sloupců',
  'setting.daysperweek': 'dní v týdnu',
  'setting.daysperweek_5': '5 dní',
  'setting.daysperweek_6': '6 dní',
  'setting.daysperweek_7': '7 dní',
  'setting.shiftdays': 'dny směn',
  'setting.holidays': 'státní svátky',
  'setting.vacations': 'školní prázdniny',
  'setting.unknownset': 'neznámá sada',
  'editday.shift': 'směna',
  'editday.shift_default': 'podle rozpisu',
  'editday.shift_other': 'mimo rozpis',
  'setting.start_year': 'rok',
  'setting.shift_too_long': 'Název směny je příliš dlouhý: nejvýše {max} znaků.',
  'editday.shift_list': 'směna ze seznamu',
  'editday.shift_new': 'nová směna',
  'editday.note_too_long': 'Tato poznámka je příliš dlouhá: nejvýše {max} znaků.',
  obMarkShiftChange: 'označit změněné směny',
  obSendCalendarEnter: 'odeslat kalendář',
  obSendCalendarInfo2:
    'Nechte si zaslat kalendář e-mailem jako dokument PDF. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[více informací]'),
} satisfies CommonTexts;
