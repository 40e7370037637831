// Content lines of a calendar file: TEXT escaping and folding at 75 octets.

const MAX_OCTETS = 75;
// eslint-disable-next-line no-control-regex -- control characters are not allowed in TEXT
const NEEDS_ESCAPE = /[\\;,\u0000-\u001f\u007f]/;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return (
    text
      .replace(/\r\n?/g, '\n')
      .replace(/[\\;,]/g, (mark) => '\\' + mark)
      .replace(/\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- control characters are not allowed in TEXT
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  );
}

const octets = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** UTF-8 length, counted without encoding: a surrogate pair's two units make its four octets. */
function octetLength(line: string): number {
  let total = 0;
  for (let i = 0; i < line.length; i++) {
    const unit = line.charCodeAt(i);
    total += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return total;
}

/** One logical line folded into physical ones of at most 75 octets, split between characters only. */
export function foldLine(line: string): string {
  // No UTF-16 unit takes more than three octets.
  if (line.length * 3 <= MAX_OCTETS || octetLength(line) <= MAX_OCTETS) return line;
  const parts: string[] = [];
  let current = '';
  let used = 0;
  for (const char of line) {
    const size = octets(char.codePointAt(0) ?? 0);
    if (used + size > MAX_OCTETS) {
      parts.push(current);
      // A continuation line starts with one blank, which counts towards its octets.
      current = ' ';
      used = 1;
    }
    current += char;
    used += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

/** A parameter value, quoted where it holds characters that end one. */
export function paramValue(value: string): string {
  const clean = value.replace(/["\r\n]/g, '');
  return /[;:,]/.test(clean) ? `"${clean}"` : clean;
}

/** The whole file: every line folded, each ended by CRLF. */
export function joinLines(lines: readonly string[]): string {
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
