/*
 * Slovak wording for the settings, the day editor and the calendar mail, kept as one constant
 * table whose last entry is put together by pdfCalendarLink when the module loads.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

/**
 * The {max} marks stand for a number and have to survive any rewording unchanged.
 * obSendCalendarInfo2 ends in an HTML anchor, so the link works only where the text is inserted as
 * markup.
 */
export const sk = {
  'setting.schichten': 'zmenový cyklus',
  'setting.monthformat_3': '3 stĺpce',
  'setting.monthformat_7': '7 stĺpcov',
  'setting.daysperweek': 'dní v týždni',
  'setting.daysperweek_5': '5 dní',
  'setting.daysperweek_6': '6 dní',
  'setting.daysperweek_7': '7 dní',
  'setting.shiftdays': 'dni zmien',
  'setting.holidays': 'sviatky',
  'setting.vacations': 'školské prázdniny',
  'setting.unknownset': 'neznáma sada',
  'editday.shift': 'zmena',
  'editday.shift_default': 'podľa rozpisu',
  'editday.shift_other': 'mimo rozpisu',
  'setting.start_year': 'rok',
  'setting.shift_too_long': 'Názov zmeny je príliš dlhý: najviac {max} znakov.',
  'editday.shift_list': 'zmena zo zoznamu',
  'editday.shift_new': 'nová zmena',
  'editday.note_too_long': 'Táto poznámka je príliš dlhá: najviac {max} znakov.',
  obMarkShiftChange: 'označiť upravené zmeny',
  obSendCalendarEnter: 'odoslať kalendár',
  obSendCalendarInfo2:
    'Nechajte si poslať kalendár e-mailom ako dokument PDF. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[viac informácií]'),
} satisfies CommonTexts;
