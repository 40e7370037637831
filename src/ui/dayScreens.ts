// The day view (an existing override, read-only) and the day editor (the
// override that starts on one day), opened by a long touch on a day cell.
import type { ConsoleApi } from '../util/console.js';
import { errorText } from '../util/console.js';
import type { EnvPort, I18NPort, OmbrelApiPort } from './ports.js';
import type { FormUtil } from './formUtil.js';
import type { Scroller } from './scroller.js';
import type { TouchInput } from './touchInput.js';
import { createDayScreenFill } from './dayScreenFill.js';
import { onKeyboardClick } from './keyboardPress.js';
import { MAX_NOTE_TEXT, MAX_SHIFT_NAME } from '../engine/limits.js';
import { lengthProblem, showLengthProblem } from './lengthLimits.js';
import { coveringScreen, type CoveringScreen } from '../services/dialogFocus.js';
import { parseDateText } from '../util/dates.js';
import { UNTIL_ENTRIES } from './untilLabels.js';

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
  /** Gives the focus back to a day of the year; false when it is not shown. */
  readonly focusDay?: (key: string) => boolean;
}

export interface DayScreens {
  /** Fills both screens for a day; false when the day's data could not be had. */
  fillDayScreens(dateKey: string): boolean;
  bindDayScreens(): void;
  /** Opens the day named by a cell's class text, as a long touch on that cell does. */
  openDay(classText: string): void;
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
  let focusOf: Record<'view' | 'editor', CoveringScreen> | undefined;

  const byId = (id: string): HTMLElement => {
    const element = document.getElementById(id);
    if (!element) throw new Error('missing #' + id);
    return element;
  };
  const control = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;
  const setShown = (id: string, shown: boolean): void => {
    byId(id).hidden = !shown;
  };

  const fillDayScreens = createDayScreenFill(deps);

  const screenIds = { view: 'showday', editor: 'editday' } as const;
  const showScreen = (screen: 'view' | 'editor'): void => {
    current = screen;
    setShown('main', false);
    deps.scroller.jumpTo(0);
    setShown(screenIds[screen], true);
    focusOf?.[screen].opened();
  };

  /** From the day view to the editor: the editor takes the focus over. */
  const viewToEditor = (): void => {
    setShown('showday', false);
    focusOf?.view.closed(null);
    setShown('editday', true);
    focusOf?.editor.opened();
    current = 'editor';
  };

  const backToCalendar = (screen: 'view' | 'editor'): void => {
    setShown(screenIds[screen], false);
    setShown('main', true);
    focusOf?.[screen].closed(null);
  };

  /** The focus goes back to the day that was opened, in the year as it is now. */
  const focusSelectedDay = (): void => {
    deps.focusDay?.(selectedKey);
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

  const readEditor = (): { days: number; shift: string; text: string } => ({
    days: Number.parseInt(control('editday_until').value, 10),
    shift: deps.formUtil.isCheckBoxChecked('#editday_daytype_shifts')
      ? control('editday_shifts').value
      : control('editday_newshift').value,
    text: control('editday_daytype_note').value,
  });

  /** Shows why the entry cannot be kept; the editor stays open with the typed text. */
  const refusedAsTooLong = (shift: string, text: string): boolean => {
    const problem = lengthProblem(deps.i18n, [
      { texts: [shift], max: MAX_SHIFT_NAME, key: 'setting.shift_too_long' },
      { texts: [text], max: MAX_NOTE_TEXT, key: 'editday.note_too_long' },
    ]);
    showLengthProblem(byId('editday_too_long'), problem);
    return problem !== '';
  };

  const editDayOk = (): void => {
    if (current !== 'editor') return;
    try {
      const { days, shift, text } = readEditor();
      if (refusedAsTooLong(shift, text)) return;
      api.saveNote(selectedKey, days, shift, text);
    } catch (failure) {
      deps.console.error(errorText(failure));
    }
    try {
      backToCalendar('editor');
      // Whatever the override was and is now, it covers no day beyond the editor's longest run.
      const from = parseDateText(selectedKey);
      if (from) deps.renderDays(from, UNTIL_ENTRIES);
      deps.scroller.jumpTo(savedScroll);
      current = 'none';
      focusSelectedDay();
    } catch (failure) {
      deps.console.error('editDayOk: ' + errorText(failure));
    }
  };

  const showDayOk = (): void => {
    if (current !== 'view') return;
    try {
      backToCalendar('view');
      deps.scroller.jumpTo(savedScroll);
      current = 'none';
      focusSelectedDay();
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
    deps.touchInput
      .touch((event) => {
        run(event);
        return false;
      })
      .bind(button);
    onKeyboardClick(button, run);
  };

  const bindDayScreens = (): void => {
    focusOf = {
      view: coveringScreen(byId('showday'), byId('main')),
      editor: coveringScreen(byId('editday'), byId('main')),
    };
    deps.touchInput
      .longTouch((_event, classText) => {
        openDay(classText);
      })
      .live('.aday');
    onPress('editday_ok_btn', 'editDayOk: ', editDayOk);
    onPress('showday_ok_btn', 'showDayOk: ', showDayOk);
    onPress('showday_edit_btn', '#showday_edit_btn touchStart: ', () => {
      if (current !== 'view') return;
      selectedKey = rememberedStart;
      viewToEditor();
    });
    onPress('showday_add_btn', '#showday_add_btn touchStart: ', () => {
      // Without a fresh fill the editor would still hold the shown override and save it again.
      if (current !== 'view' || !fillDayScreens(selectedKey)) return;
      viewToEditor();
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
    openDay,
    editDayOk,
    showDayOk,
    currentDayScreen: () => current,
  };
}
