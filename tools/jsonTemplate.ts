// The generated tables carry their data as JSON text in a template literal, one item
// a line so that a change shows as the lines it touches; the app parses the text at
// run time, which costs far less than building the same object literals at load.

const TEMPLATE_SPECIALS = /\\|`|\$\{/g;

/** A template literal whose value is the JSON text of the list. */
export function jsonTemplate(items: readonly unknown[]): string {
  const body = items.map((item) => JSON.stringify(item)).join(',\n');
  return '`[\n' + body.replace(TEMPLATE_SPECIALS, (special) => '\\' + special) + '\n]`';
}
