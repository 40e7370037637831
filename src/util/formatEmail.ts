// E-mail address check in linear time: every step is a split or a single-class scan,
// so no input can make it backtrack.

// Atom characters exclude these; \s covers the Unicode spaces too.
const ATOM_FORBIDDEN = /[<>()[\]\\.,;:\s@"]/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const BRACKETED_DOMAIN = /^\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const TOP_LABEL = /^[A-Za-z]{2,}$/;

function isLocalPart(local: string): boolean {
  if (local.startsWith('"')) {
    return local.length >= 3 && local.endsWith('"') && !LINE_BREAK.test(local.slice(1, -1));
  }
  return local.split('.').every((atom) => atom !== '' && !ATOM_FORBIDDEN.test(atom));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) return BRACKETED_DOMAIN.test(domain);
  const labels = domain.split('.');
  const top = labels.pop() ?? '';
  return labels.length > 0 && TOP_LABEL.test(top) && labels.every((label) => LABEL.test(label));
}

export function isEmailAddress(text: string | undefined): boolean {
  if (typeof text !== 'string') return false;
  // Neither form of domain can hold an "@", so the last one ends the local part.
  const at = text.lastIndexOf('@');
  return at >= 0 && isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
