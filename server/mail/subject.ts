// Mail subjects carry texts from the request (month names). Control characters
// could fold or split the header, and bidi overrides could make the subject read
// as something else in the recipient's mail program, so both are dropped.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

export function cleanSubject(text: string): string {
  return text
    .replace(BIDI_CONTROLS, '')
    .replace(/[\p{Cc}\s]+/gu, ' ')
    .trim();
}
