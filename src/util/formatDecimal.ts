// Decimal texts of numbers without exponent notation, which the formatters cannot group.

/** The most fraction digits toFixed accepts. */
export const MAX_FIXED_DIGITS = 100;

/** The shortest text that reads back as the value, written out without an exponent. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const [whole = '', fraction = ''] = text.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Fixed-point text, rounded to nearest with exact ties away from zero. */
export function fixedDecimal(value: number, digits: number): string {
  // From 1e21 on toFixed falls back to exponent notation; such values have no fraction anyway.
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  return plainDecimal(value) + (digits > 0 ? '.' + '0'.repeat(digits) : '');
}

/** The text cut into groups of three characters, counted from the right or from the left. */
export function groupsOfThree(text: string, fromRight: boolean): string[] {
  const parts: string[] = [];
  if (fromRight) {
    for (let end = text.length; end > 0; end -= 3) parts.unshift(text.slice(Math.max(0, end - 3), end));
  } else {
    for (let start = 0; start < text.length; start += 3) parts.push(text.slice(start, start + 3));
  }
  return parts;
}

/** The integer part with a separator between groups of three digits, never after the sign. */
export function groupThousands(integer: string, separator: string): string {
  const sign = integer.startsWith('-') ? '-' : '';
  return sign + groupsOfThree(integer.slice(sign.length), true).join(separator);
}
