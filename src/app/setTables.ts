/// <reference types="vite/client" />
// The holiday and vacation sets, one module each, loaded when a record selects
// one. The lookups see them through the on-demand tables; whoever draws is told
// when a set arrives.

import { HOLIDAY_SETS } from '../holidays/data/feiertage/index.js';
import { VACATION_SETS } from '../holidays/data/ferien/index.js';
import type { HolidayEntry, HolidaySet, SetHead, VacationEntry, VacationSet } from '../holidays/types.js';
import type { ConsoleApi } from '../util/console.js';
import { createOnDemandTables, type OnDemandTables, type TableLoader } from '../util/onDemand.js';

interface SetModule {
  readonly entries: string;
}

const holidayModules = import.meta.glob<SetModule>([
  '../holidays/data/feiertage/*.ts',
  '!../holidays/data/feiertage/index.ts',
]);
const vacationModules = import.meta.glob<SetModule>([
  '../holidays/data/ferien/*.ts',
  '!../holidays/data/ferien/index.ts',
]);

/** A loader for each head whose module exists, keyed by the set's key. */
function loaders<Head extends SetHead, Set>(
  heads: readonly Head[],
  modules: Record<string, () => Promise<SetModule>>,
  folder: string,
  build: (head: Head, entries: string) => Set,
): Map<string, TableLoader<Set>> {
  const found = new Map<string, TableLoader<Set>>();
  for (const head of heads) {
    const load = modules[`../holidays/data/${folder}/${head.key}.ts`];
    if (load) found.set(head.key, () => load().then((module) => build(head, module.entries)));
  }
  return found;
}

/** The load of the selected set, also one that failed before; none when it is in or unknown. */
function loading<Set>(tables: OnDemandTables<Set>, key: unknown): Promise<unknown>[] {
  if (typeof key !== 'string' || !tables.has(key) || tables.lookup(key).status === 'ready') return [];
  return [tables.load(key)];
}

export interface SetTables {
  readonly holidays: OnDemandTables<HolidaySet>;
  readonly vacations: OnDemandTables<VacationSet>;
  /**
   * Starts loading the sets a stored record selects, before anything asks for them;
   * what it returns settles once each is in or known to be missing, and is absent
   * when none is on its way.
   */
  preload(feiertage: unknown, ferien: unknown): Promise<void> | undefined;
}

export function createSetTables(deps: {
  readonly console: Pick<ConsoleApi, 'error'>;
  readonly onLoaded: () => void;
}): SetTables {
  const onLoaded = (): void => {
    deps.onLoaded();
  };
  const holidays = createOnDemandTables<HolidaySet>({
    kind: 'holiday set',
    console: deps.console,
    onLoaded,
    loaders: loaders(HOLIDAY_SETS, holidayModules, 'feiertage', (head, entries) => ({
      key: head.key,
      name: head.name,
      entries: JSON.parse(entries) as HolidayEntry[],
    })),
  });
  const vacations = createOnDemandTables<VacationSet>({
    kind: 'vacation set',
    console: deps.console,
    onLoaded,
    loaders: loaders(VACATION_SETS, vacationModules, 'ferien', (head, entries) => ({
      ...head,
      entries: JSON.parse(entries) as VacationEntry[],
    })),
  });
  return {
    holidays,
    vacations,
    preload(feiertage, ferien) {
      const arriving = [...loading(holidays, feiertage), ...loading(vacations, ferien)];
      return arriving.length > 0 ? Promise.all(arriving).then(() => undefined) : undefined;
    },
  };
}
