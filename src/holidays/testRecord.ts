// A schedule record for the lookup tests: only the set selection matters to them.

import { freshRecord } from '../engine/record.js';
import type { ScheduleRecord } from '../engine/types.js';

export function recordSelecting(selection: Pick<ScheduleRecord, 'feiertage' | 'ferien'>): ScheduleRecord {
  return { ...freshRecord(), ...selection };
}
