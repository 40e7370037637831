// A warm year of month grids with 0, 1,000 and 100,000 overrides in the record,
// and the cost of one more override saved into each: both should not grow with the list.
import { createEngineFixture } from '../src/testing/engineFixture.js';
import { createNoteIndex } from '../src/engine/noteIndex.js';
import type { NoteEntry } from '../src/engine/types.js';
import { addDays, dateKey, localDate } from '../src/util/dates.js';
import { medianMs, report } from './measure.js';

const now = new Date(2026, 5, 15, 9, 0);
const YEAR = now.getFullYear();
const GRIDS = 13;

/** Overrides of 1 to 5 days, one starting every other day, the year on show in the middle of them. */
function overrides(count: number): NoteEntry[] {
  const first = addDays(localDate(YEAR, 6, 1), -count);
  return Array.from({ length: count }, (_, i) => {
    const start = addDays(first, 2 * i);
    const days = 1 + (i % 5);
    return {
      start: dateKey(start),
      days,
      end: dateKey(addDays(start, days)),
      shift: 'X',
      text: i % 3 ? '' : 'n',
    };
  });
}

const yearMs: number[] = [];
for (const count of [0, 1_000, 100_000]) {
  const { api, alerts } = createEngineFixture({
    rule: { start: '2016-06-15', shifts: ['F', 'S', 'N', '-'], notes: overrides(count) },
    now,
  });
  const year = medianMs(
    () => {
      for (let month = 0; month < GRIDS; month++) api.renderMonth3Columns(YEAR, month);
    },
    41,
    20,
  );
  yearMs.push(year);
  // Through the index alone: a save also writes the whole record, which grows with the list by nature.
  const record = api.getRule();
  const index = createNoteIndex(() => record);
  let day = 0;
  const insertAndRemove = medianMs(
    () => {
      const start = addDays(localDate(YEAR, 0, 1), day++ % 300);
      const entry = { start: dateKey(start), days: 1, end: dateKey(addDays(start, 1)), shift: 'Y', text: '' };
      index.insert(entry);
      index.remove(entry);
    },
    101,
    11,
  );
  report(`warm year of 13 three-column grids, ${count} overrides`, year, 'ms');
  report(`  insert and remove one override, ${count} overrides`, insertAndRemove * 1000, 'µs');
  if (alerts.length > 0) throw new Error(`reports during the run: ${alerts.join('; ')}`);
}
report('year with 100,000 overrides / year with none', (yearMs[2] ?? 0) / (yearMs[0] ?? 1), 'x', '<= 2');
