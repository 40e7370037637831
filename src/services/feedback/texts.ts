import type { TextLayer } from '../../util/i18n.js';

// The two error texts are English-only outside German; those languages fall back to English.
export const FeedbackTexts: TextLayer = {
  en: {
    'feedback.comments': 'comments',
    'feedback.pleasehelp': 'Your feedback is highly appreciated.',
    'feedback.thankyou': 'Thank you for your comment!',
    'feedback.error.no.comment': 'Please enter a comment.',
    'feedback.error.no.email': 'Please enter your email address.',
  },
  de: {
    'feedback.comments': 'Fragen und Anregungen',
    'feedback.pleasehelp': 'Wir freuen uns auf Ihre Anregungen.',
    'feedback.thankyou': 'Vielen Dank für Ihre Nachricht!',
    'feedback.error.no.comment': 'Bitte geben Sie eine Nachricht ein.',
    'feedback.error.no.email': 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
  },
  es: {
    'feedback.comments': 'comentarios',
    'feedback.pleasehelp': 'Tu opinión nos importa mucho.',
    'feedback.thankyou': '¡Gracias por tu comentario!',
  },
  fr: {
    'feedback.comments': 'questions et suggestions',
    'feedback.pleasehelp': 'Vos remarques nous intéressent beaucoup.',
    'feedback.thankyou': 'Merci pour votre message\u00a0!',
  },
  hu: {
    'feedback.comments': 'kérdések és javaslatok',
    'feedback.pleasehelp': 'Örömmel fogadjuk a visszajelzését.',
    'feedback.thankyou': 'Köszönjük az üzenetét!',
  },
  it: {
    'feedback.comments': 'commenti',
    'feedback.pleasehelp': 'Il tuo parere è molto importante per noi.',
    'feedback.thankyou': 'Grazie per il tuo commento!',
  },
  pt: {
    'feedback.comments': 'comentários',
    'feedback.pleasehelp': 'Sua opinião é muito importante para nós.',
    'feedback.thankyou': 'Obrigado pelo seu comentário!',
  },
  sv: {
    'feedback.comments': 'frågor och synpunkter',
    'feedback.pleasehelp': 'Vi uppskattar verkligen din feedback.',
    'feedback.thankyou': 'Tack för din kommentar!',
  },
};
