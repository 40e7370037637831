import { expect, it } from 'vitest';
import { FeedbackTexts } from './texts.js';

const SHOWN_ON_THE_FORM = ['feedback.comments', 'feedback.pleasehelp', 'feedback.thankyou'];
const ERRORS = ['feedback.error.no.comment', 'feedback.error.no.email'];

it.each([
  ['en', 'feedback.comments', 'comments'],
  ['en', 'feedback.error.no.email', 'Please enter your email address.'],
  ['de', 'feedback.comments', 'Fragen und Anregungen'],
  ['de', 'feedback.thankyou', 'Vielen Dank für Ihre Nachricht!'],
  ['de', 'feedback.error.no.comment', 'Bitte geben Sie eine Nachricht ein.'],
])('%s %s is %j', (lang, key, expected) => {
  expect(FeedbackTexts[lang]?.[key]).toBe(expected);
});

it('English and German carry every key', () => {
  for (const lang of ['en', 'de']) {
    expect(Object.keys(FeedbackTexts[lang] ?? {}).sort()).toEqual([...SHOWN_ON_THE_FORM, ...ERRORS].sort());
  }
});

it.each(['es', 'fr', 'hu', 'it', 'pt', 'sv'])(
  '%s translates the form texts and leaves the errors to English',
  (lang) => {
    const texts = FeedbackTexts[lang] ?? {};
    expect(Object.keys(texts).sort()).toEqual([...SHOWN_ON_THE_FORM].sort());
    for (const key of SHOWN_ON_THE_FORM) expect(texts[key]).not.toBe(FeedbackTexts.en?.[key]);
  },
);
