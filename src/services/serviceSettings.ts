// Where the app's web services live. Each address is a whole origin (scheme, host and,
// where it differs from the scheme's default, port); the paths belong to the services
// and are fixed. A build may replace the origins, e.g. with a local reference server.

export interface ServiceSettings {
  /** The PDF calendar service, tried first. */
  readonly pdfPrimaryOrigin: string;
  /** The older PDF endpoint, tried when the primary one fails; it speaks plain HTTP. */
  readonly pdfFallbackOrigin: string;
  /** The feedback form service; the form carries the user's address and message, so HTTPS. */
  readonly feedbackOrigin: string;
}

export const PDF_PRIMARY_PATH = '/rest/ombrel/sendpdf';
export const PDF_FALLBACK_PATH = '/travikserver/rest/shift/sendpdfcalendar';
export const FEEDBACK_PATH = '/rest/formfeedback';

export const DefaultServiceSettings: ServiceSettings = {
  pdfPrimaryOrigin: 'https://pdf.ombrel.example',
  pdfFallbackOrigin: 'http://pdf.ombrel.example:8080',
  feedbackOrigin: 'https://feedback.ombrel.example',
};

/** The three request addresses, ready to post to. */
export interface ServiceUrls {
  readonly pdfPrimary: string;
  readonly pdfFallback: string;
  readonly feedback: string;
}

/** The origin as the URL parser writes it; refuses anything that is not a bare http(s) origin. */
function checkedOrigin(name: keyof ServiceSettings, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name}: not an address: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name}: needs http or https: ${text}`);
  }
  // A path, query or credentials would silently change where the fixed paths land.
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name}: must be an origin only: ${text}`);
  }
  return url.origin;
}

/** Fills the defaults in, checks every origin and joins it with its service's path. */
export function serviceUrls(overrides: Partial<ServiceSettings> = {}): ServiceUrls {
  const origin = (name: keyof ServiceSettings): string =>
    checkedOrigin(name, overrides[name] ?? DefaultServiceSettings[name]);
  return {
    pdfPrimary: origin('pdfPrimaryOrigin') + PDF_PRIMARY_PATH,
    pdfFallback: origin('pdfFallbackOrigin') + PDF_FALLBACK_PATH,
    feedback: origin('feedbackOrigin') + FEEDBACK_PATH,
  };
}
