// The calendar document in the form in which it leaves the app: plain JSON data,
// every key in the order the receiving services read it.
import type { ClientData, NoteEntry } from '../../engine/types.js';
import type { DeviceReport } from '../../util/env.js';

export interface PdfCalendarDay {
  /** The day's local midnight as a UTC timestamp text. */
  date: string;
  dateStr: string;
  index: number;
  title: string;
  css: string;
  shift: string;
  noteMarker: boolean;
  noteStart: boolean;
  /** "" under an override whose note is empty. */
  noteText: boolean | '';
  /** The covering override, its note unmasked. */
  note?: NoteEntry;
  ferienTag?: string;
  feierTag?: string;
  inMonth: boolean;
  today?: true;
}

export interface PdfCalendarWeek {
  weekNumber: number;
  shifts: PdfCalendarDay[];
}

export interface PdfCalendarData {
  /** The year of today, also when the months run into the next one. */
  year: number;
  monthNames: string[];
  dayNames: string[];
  months: PdfCalendarWeek[][];
  created: string;
}

export interface PdfAppConfig {
  localeString: string;
  os: string;
  device: DeviceReport;
  /** Note texts masked. */
  client: ClientData;
}

export interface PdfCalendarDocument {
  calendarData: PdfCalendarData;
  appConfig: PdfAppConfig;
}

export interface PdfRequestDevice {
  os: string;
  device: DeviceReport;
  clienttype: string;
}

export interface PdfCalendarRequest extends PdfCalendarDocument {
  locale: string;
  toEmail: string;
  device: PdfRequestDevice;
}
