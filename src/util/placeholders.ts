// Texts with named gaps, "{n} changes not yet sent.": the values go in as they are,
// so a shift name with "$&" in it stays what was typed.

/** The text with each "{name}" replaced by its value; a gap without a value stays. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}
