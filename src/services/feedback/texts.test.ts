/*
 * Checks the feedback texts in the supported languages: a few exact wordings first, then that each
 * listed language has the full set of keys and does not just repeat the English.
 */
import { expect, it } from 'vitest';
import { allLanguagesOf } from '../../testing/allTexts.js';

const FeedbackTexts = allLanguagesOf('feedback');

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

/**
 * Written out by hand, so a language whose texts go missing fails here instead of dropping out of
 * the loop.
 */
const LANGUAGES = ['en', 'de', 'ar', 'cs', 'es', 'fr', 'hu', 'it', 'ja', 'ko', 'pt', 'sk', 'sv', 'zh'];

it.each(LANGUAGES)('%s carries every key in words of its own', (lang) => {
  const texts = FeedbackTexts[lang] ?? {};
  expect(Object.keys(texts).sort()).toEqual([...SHOWN_ON_THE_FORM, ...ERRORS].sort());
  // English is the text compared against, so it would fail against itself.
  if (lang === 'en') return;
  for (const key of [...SHOWN_ON_THE_FORM, ...ERRORS]) expect(texts[key]).not.toBe(FeedbackTexts.en?.[key]);
});
