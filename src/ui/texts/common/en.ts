/*
 * Holds the English texts for the settings, the day editor and the calendar mail, and sets the
 * keys that the translations are checked against.
 */
import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';

/**
 * 'setting.abouthref' is a link target rather than wording, and obSendCalendarInfo2 is joined with
 * the result of pdfCalendarLink once, as the module loads. {max} marks where a length limit goes
 * and has to survive in translations.
 */
export const en = {
  'setting.schichten': 'work shift pattern',
  'setting.abouthref': HelpLinks.aboutPageEnglish,
  'setting.monthformat_3': '3 columns',
  'setting.monthformat_7': '7 columns',
  'setting.weeknumbers_none': '---',
  'setting.weeknumbers_iso8601': 'ISO 8601',
  'setting.weeknumbers_walmart': 'Walmart',
  'setting.daysperweek': 'days per week',
  'setting.daysperweek_5': '5 days',
  'setting.daysperweek_6': '6 days',
  'setting.daysperweek_7': '7 days',
  'setting.shiftdays': 'work shift days',
  'setting.holidays': 'holidays',
  'setting.vacations': 'school vacations',
  'setting.unknownset': 'unknown set',
  'editday.shift': 'work shift',
  'editday.shift_default': 'scheduled',
  'editday.shift_other': 'unscheduled',
  'setting.start_year': 'year',
  'setting.shift_too_long': 'A shift name is too long: at most {max} characters.',
  'editday.shift_list': 'shift from the list',
  'editday.shift_new': 'new shift',
  'editday.note_too_long': 'This note is too long: at most {max} characters.',
  obMarkShiftChange: 'mark changed shifts',
  obSendCalendarEnter: 'send calendar',
  obSendCalendarInfo2:
    'Receive an email with your calendar as a PDF document. ' +
    pdfCalendarLink(HelpLinks.aboutPageEnglish, '[learn more]'),
};

/**
 * Follows the object, so removing a key here breaks a translation that still has it, while adding
 * one breaks none.
 */
export type CommonTextKey = keyof typeof en;

/** A translation: any subset of the English keys, so a misspelt key does not compile. */
export type CommonTexts = Partial<Record<CommonTextKey, string>>;
