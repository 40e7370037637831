// The built-in sets carry their entries as JSON text: a text costs little to load,
// where the same entries as object literals are built at load, and a record only
// ever reads the one set it selects.

/** The set's head, with `entries` parsed from their JSON text on the first read and kept. */
export function withLazyEntries<Set extends { readonly entries: readonly unknown[] }>(
  head: Omit<Set, 'entries'>,
  entriesJson: string,
): Set {
  let entries: Set['entries'] | undefined;
  return {
    ...head,
    get entries(): Set['entries'] {
      entries ??= JSON.parse(entriesJson) as Set['entries'];
      return entries;
    },
  } as Set;
}
