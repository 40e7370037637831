// Keeps the year as shown for the next visit's first frame, which the page draws from
// it before the app has loaded, and hands the year view the blocks that frame put in,
// so that the view takes them over instead of building them again.
import type { Clock, KeyValueStorage, Timers } from '../platform/types.js';
import { dateKey } from '../util/dates.js';

export const KEPT_YEAR_KEY = 'ombrel.keptYear';
/** On the body while a kept year is shown and the app has not started. */
export const KEPT_YEAR_CLASS = 'kept-year';
/** On the year container while it holds the kept blocks, until the app takes them. */
export const KEPT_YEAR_ATTRIBUTE = 'data-kept';

export interface KeptYear {
  /** Local date of the drawing, as yyyymmdd: the year marks today. */
  readonly day: number;
  /** What the drawing followed besides the day: the build, the language inputs, the record. */
  readonly inputs: string;
  /** The thirteen month blocks' markup, as the app built it. */
  readonly blocks: readonly string[];
  /** The page's language and writing direction, which the app sets once it runs. */
  readonly lang: string;
  readonly dir: string;
}

export interface YearKeeper {
  /** The kept blocks the page put into the container, once; undefined when it put in none. */
  takeKept(container: Element): readonly string[] | undefined;
  /** The year as now shown: kept after a quiet moment, when it is the clock's year. */
  shown(year: number, blocks: readonly string[]): void;
}

export interface YearKeeperDeps {
  readonly document: Document;
  readonly storage: KeyValueStorage;
  /** What the year's markup follows besides the day (the build, language, record). */
  readonly inputs: () => string;
  readonly clock: Clock;
  readonly timers: Timers;
}

/** Waits for a pause in changes, so typing or repeated presses write once. */
const QUIET_MS = 1000;
/**
 * Beyond these the kept copy would crowd the record's own mirror out of local storage
 * (about 5 MB a site): a large record, or blocks far larger than a year's usual 150 KB.
 */
const MAX_RECORD_LENGTH = 1_000_000;
const MAX_BLOCKS_LENGTH = 500_000;

export function createYearKeeper(deps: YearKeeperDeps): YearKeeper {
  let pending: number | undefined;

  const readKept = (): KeptYear | undefined => {
    try {
      const value: unknown = JSON.parse(deps.storage.getItem(KEPT_YEAR_KEY) ?? 'null');
      return typeof value === 'object' && value !== null ? (value as KeptYear) : undefined;
    } catch {
      return undefined;
    }
  };

  const keep = (kept: KeptYear): void => {
    try {
      const record = deps.storage.getItem('rule') ?? '';
      const size = kept.blocks.reduce((total, block) => total + block.length, 0);
      if (record.length > MAX_RECORD_LENGTH || size > MAX_BLOCKS_LENGTH) {
        deps.storage.removeItem(KEPT_YEAR_KEY);
        return;
      }
      deps.storage.setItem(KEPT_YEAR_KEY, JSON.stringify({ ...kept, inputs: deps.inputs() }));
    } catch {
      // Storage refused (full, or turned off): the next visit waits for the app instead.
    }
  };

  return {
    takeKept(container) {
      if (!container.hasAttribute(KEPT_YEAR_ATTRIBUTE)) return undefined;
      container.removeAttribute(KEPT_YEAR_ATTRIBUTE);
      const blocks = readKept()?.blocks;
      return Array.isArray(blocks) ? blocks : undefined;
    },
    shown(year, blocks) {
      const now = deps.clock.now();
      // A later or earlier year is a visit's detour; the next start shows the clock's year.
      if (year !== now.getFullYear()) return;
      const root = deps.document.documentElement;
      const kept = {
        day: Number(dateKey(now)),
        inputs: '',
        blocks: [...blocks],
        lang: root.lang,
        dir: root.dir,
      };
      if (pending !== undefined) deps.timers.clearTimeout(pending);
      pending = deps.timers.setTimeout(() => {
        pending = undefined;
        keep(kept);
      }, QUIET_MS);
    },
  };
}
