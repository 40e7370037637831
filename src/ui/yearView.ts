// The main screen: thirteen month blocks, the year labels and the navigation.
import type { ConsoleApi } from '../util/console.js';
import { addDays } from '../util/dates.js';
import { errorText } from '../util/console.js';
import type { Clock } from '../platform/types.js';
import type { I18NPort, OmbrelApiPort } from './ports.js';
import type { Scroller } from './scroller.js';
import type { TouchInput } from './touchInput.js';
import {
  monthBlockId,
  renderMonthColumns,
  renderMonthHeader,
  renderMonthTraditional,
  type MonthContext,
} from './yearTemplates.js';
import { createViewportFirstLayout, type ViewportFirstLayout } from './yearViewLayout.js';

export interface YearViewDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly i18n: I18NPort;
  readonly touchInput: TouchInput;
  readonly scroller: Scroller;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  readonly upArrowSrc: string;
}

export interface YearView {
  renderYear(): void;
  /**
   * Draws again only the month blocks that hold days of the run from `from` on
   * (an override's days); the whole year where the shown blocks are not its own.
   */
  renderDays(from: Date, days: number): void;
  scrollToCurrentMonth(): void;
  renderMonthHeader(year: number, monthIndex: number): string;
  renderMonthColumns(year: number, monthIndex: number): string;
  renderMonthTraditional(year: number, monthIndex: number): string;
  /** Binds the up-arrows, the month cells and the four year targets; once. */
  bindGestures(): void;
}

const LONG_SCROLL_MS = 1000;
const SHORT_SCROLL_MS = 100;
const MONTH_BLOCKS = 13;
const PREVIOUS_YEAR = '#year-11, #year-11-arrow, #year-21, #year-21-arrow';
const NEXT_YEAR = '#year-13, #year-13-arrow, #year-23, #year-23-arrow';

/**
 * Keeps the markup of the month blocks as last put in, so that a change replaces
 * only the blocks whose markup differs: after an override one or two of thirteen.
 */
function createShownBlocks(layout: ViewportFirstLayout | undefined) {
  let markup: string[] = [];
  let elements: Element[] = [];
  let shownYear = NaN;
  let shownStyle = '';
  const ours = (container: HTMLElement): boolean =>
    markup.length === MONTH_BLOCKS &&
    container.children.length === MONTH_BLOCKS &&
    elements.every((element, i) => container.children[i] === element);
  return {
    /**
     * Puts in the given blocks (by month index), replacing only those whose markup
     * changed. Gives false, doing nothing, for some blocks that cannot go in alone.
     */
    put(container: HTMLElement, year: number, style: string, blocks: ReadonlyMap<number, string>): boolean {
      const all = [...blocks.values()];
      // A month that failed gives no markup; then positions do not match blocks, so all go in anew.
      const whole = !ours(container) || all.some((block) => block === '');
      if (blocks.size < MONTH_BLOCKS && (whole || shownYear !== year || shownStyle !== style)) return false;
      if (whole) {
        container.innerHTML = all.join('');
        markup = all;
      } else {
        for (const [i, block] of blocks) {
          const old = container.children[i];
          if (block === markup[i] || !old) continue;
          old.outerHTML = block;
          markup[i] = block;
        }
      }
      elements = Array.from(container.children);
      shownYear = year;
      shownStyle = style;
      // Every block is held, changed or not: blocks that come back from a hidden page
      // would otherwise all be laid out at once.
      layout?.afterReplace(container);
      return true;
    },
  };
}

export function createYearView(deps: YearViewDeps): YearView {
  const { document, api } = deps;
  const win = document.defaultView;
  const layout = win ? createViewportFirstLayout(win) : undefined;
  const shown = createShownBlocks(layout);
  const context = (year: number, monthIndex: number): MonthContext => {
    const formatter = deps.i18n.dateFormat();
    return {
      year,
      monthIndex,
      format: (date, pattern) => formatter.format(date, pattern),
      upArrowSrc: deps.upArrowSrc,
    };
  };
  const setText = (id: string, text: string): void => {
    const element = document.getElementById(id);
    if (element) element.textContent = text;
  };
  const scrollToId = (id: string, ms: number): void => {
    const target = document.getElementById(id);
    if (target) deps.scroller.animateTo(target, ms);
  };

  const put = (container: HTMLElement, year: number, indexes: readonly number[]): boolean => {
    const style = api.getRule().monthStyle;
    const traditional = style === 'traditional';
    const blocks = new Map<number, string>();
    for (const monthIndex of indexes) {
      blocks.set(
        monthIndex,
        traditional
          ? view.renderMonthTraditional(year, monthIndex)
          : view.renderMonthColumns(year, monthIndex),
      );
    }
    return shown.put(container, year, style, blocks);
  };

  const view: YearView = {
    renderMonthHeader: (year, monthIndex) => renderMonthHeader(context(year, monthIndex)),
    renderMonthColumns: (year, monthIndex) =>
      renderMonthColumns(context(year, monthIndex), api.renderMonth3Columns(year, monthIndex)),
    renderMonthTraditional: (year, monthIndex) => {
      try {
        const record = api.getRule();
        return renderMonthTraditional(
          context(year, monthIndex),
          api.renderMonthTraditional(year, monthIndex),
          {
            weekNumbers: record.weekNumbers !== '',
            markShiftChange: record.markShiftChange === true,
          },
        );
      } catch (failure) {
        deps.console.error('web.renderMonthTraditional: ' + errorText(failure));
        return '';
      }
    },
    renderYear: () => {
      const year = api.getCurrentYear();
      const indexes = Array.from({ length: MONTH_BLOCKS }, (_, i) => i);
      const container = document.getElementById('year');
      if (container) put(container, year, indexes);
      setText('year-11', String(year - 1));
      setText('year-21', String(year - 1));
      setText('year-13', String(year + 1));
      setText('year-23', String(year + 1));
      setText('top', deps.i18n.text('appName') + ' ' + String(year));
    },
    renderDays: (from, days) => {
      const year = api.getCurrentYear();
      const container = document.getElementById('year');
      const indexes = new Set<number>();
      for (let i = 0; i < days; i++) {
        const day = addDays(from, i);
        const index = (day.getFullYear() - year) * 12 + day.getMonth();
        if (index >= 0 && index < MONTH_BLOCKS) indexes.add(index);
      }
      if (!container || !put(container, year, [...indexes])) view.renderYear();
    },
    scrollToCurrentMonth: () => {
      scrollToId(monthBlockId(api.getCurrentYear(), deps.clock.now().getMonth() + 1), SHORT_SCROLL_MS);
    },
    bindGestures: () => {
      const input = deps.touchInput;
      input
        .longTouch(() => {
          scrollToId('top', LONG_SCROLL_MS);
        })
        .live('.monthup');
      input
        .longTouch((event) => {
          const cell = (event.target as Element | null)?.closest('.monthnav');
          const number = /^month-(\d+)$/.exec(cell?.id ?? '')?.[1];
          if (number) scrollToId(monthBlockId(api.getCurrentYear(), Number(number)), LONG_SCROLL_MS);
        })
        .bind('.months .monthnav');
      const changeYear = (delta: number) => (): boolean => {
        api.changeYear(delta);
        view.renderYear();
        scrollToId(monthBlockId(api.getCurrentYear(), 1), LONG_SCROLL_MS);
        return false;
      };
      input.touch(changeYear(-1)).bind(PREVIOUS_YEAR);
      input.touch(changeYear(1)).bind(NEXT_YEAR);
    },
  };
  return view;
}
