// Every text that a user, a stored document or the cloud supplies passes through
// here before it becomes part of markup.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const SPECIAL = /[&<>"']/;
const SPECIALS = /[&<>"']/g;

/** Safe both as element content and inside a quoted attribute value. */
export function escapeHtml(text: string | number): string {
  const plain = typeof text === 'string' ? text : String(text);
  // Most texts hold nothing to replace; a test is cheaper than a replacement pass.
  return SPECIAL.test(plain) ? plain.replace(SPECIALS, (char) => ENTITIES[char] ?? char) : plain;
}
