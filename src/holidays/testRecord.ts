// A schedule record for the lookup tests: only the set selection matters to them.

import type { ScheduleRecord } from '../engine/types.js';
import { localDate } from '../util/dates.js';

export function recordSelecting(selection: Pick<ScheduleRecord, 'feiertage' | 'ferien'>): ScheduleRecord {
  return {
    start: '2010-01-03',
    shifts: ['DAD', 'ABA', 'BCB', 'CDC'],
    monthStyle: '3columns',
    weekStart: 1,
    weekNumbers: '',
    customs: [],
    daysperweek: 7,
    notes: [],
    shiftdays: [true, true, true, true, true, true, true],
    startDate: localDate(2010, 0, 3),
    ...selection,
  };
}
