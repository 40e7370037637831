// The maker's help pages are settings of the app, not texts: the help button's address
// and the link inside the calendar-mail explanation are both built from them. Only
// English and German pages exist; every other language links to the English one.
export const HelpLinks = {
  aboutPageEnglish: 'https://help.ombrel.example/en/',
  aboutPageGerman: 'https://help.ombrel.example/de/',
} as const;

/** Link to the help page's section on the mailed calendar, opened in the system browser. */
export function pdfCalendarLink(aboutPage: string, label: string): string {
  return `<a href="${aboutPage}#pdfcalendar" target="_system">${label}</a>`;
}
