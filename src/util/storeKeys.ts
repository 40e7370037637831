// The keys of the stored document, named once for the engine, the panels and the store.
export const RULE_KEY = 'rule';
export const PDF_EMAIL_KEY = 'pdfcalendarEmail';
export const FEEDBACK_DRAFT_KEY = 'feedback';
