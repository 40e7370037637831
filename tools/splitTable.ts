// A table carried as one small list of its sets' heads and one module per set,
// so the app loads only the set a record selects. The holiday and vacation
// generators share the layout.

import { jsonTemplate } from './jsonTemplate.js';

export const INDEX_FILE = 'index.ts';

/** The module of one set: its entries as JSON text, parsed when the set arrives. */
export function setModule(
  header: readonly string[],
  entries: readonly unknown[],
  notes: readonly string[] = [],
): string {
  return [...header, ...notes, `export const entries = ${jsonTemplate(entries)};`, ''].join('\n');
}

/** A set's module file name; keys are letters, digits and dashes. */
export function setFileName(key: string): string {
  if (!/^[A-Za-z0-9-]+$/.test(key)) throw new Error(`set key "${key}" cannot name a file`);
  return `${key}.ts`;
}
