// The calendar document in the form in which it leaves the app: plain JSON data,
// every key in the order the receiving services read it.
import type { ClientData, DayRecord } from '../../engine/types.js';
import type { DeviceReport } from '../../util/env.js';

/**
 * A day record in its JSON form, its `note` the covering override unmasked;
 * `dayJson` writes the keys in record order.
 */
export type PdfCalendarDay = Omit<DayRecord, 'date' | 'noteText' | 'inMonth'> & {
  /** The day's local midnight as a UTC timestamp text. */
  date: string;
  /** "" under an override whose note is empty. */
  noteText: boolean | '';
  inMonth: boolean;
};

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
