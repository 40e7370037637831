import { HelpLinks, pdfCalendarLink } from '../helpLinks.js';
import type { CommonTexts } from './en.js';

// The week number options stay English.
export const de = {
  'setting.schichten': 'Schichtrhythmus',
  'setting.abouthref': HelpLinks.aboutPageGerman,
  'setting.monthformat_3': '3 Spalten',
  'setting.monthformat_7': '7 Spalten',
  'setting.daysperweek': 'Tage pro Woche',
  'setting.daysperweek_5': '5 Tage',
  'setting.daysperweek_6': '6 Tage',
  'setting.daysperweek_7': '7 Tage',
  'setting.shiftdays': 'Schichttage',
  'setting.holidays': 'Feiertage',
  'setting.vacations': 'Schulferien',
  'setting.unknownset': 'unbekannte Auswahl',
  'editday.shift': 'Schicht',
  'editday.shift_default': 'planmäßig',
  'editday.shift_other': 'außerplanmäßig',
  'setting.start_year': 'Jahr',
  'setting.shift_too_long': 'Ein Schichtname ist zu lang: höchstens {max} Zeichen.',
  'editday.shift_list': 'Schicht aus der Liste',
  'editday.shift_new': 'neue Schicht',
  'editday.note_too_long': 'Diese Notiz ist zu lang: höchstens {max} Zeichen.',
  obMarkShiftChange: 'Schichtänderungen kennzeichnen',
  obSendCalendarEnter: 'Kalender versenden',
  obSendCalendarInfo2:
    'Kalender als PDF-Dokument an Ihre E-Mail-Adresse senden. ' +
    pdfCalendarLink(HelpLinks.aboutPageGerman, '[mehr erfahren]') +
    '.',
} satisfies CommonTexts;
