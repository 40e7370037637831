// The start-date and pattern block on the main page: three lists, or one date
// field where the iOS web view has one.
import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { Clock } from '../platform/types.js';
import { isoDateText, localDate, parseDateText } from '../util/dates.js';
import type { OmbrelApiPort } from './ports.js';
import { MAX_SHIFT_NAME } from '../engine/limits.js';
import { splitPattern } from '../engine/pattern.js';
import { listOf } from '../engine/record.js';
import { nameText } from '../engine/dayResolution.js';
import { lengthProblem, showLengthProblem, type LimitTexts } from './lengthLimits.js';

const EARLIEST_LISTED_YEAR = 2000;
const YEARS_AHEAD = 10;

/** Every year a start may sensibly lie in, always including the stored one. */
export function startYears(storedYear: number, clockYear: number): number[] {
  // The stored year can stretch either end. In 2026 a stored 1995 gives 1995 to 2036, 42 entries,
  // and a stored 2050 gives 2000 to 2050.
  const first = Math.min(EARLIEST_LISTED_YEAR, storedYear);
  const last = Math.max(clockYear + YEARS_AHEAD, storedYear);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * Covers both layouts, the single date field and the three lists; ids that the page does not have
 * are skipped when binding.
 */
const RULE_FIELD_IDS = [
  'setting-start',
  'setting-start-date',
  'setting-start-month',
  'setting-start-year',
  'setting-rule',
] as const;

export interface StartFieldsDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly i18n: LimitTexts;
  readonly clock: Clock;
  readonly console: ConsoleApi;
  readonly renderYear: () => void;
}

export interface StartFields {
  /** Replaces the three lists by one date field; false where date inputs are unknown. */
  useDateField(): boolean;
  loadRule(): void;
  ruleFieldsChanged(): void;
  bindRuleFields(withBlur: boolean): void;
}

export function createStartFields(deps: StartFieldsDeps): StartFields {
  const { document } = deps;
  // The cast also covers the select lists: the code relies on members both kinds of element share,
  // such as value.
  const field = (id: string): HTMLInputElement | null =>
    document.getElementById(id) as HTMLInputElement | null;
  // Gives NaN when the list is missing or has no value chosen.
  const listValue = (id: string): number => Number.parseInt(field(id)?.value ?? '', 10);

  // Has to run before the year is selected, because a select cannot take a value that none of its
  // options offers.
  const fillYears = (storedYear: number): void => {
    const list = field('setting-start-year');
    if (!list) return;
    list.replaceChildren(
      ...startYears(storedYear, deps.clock.now().getFullYear()).map((year) => {
        const entry = document.createElement('option');
        entry.value = entry.textContent = String(year);
        return entry;
      }),
    );
  };

  const fields: StartFields = {
    // Call this before bindRuleFields, which attaches listeners to the elements present at that
    // moment. The page is changed only after both checks pass, so a false result leaves the three
    // lists intact.
    useDateField: () => {
      const probe = document.createElement('input');
      probe.setAttribute('type', 'date');
      const dayList = field('setting-start-date');
      // A browser that does not know date inputs reports the type as text.
      if (probe.type !== 'date' || !dayList) return false;
      // This id is what loadRule and ruleFieldsChanged look for to decide between the date field
      // and the lists.
      probe.id = 'setting-start';
      dayList.replaceWith(probe);
      field('setting-start-month')?.remove();
      field('setting-start-year')?.remove();
      document.querySelector('label[for="setting-start-date"]')?.setAttribute('for', 'setting-start');
      return true;
    },
    loadRule: () => {
      // Read outside the try so that the catch below can log the record along with the failure.
      const record = deps.api.getRule();
      try {
        const start = record.startDate;
        const dateField = field('setting-start');
        if (dateField) {
          dateField.value = isoDateText(start);
        } else {
          fillYears(start.getFullYear());
          const set = (id: string, value: number): void => {
            const list = field(id);
            if (list) list.value = String(value);
          };
          set('setting-start-date', start.getDate());
          // Dates count months from 0 and the list from 1, so March is 2 in the date and 3 in the
          // list; ruleFieldsChanged subtracts the 1 again.
          set('setting-start-month', start.getMonth() + 1);
          set('setting-start-year', start.getFullYear());
        }
        const rule = field('setting-rule');
        if (rule) rule.value = listOf(record.shifts).map(nameText).join(' ');
      } catch (failure) {
        deps.console.error('loadRule. ' + errorText(failure));
        deps.console.error('loadRule. rule: ' + errorText(record));
      }
    },
    ruleFieldsChanged: () => {
      try {
        // The stored start is the fallback for a date field that is empty or cannot be parsed.
        let start = deps.api.getRule().startDate;
        const dateField = field('setting-start');
        if (dateField) {
          // An emptied field is filled with the stored date again, so the field and the saved rule
          // agree.
          if (dateField.value) start = parseDateText(dateField.value) ?? start;
          else dateField.value = isoDateText(start);
        } else {
          start = localDate(
            listValue('setting-start-year'),
            listValue('setting-start-month') - 1,
            listValue('setting-start-date'),
          );
        }
        const pattern = field('setting-rule')?.value ?? '';
        const problem = lengthProblem(deps.i18n, [
          { texts: splitPattern(pattern), max: MAX_SHIFT_NAME, key: 'setting.shift_too_long' },
        ]);
        // Called with or without a problem, so the notice can follow the current text. With a
        // problem the method then ends, and neither the save nor the redraw below happens.
        showLengthProblem(document.getElementById('setting-rule-too-long'), problem);
        // The field keeps the typed pattern, so the person can shorten the name.
        if (problem) return;
        deps.api.saveRule(pattern, start);
      } catch (failure) {
        deps.console.error('saveRule: ' + errorText(failure));
      }
      // Also reached after a failed save, since the catch above only logs it.
      deps.renderYear();
    },
    // With blur, leaving the date field runs the same handler as a change, so one edit can save
    // twice with the same values.
    bindRuleFields: (withBlur) => {
      const changed = (): void => {
        fields.ruleFieldsChanged();
      };
      for (const id of RULE_FIELD_IDS) field(id)?.addEventListener('change', changed);
      if (withBlur) field('setting-start')?.addEventListener('blur', changed);
    },
  };
  return fields;
}
