// The PDF calendar's mail, in the language the app asked in; English where none fits.
import { fillPlaceholders } from '../../src/util/placeholders.js';
import type { PdfCalendarRequest } from '../pdf/calendarRequest.js';
import type { OutgoingMail } from './mailer.js';
import type { Recipient } from './recipient.js';
import { cleanSubject } from './subject.js';

/** Subject and body per language; "{span}" stands for the first and last month. */
const MAIL_TEXTS: Readonly<Record<string, readonly [subject: string, body: string]>> = {
  en: ['Ombrel calendar {span}', 'Your Ombrel shift calendar for {span} is attached as a PDF document.'],
  de: ['Ombrel-Kalender {span}', 'Ihr Ombrel-Schichtkalender für {span} liegt als PDF-Dokument bei.'],
  ar: ['تقويم Ombrel {span}', 'تجد تقويم مناوباتك من Ombrel للفترة {span} مرفقًا كمستند PDF.'],
  cs: [
    'Kalendář Ombrel {span}',
    'V příloze najdete svůj směnný kalendář Ombrel na období {span} jako dokument PDF.',
  ],
  es: [
    'Calendario de Ombrel {span}',
    'Adjunto encontrarás tu calendario de turnos de Ombrel para {span} en un documento PDF.',
  ],
  fr: [
    'Calendrier Ombrel {span}',
    'Votre calendrier de postes Ombrel pour {span} est joint en document PDF.',
  ],
  hu: ['Ombrel-naptár {span}', 'Csatolva küldjük Ombrel műszaknaptárát ({span}) PDF-dokumentumként.'],
  it: [
    'Calendario Ombrel {span}',
    'In allegato trovi il tuo calendario dei turni Ombrel per {span} in formato PDF.',
  ],
  ja: ['Ombrel カレンダー {span}', '{span} の Ombrel シフトカレンダーを PDF ファイルで添付しました。'],
  ko: ['Ombrel 캘린더 {span}', '{span} Ombrel 근무 캘린더를 PDF 문서로 첨부했습니다.'],
  pt: [
    'Calendário Ombrel {span}',
    'Seu calendário de turnos Ombrel para {span} está anexado como documento PDF.',
  ],
  sk: [
    'Kalendár Ombrel {span}',
    'V prílohe nájdete svoj zmenový kalendár Ombrel na obdobie {span} ako dokument PDF.',
  ],
  sv: ['Ombrel-kalender {span}', 'Din skiftkalender från Ombrel för {span} finns bifogad som PDF-dokument.'],
  zh: ['Ombrel 日历 {span}', '附件是您 {span} 的 Ombrel 排班日历（PDF 文档）。'],
};

/** The language of a locale text such as "de_DE" or "pt-BR". */
const languageOf = (locale: string): string => /^[a-z]{2}/i.exec(locale)?.[0].toLowerCase() ?? '';

/**
 * Only composes the message; a Mailer sends it. The address has to come through parseRecipient,
 * because Recipient carries a mark that a plain object literal lacks.
 */
export function calendarMail(request: PdfCalendarRequest, to: Recipient, pdf: Buffer): OutgoingMail {
  const names = request.calendarData.monthNames;
  // First and last month name make the span, as in "January 2027 – December 2027". A single name
  // stands on both sides, and an empty list leaves just the dash. The names come from the request,
  // so they are cleaned before they reach the subject: a line break inside one becomes a space.
  const span = cleanSubject(`${names[0] ?? ''} – ${names[names.length - 1] ?? ''}`);
  // The first two letters choose the entry, whatever their case: "pt-BR" finds pt, "ZH_cn" finds
  // zh, and "nl_NL" finds none and falls back to en. As en is in the table, the pair of empty
  // strings is there for the type checker alone.
  const [subject, body] = MAIL_TEXTS[languageOf(request.locale)] ?? MAIL_TEXTS.en ?? ['', ''];
  // Subject and body get the same span. The calendar's year names the file, so 2027 gives
  // ombrel-2027.pdf, a name the SMTP delivery test looks for in the sent message.
  return {
    to,
    subject: fillPlaceholders(subject, { span }),
    text: fillPlaceholders(body, { span }) + '\r\n',
    attachment: {
      filename: `ombrel-${request.calendarData.year}.pdf`,
      content: pdf,
      contentType: 'application/pdf',
    },
  };
}
