// The day view (an existing override, read-only) and the day editor (the
// override that starts on one day), opened by a long touch on a day cell.
import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { EnvPort, I18NPort, OmbrelApiPort } from './ports.js';
import type { FormUtil } from './formUtil.js';
import type { Scroller } from './scroller.js';
import type { TouchInput } from './touchInput.js';
import { UNTIL_ENTRIES, untilLabel } from './untilLabels.js';
import { onKeyboardClick } from './keyboardPress.js';
import { parseDateText } from '../util/dates.js';

export type DayScreen = 'view' | 'editor' | 'none';

export interface DayScreensDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly i18n: I18NPort;
  readonly env: EnvPort;
  readonly touchInput: TouchInput;
  readonly formUtil: FormUtil;
  readonly scroller: Scroller;
  readonly console: ConsoleApi;
  /** Draws again the months that hold days of the run of `days` days from `from`. */
  readonly renderDays: (from: Date, days: number) => void;
  /** True while another screen (the sliding settings panel) owns the page. */
  readonly isCovered: () => boolean;
}

export interface DayScreens {
  /** Fills both screens for a day; false when the day's data could not be had. */
  fillDayScreens(dateKey: string): boolean;
  bindDayScreens(): void;
  editDayOk(): void;
  showDayOk(): void;
  currentDayScreen(): DayScreen;
}

const DAY_KEY = /theday-(\d+)/;

