// The overrides of one document as the merge walks them: every day that has an
// override or a removal, ascending, each with the override's text and its stamp, in
// parallel lists so that ten thousand of them cost no object each.
import type { DocumentUnits } from './documentUnits.js';
import type { NoteStamps, StampTable } from './editStamps.js';

export interface NoteEntries {
  readonly days: string[];
  /** The override's JSON text; undefined for a removal. */
  readonly texts: (string | undefined)[];
  /** The stamp's moment, 0 where the override is unstamped. */
  readonly at: number[];
  readonly by: string[];
  readonly removed: boolean[];
}

export const noEntries = (): NoteEntries => ({ days: [], texts: [], at: [], by: [], removed: [] });

export function pushEntry(
  into: NoteEntries,
  day: string,
  text: string | undefined,
  at: number,
  by: string,
  removed: boolean,
): void {
  into.days.push(day);
  into.texts.push(text);
  into.at.push(at);
  into.by.push(by);
  into.removed.push(removed);
}

/** Positions of the stamps by day, ascending; of two on one day the later in the list counts. */
function stampOrder(days: readonly string[]): number[] {
  const order = days.map((_, index) => index);
  let sorted = true;
  for (let index = 1; index < days.length && sorted; index++)
    sorted = (days[index - 1] as string) < (days[index] as string);
  if (sorted) return order;
  order.sort((a, b) => {
    const dayA = days[a] as string;
    const dayB = days[b] as string;
    return dayA < dayB ? -1 : dayA > dayB ? 1 : b - a;
  });
  return order.filter((index, at) => at === 0 || days[order[at - 1] as number] !== days[index]);
}

/**
 * Pairs the overrides (ascending by day) with their stamps. A removal stamp on a day
 * that has an override, or an edit stamp on a day that has none, says nothing the
 * merge can use, so the first counts as unstamped and the second is left out.
 */
export function alignEntries(units: DocumentUnits, stamps: NoteStamps): NoteEntries {
  const { noteDays, noteTexts } = units;
  // The usual case, a document this app merged: every override stamped, in the same order, no removals.
  if (
    stamps.days.length === noteDays.length &&
    stamps.days.every((day, index) => day === noteDays[index] && !stamps.removed[index])
  )
    return { days: noteDays, texts: noteTexts, at: stamps.at, by: stamps.by, removed: stamps.removed };
  const entries = noEntries();
  const order = stampOrder(stamps.days);
  let next = 0;
  const pushRemovalsBefore = (day: string | undefined): void => {
    for (; next < order.length; next++) {
      const index = order[next] as number;
      const stampDay = stamps.days[index] as string;
      if (day !== undefined && stampDay >= day) return;
      if (stamps.removed[index])
        pushEntry(entries, stampDay, undefined, stamps.at[index] as number, stamps.by[index] as string, true);
    }
  };
  noteDays.forEach((day, position) => {
    pushRemovalsBefore(day);
    const index = order[next];
    const text = noteTexts[position];
    if (index !== undefined && stamps.days[index] === day) {
      next += 1;
      if (!stamps.removed[index]) {
        pushEntry(entries, day, text, stamps.at[index] as number, stamps.by[index] as string, false);
        return;
      }
    }
    pushEntry(entries, day, text, 0, '', false);
  });
  pushRemovalsBefore(undefined);
  return entries;
}

/** The entries' stamps as a table, for the saves that stamp more. */
export function entryStampTable(units: StampTable['units'], entries: NoteEntries): StampTable {
  const table: StampTable = { units: new Map(units), notes: new Map() };
  entries.days.forEach((day, index) => {
    const at = entries.at[index] as number;
    if (at > 0)
      table.notes.set(day, {
        at,
        by: entries.by[index] as string,
        removed: entries.removed[index] as boolean,
      });
  });
  return table;
}
