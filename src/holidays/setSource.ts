// Where the lookups find the selected set: the app hands in sets that arrive on
// demand, tests and tools a list they hold. A set still on its way shows no
// names yet and is asked for again, so it shows once it is there.

import type { OnDemand } from '../util/onDemand.js';

/** The set under a key, as far as it is known. */
export type SetSource<Set> = (key: string) => OnDemand<Set>;

/** A source of sets that are all at hand. */
export function listSource<Set extends { readonly key: string }>(sets: readonly Set[]): SetSource<Set> {
  const byKey = new Map<string, Set>();
  for (const set of sets) if (!byKey.has(set.key)) byKey.set(set.key, set);
  return (key) => {
    const value = byKey.get(key);
    return value ? { status: 'ready', value } : { status: 'missing' };
  };
}

/**
 * The selected set, undefined while it is on its way. No key, an unknown key and a
 * failed load all select nothing.
 */
export function selectedSet<Set>(source: SetSource<Set>, key: string | undefined): Set[] | undefined {
  if (key === undefined || key === '') return [];
  const found = source(key);
  if (found.status === 'pending') return undefined;
  return found.status === 'ready' ? [found.value] : [];
}