export function createDayScreens(deps: DayScreensDeps): DayScreens {
  const { document, api } = deps;
  let selectedKey = '';
  let rememberedStart = '';
  let savedScroll = 0;
  let current: DayScreen = 'none';

  const byId = (id: string): HTMLElement => {
    const element = document.getElementById(id);
    if (!element) throw new Error('missing #' + id);
    return element;
  };
  const control = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;
  const list = (id: string): HTMLSelectElement => byId(id) as HTMLSelectElement;
  const setShown = (id: string, shown: boolean): void => {
    byId(id).hidden = !shown;
  };
  const option = (value: string, label: string): HTMLOptionElement => {
    const entry = document.createElement('option');
    entry.value = value;
    entry.textContent = label;
    return entry;
  };

  const fillDayScreens = (dateKey: string): boolean => {
    const data = api.getNoteData(dateKey);
    if (!data) return false;
    const formatter = deps.i18n.dateFormat();
    const note = data.note;
    control('editday_shifts_default').textContent = data.origShift.shift;
    const others = byId('editday_shifts_others');
    others.replaceChildren(...data.shifts.map((shift) => option(shift, shift)));

    let holidayLine = data.origShift.feierTag ?? '';
    if (data.origShift.ferienTag) holidayLine += (holidayLine ? '; ' : '') + data.origShift.ferienTag;
    byId('showday_feiertag').textContent = holidayLine;
    byId('editday_feiertag').textContent = holidayLine;

    const shifts = list('editday_shifts');
    shifts.value = note ? note.shift : '';
    // A shift that is in no list (a repaired record) falls back to the scheduled entry.
    if (shifts.selectedIndex < 0) shifts.value = '';
    byId('showday_shifts').textContent = note ? note.shift : '';
    deps.formUtil.setCheckBoxChecked('#editday_daytype_shifts', true);
    control('editday_newshift').value = '';
    const text = note ? note.text : '';
    control('editday_daytype_note').value = text;
    byId('showday_daytype_note').textContent = text;
    const heading = formatter.format(data.date, 'EE, d. MMMM yyyy');
    byId('showday_date').textContent = heading;
    byId('editday_date').textContent = heading;

    const android = deps.env.isAndroid();
    const until = list('editday_until');
    const entries: HTMLOptionElement[] = [];
    byId('showday_until').textContent = '';
    for (let n = 1; n <= UNTIL_ENTRIES; n++) {
      const day = data.days[n - 1];
      const label = day ? untilLabel(n, day, formatter, android) : String(n);
      entries.push(option(String(n), label));
      if (note?.days === n) byId('showday_until').textContent = label;
    }
    until.replaceChildren(...entries);
    until.value = note ? String(note.days) : '1';
    if (until.selectedIndex < 0) until.value = '1';
    return true;
  };

  const showScreen = (screen: 'view' | 'editor'): void => {
    current = screen;
    setShown('main', false);
    deps.scroller.jumpTo(0);
    setShown(screen === 'view' ? 'showday' : 'editday', true);
  };

  const backToCalendar = (screenId: string): void => {
    setShown(screenId, false);
    setShown('main', true);
  };

  const openDay = (classText: string): void => {
    const key = DAY_KEY.exec(classText)?.[1];
    if (!key || current !== 'none' || deps.isCovered()) return;
    // A pattern or start field left with changes saves now, so the day is filled from it.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    selectedKey = key;
    savedScroll = deps.scroller.position();
    const note = api.getNoteForDate(key);
    if (note) {
      rememberedStart = note.start;
      if (fillDayScreens(note.start)) showScreen(note.start === key ? 'editor' : 'view');
    } else if (fillDayScreens(key)) {
      showScreen('editor');
    }
  };

  const editDayOk = (): void => {
    if (current !== 'editor') return;
    try {
      const days = Number.parseInt(control('editday_until').value, 10);
      const shift = deps.formUtil.isCheckBoxChecked('#editday_daytype_shifts')
        ? control('editday_shifts').value
        : control('editday_newshift').value;
      const text = control('editday_daytype_note').value;
      api.saveNote(selectedKey, days, shift, text);
    } catch (failure) {
      deps.console.error(errorText(failure));
    }
    try {
      backToCalendar('editday');
      // Whatever the override was and is now, it covers no day beyond the editor's longest run.
      const from = parseDateText(selectedKey);
      if (from) deps.renderDays(from, UNTIL_ENTRIES);
      deps.scroller.jumpTo(savedScroll);
      current = 'none';
    } catch (failure) {
      deps.console.error('editDayOk: ' + errorText(failure));
    }
  };

  const showDayOk = (): void => {
    if (current !== 'view') return;
    try {
      backToCalendar('showday');
      deps.scroller.jumpTo(savedScroll);
      current = 'none';
    } catch (failure) {
      deps.console.error('showDayOk: ' + errorText(failure));
    }
  };

  const onPress = (id: string, label: string, action: () => void): void => {
    const run = (event: Event): void => {
      event.preventDefault();
      event.stopPropagation();
      try {
        action();
      } catch (failure) {
        deps.console.error(label + errorText(failure));
      }
    };
    const button = byId(id);
    button.addEventListener(deps.touchInput.eventTouchStart, run);
    onKeyboardClick(button, run);
  };

  const bindDayScreens = (): void => {
    deps.touchInput
      .longTouch((_event, classText) => {
        openDay(classText);
      })
      .live('.aday');
    onPress('editday_ok_btn', 'editDayOk: ', editDayOk);
    onPress('showday_ok_btn', 'showDayOk: ', showDayOk);
    onPress('showday_edit_btn', '#showday_edit_btn touchStart: ', () => {
      if (current !== 'view') return;
      setShown('showday', false);
      selectedKey = rememberedStart;
      setShown('editday', true);
      current = 'editor';
    });
    onPress('showday_add_btn', '#showday_add_btn touchStart: ', () => {
      // Without a fresh fill the editor would still hold the shown override and save it again.
      if (current !== 'view' || !fillDayScreens(selectedKey)) return;
      setShown('showday', false);
      setShown('editday', true);
      current = 'editor';
    });
    byId('editday_shifts').addEventListener('change', () => {
      deps.formUtil.setCheckBoxChecked('#editday_daytype_shifts', true);
    });
    const newShift = byId('editday_newshift');
    for (const name of ['change', 'input', 'keydown']) {
      newShift.addEventListener(name, () => {
        deps.formUtil.setCheckBoxChecked('#editday_daytype_newshift', true);
      });
    }
  };

  return {
    fillDayScreens,
    bindDayScreens,
    editDayOk,
    showDayOk,
    currentDayScreen: () => current,
  };
}
