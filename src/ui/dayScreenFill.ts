// Fills the day view and the day editor for one day from the engine's day data.
import type { EnvPort, I18NPort, OmbrelApiPort } from './ports.js';
import type { FormUtil } from './formUtil.js';
import { showLengthProblem } from './lengthLimits.js';
import { UNTIL_ENTRIES, untilLabel } from './untilLabels.js';

/**
 * The ports are narrowed to the members used for filling, so createDayScreens can pass its own
 * wider deps object straight in.
 */
export interface DayScreenFillDeps {
  readonly document: Document;
  readonly api: Pick<OmbrelApiPort, 'getNoteData'>;
  readonly i18n: Pick<I18NPort, 'dateFormat'>;
  readonly env: Pick<EnvPort, 'isAndroid'>;
  readonly formUtil: FormUtil;
}

/** Fills both screens for a day; false when the day's data could not be had. */
export function createDayScreenFill(deps: DayScreenFillDeps): (dateKey: string) => boolean {
  const { document, api } = deps;
  const byId = (id: string): HTMLElement => {
    const element = document.getElementById(id);
    if (!element) throw new Error('missing #' + id);
    return element;
  };
  const control = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;
  const list = (id: string): HTMLSelectElement => byId(id) as HTMLSelectElement;
  const option = (value: string, label: string): HTMLOptionElement => {
    const entry = document.createElement('option');
    entry.value = value;
    entry.textContent = label;
    return entry;
  };

  return (dateKey) => {
    // Read before anything is written: when there is no data, both screens keep what they held.
    const data = api.getNoteData(dateKey);
    if (!data) return false;
    const formatter = deps.i18n.dateFormat();
    const note = data.note;
    control('editday_shifts_default').textContent = data.origShift.shift;
    const others = byId('editday_shifts_others');
    others.replaceChildren(...data.shifts.map((shift) => option(shift, shift)));

    // Holiday "A" and vacation "B" give "A; B"; one alone stands without the separator, and
    // neither gives an empty line that clears the previous day's.
    let holidayLine = data.origShift.feierTag ?? '';
    if (data.origShift.ferienTag) holidayLine += (holidayLine ? '; ' : '') + data.origShift.ferienTag;
    byId('showday_feiertag').textContent = holidayLine;
    byId('editday_feiertag').textContent = holidayLine;

    const shifts = list('editday_shifts');
    shifts.value = note ? note.shift : '';
    // A shift that is in no list (a repaired record) falls back to the scheduled entry.
    if (shifts.selectedIndex < 0) shifts.value = '';
    byId('showday_shifts').textContent = note ? note.shift : '';
    // readEditor takes the shift from the list or from the typed field according to this state, so
    // each fill starts with the list chosen and the typed name emptied.
    deps.formUtil.setCheckBoxChecked('#editday_daytype_shifts', true);
    control('editday_newshift').value = '';
    const text = note ? note.text : '';
    control('editday_daytype_note').value = text;
    // Takes away the message that a refused, too long entry may have left behind.
    showLengthProblem(byId('editday_too_long'), '');
    byId('showday_daytype_note').textContent = text;
    const heading = formatter.format(data.date, 'EE, d. MMMM yyyy');
    byId('showday_date').textContent = heading;
    byId('editday_date').textContent = heading;

    const android = deps.env.isAndroid();
    const until = list('editday_until');
    const entries: HTMLOptionElement[] = [];
    // Cleared first because the loop writes it only when an entry's number equals the override's
    // length; without an override it stays empty.
    byId('showday_until').textContent = '';
    for (let n = 1; n <= UNTIL_ENTRIES; n++) {
      // The entries count from 1 and the array from 0: entry 1 is labelled from days[0]. An entry
      // without a day shows its bare number.
      const day = data.days[n - 1];
      const label = day ? untilLabel(n, day, formatter, android) : String(n);
      entries.push(option(String(n), label));
      if (note?.days === n) byId('showday_until').textContent = label;
    }
    until.replaceChildren(...entries);
    // The options have to be in place by now, since a select can take only the value of an option
    // it holds. A length beyond UNTIL_ENTRIES matches none, selectedIndex becomes -1, and the next
    // line goes back to one day.
    until.value = note ? String(note.days) : '1';
    if (until.selectedIndex < 0) until.value = '1';
    return true;
  };
}
