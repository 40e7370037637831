/*
 * Holds the feedback section's English texts, the key set that translations are typed by, and the
 * layer the section adds to the text service when it is set up.
 */
import type { TextLayer } from '../../util/i18n.js';

// English here; the other languages travel in their language's texts (ui/texts/languages/).
export const FeedbackEnglish = {
  'feedback.comments': 'comments',
  'feedback.pleasehelp': 'Your feedback is highly appreciated.',
  'feedback.thankyou': 'Thank you for your comment!',
  'feedback.error.no.comment': 'Please enter a comment.',
  'feedback.error.no.email': 'Please enter your email address.',
};

/**
 * The keys come from the English object, so a key added there is a type error in a translation
 * that lacks it.
 */
export type FeedbackTranslation = Readonly<Record<keyof typeof FeedbackEnglish, string>>;

export const FeedbackTexts: TextLayer = { en: FeedbackEnglish };
