// The settings panel's content: filled from the live record when it opens,
// handed back to the engine when it closes.
import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { ScheduleSettings } from '../engine/types.js';
import { ALL_WEEK, effectiveDaysPerWeek, ownList, runsOnWeekday, textOf } from '../engine/record.js';
import type { FeedbackPort, I18NPort, NamedSet, OmbrelApiPort } from './ports.js';
import type { FormUtil } from './formUtil.js';
import type { TouchInput } from './touchInput.js';
import {
  buildColorRows,
  colorPickerTouched,
  colorTableMarkup,
  type ColorRow,
  type TimeLabels,
} from './colorTable.js';

export interface SettingsPanelDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly formUtil: FormUtil;
  readonly touchInput: TouchInput;
  readonly console: ConsoleApi;
  readonly i18n: Pick<I18NPort, 'text'>;
  readonly plainAlert: (text: string) => void;
  readonly holidaySets: readonly NamedSet[];
  readonly vacationSets: readonly NamedSet[];
  readonly renderYear: () => void;
  /** A swatch's name for a screen reader. */
  readonly colourName: (colour: number) => string;
  readonly timeLabels?: () => TimeLabels;
}

export interface SettingsFlags {
  readonly help: boolean;
  readonly feedback: boolean;
}

export interface SettingsPanel {
  loadConfig(): void;
  beforeConfig(flags: SettingsFlags, feedback: FeedbackPort | undefined): void;
  beforePage(): void;
  colorRows(): readonly ColorRow[];
}

const SHIFT_DAY = (weekday: number): string => '#setting_shiftdays_' + String(weekday);

/**
 * The days-per-week entry for a stored value: the one whose weeks the grids lay out
 * alike, so closing the panel stores a value the list offers. No entry shows fewer
 * than five days; those values take the nearest, five.
 */
export function daysPerWeekEntry(stored: unknown): '5' | '6' | '7' {
  const shown = effectiveDaysPerWeek(stored);
  if (shown === ALL_WEEK) return '7';
  // The grids keep weekdays 1 to the value, and Sunday only for seven: eight keeps Monday to Saturday.
  return shown >= 6 ? '6' : '5';
}

export function createSettingsPanel(deps: SettingsPanelDeps): SettingsPanel {
  const { document, api, formUtil } = deps;
  let rows: ColorRow[] = [];
  // The form shown on opening is the one whose draft is kept on closing.
  let shownFeedback: FeedbackPort | undefined;
  const list = (id: string): HTMLSelectElement => {
    const element = document.getElementById(id);
    if (!(element instanceof HTMLSelectElement)) throw new Error('missing #' + id);
    return element;
  };

  const fillSetList = (id: string, sets: readonly NamedSet[], selected: unknown): void => {
    // A key this version does not know (a newer version's set, or a removed one) stays
    // selected under its own name, so closing the panel keeps it as stored.
    const unknown =
      typeof selected === 'string' && selected !== '' && !sets.some((set) => set.key === selected)
        ? [{ key: selected, name: `${selected} (${deps.i18n.text('setting.unknownset')})` }]
        : [];
    const entries = [{ key: '', name: '---' }, ...unknown, ...sets].map((set) => {
      const entry = document.createElement('option');
      entry.value = set.key;
      entry.textContent = set.name;
      return entry;
    });
    const control = list(id);
    control.replaceChildren(...entries);
    control.value = typeof selected === 'string' ? selected : '';
  };

  /** Choosing a vacation state offers that state's holiday set while none is chosen. */
  const offerRegionalHolidays = (): void => {
    const holidays = list('setting_holidays');
    if (holidays.value !== '') return;
    const regional = list('setting_vacations').value + '-gesetzlich';
    if (deps.holidaySets.some((set) => set.key === regional)) holidays.value = regional;
  };

  return {
    colorRows: () => rows,
    loadConfig: () => {
      try {
        const record = api.getConfig();
        // A stored text that no entry offers is shown (and so saved back) as the layout it renders as.
        list('setting_month').value = record.monthStyle === 'traditional' ? 'traditional' : '3columns';
        list('setting_weekstart').value = String(record.weekStart);
        list('setting_daysperweek').value = daysPerWeekEntry(record.daysperweek);
        list('setting_weeknumbers').value =
          record.weekNumbers === '' || record.weekNumbers === 'walmart' ? record.weekNumbers : 'iso8601';
        formUtil.setCheckBoxChecked('#setting_markshiftchange', record.markShiftChange === true);
        for (let weekday = 0; weekday < 7; weekday++) {
          formUtil.setCheckBoxChecked(SHIFT_DAY(weekday), runsOnWeekday(record, weekday));
        }
      } catch (failure) {
        deps.console.error('loadConfig: ' + errorText(failure));
      }
    },
    beforeConfig: (flags, feedback) => {
      const record = api.getConfig();
      shownFeedback = flags.feedback ? feedback : undefined;
      shownFeedback?.show();
      const help = document.getElementById('help');
      if (flags.help && help) help.hidden = false;
      const table = document.getElementById('color-table');
      rows = buildColorRows(ownList(record, 'customs'), api.getAllShifts());
      if (table) table.innerHTML = colorTableMarkup(rows, deps.colourName, deps.timeLabels?.());
      deps.touchInput
        .touch((event) => {
          if (event.target instanceof Element) colorPickerTouched(event.target, rows, deps.colourName);
          return false;
        })
        .bind('#color-table .color-container');
      // Enter or Space on a swatch acts as a press; the focus stays in the same container.
      for (const container of document.querySelectorAll<HTMLElement>('#color-table .color-container')) {
        container.addEventListener('keydown', (event) => {
          if ((event.key !== 'Enter' && event.key !== ' ') || !(event.target instanceof Element)) return;
          event.preventDefault();
          colorPickerTouched(event.target, rows, deps.colourName);
          container.querySelector<HTMLElement>('.color')?.focus();
        });
      }
      try {
        fillSetList('setting_holidays', deps.holidaySets, textOf(record.feiertage));
        fillSetList('setting_vacations', deps.vacationSets, textOf(record.ferien));
        list('setting_vacations').onchange = offerRegionalHolidays;
      } catch (failure) {
        deps.plainAlert(errorText(failure));
      }
    },
    beforePage: () => {
      shownFeedback?.hide();
      try {
        const settings: ScheduleSettings = {
          monthStyle: list('setting_month').value,
          weekStart: Number.parseInt(list('setting_weekstart').value, 10),
          daysperweek: Number.parseInt(list('setting_daysperweek').value, 10),
          weekNumbers: list('setting_weeknumbers').value,
          markShiftChange: formUtil.isCheckBoxChecked('#setting_markshiftchange'),
          shiftdays: [0, 1, 2, 3, 4, 5, 6].map((weekday) => formUtil.isCheckBoxChecked(SHIFT_DAY(weekday))),
          feiertage: list('setting_holidays').value,
          ferien: list('setting_vacations').value,
        };
        api.saveConfig(settings);
      } catch (failure) {
        deps.console.error('saveConfig: ' + errorText(failure));
      }
      deps.renderYear();
    },
  };
}
