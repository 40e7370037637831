/*
 * Builds mails for many locales from one calendar request and compares their texts. The first
 * table fixes which language a locale text leads to, with English for an unknown one; the second
 * goes through the translated languages and looks for texts left in English or a placeholder left
 * unfilled.
 */
import { expect, it } from 'vitest';
import { buildCalendarRequest } from '../testing/calendarRequestBuilder.js';
import { calendarMail } from './calendarMail.js';
import { parseRecipient } from './recipient.js';

const to = parseRecipient('a@b.example');
// parseRecipient gives undefined for an address it refuses; the throw also narrows the type of
// `to` for calendarMail.
if (!to) throw new Error('the test address must parse');
const mailIn = (locale: string) => calendarMail(buildCalendarRequest({ locale }), to, Buffer.from('%PDF'));
const english = mailIn('en_US');

it.each([
  ['de_DE', 'Ombrel-Kalender January 2027 – December 2027', 'Ihr Ombrel-Schichtkalender'],
  ['pt-BR', 'Calendário Ombrel January 2027 – December 2027', 'Seu calendário de turnos'],
  ['ZH_cn', 'Ombrel 日历 January 2027 – December 2027', 'Ombrel 排班日历'],
  ['nl_NL', 'Ombrel calendar January 2027 – December 2027', 'Your Ombrel shift calendar'],
  ['', 'Ombrel calendar January 2027 – December 2027', 'Your Ombrel shift calendar'],
])('a request in %j gets the subject %j', (locale, subject, body) => {
  const mail = mailIn(locale);
  expect(mail.subject).toBe(subject);
  expect(mail.text).toContain(body);
  expect(mail.text).toContain('January 2027 – December 2027');
});

it.each(['ar', 'cs', 'de', 'es', 'fr', 'hu', 'it', 'ja', 'ko', 'pt', 'sk', 'sv', 'zh'])(
  'every language of the app has a mail of its own: %s',
  (language) => {
    const mail = mailIn(language);
    // On an array, toContain compares whole elements, so this fails only when a text equals the
    // English subject exactly.
    expect([mail.subject, mail.text]).not.toContain(english.subject);
    expect(mail.text).not.toBe(english.text);
    expect(mail.subject + mail.text).not.toContain('{span}');
  },
);
