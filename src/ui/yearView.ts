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
import { createYearBlocks, MONTH_BLOCKS, type BuildBlock } from './yearBlocks.js';
import type { YearKeeper } from './yearKeeper.js';

export interface YearViewDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly i18n: I18NPort;
  readonly touchInput: TouchInput;
  readonly scroller: Scroller;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  readonly upArrowSrc: string;
  /** Runs after every replacement of the year's markup (the keyboard's tab stop). */
  readonly afterRender?: (container: Element) => void;
  /** Keeps the shown year for the next visit, and hands over the year that visit's page put in. */
  readonly keeper?: YearKeeper;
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

/**
 * Used for moves the user asks for: the up-arrows, the month cells and a change of year. The
 * scroll to the current month takes the short time.
 */
const LONG_SCROLL_MS = 1000;
const SHORT_SCROLL_MS = 100;
const PREVIOUS_YEAR = '#year-11, #year-11-arrow, #year-21, #year-21-arrow';
const NEXT_YEAR = '#year-13, #year-13-arrow, #year-23, #year-23-arrow';

export function createYearView(deps: YearViewDeps): YearView {
  const { document, api } = deps;
  const win = document.defaultView;
  const { keeper } = deps;
  // This one instance remembers what the container holds, so every drawing of the year has to go
  // through it; markup put in by other means makes the next partial drawing fall back to a full
  // one. Without a window, blocks are put in with no holding back from layout.
  const blocks = createYearBlocks(
    win ?? undefined,
    keeper ? (container) => keeper.takeKept(container) : undefined,
  );
  const context = (year: number, monthIndex: number): MonthContext => {
    // Fetched anew for each month's context and then used for all its dates, so a block built
    // after a change of language follows the new one.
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

  /** The month blocks' markup for the current settings, and what it was built for. */
  const builders = (year: number): { shape: string; build: BuildBlock } => {
    const traditional = api.getRule().monthStyle === 'traditional';
    // The shape names the year and the month style, nothing else. Week numbers and shift-change
    // marks also alter the markup but leave the shape equal, so a change to those needs
    // renderYear, as renderDays would touch just the months of its run.
    return {
      shape: `${String(year)} ${traditional ? 'traditional' : '3columns'}`,
      // Goes through the view's own methods, so a failing seven-column month arrives here as an
      // empty string and not as an exception.
      build: (i) => (traditional ? view.renderMonthTraditional(year, i) : view.renderMonthColumns(year, i)),
    };
  };

  const view: YearView = {
    // Passes no shape, so the block carries no style attribute; its div is left open, as the
    // template returns it.
    renderMonthHeader: (year, monthIndex) => renderMonthHeader(context(year, monthIndex)),
    renderMonthColumns: (year, monthIndex) =>
      renderMonthColumns(context(year, monthIndex), api.renderMonth3Columns(year, monthIndex)),
    renderMonthTraditional: (year, monthIndex) => {
      // The empty string is a signal to the blocks: putAll then replaces the whole container, and
      // putSome refuses, which sends renderDays on to renderYear. One failed month thus leaves the
      // others on screen.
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
      const container = document.getElementById('year');
      if (container) {
        const { shape, build } = builders(year);
        // Must come before afterRender, which works on the new elements, and before the keeper is
        // given the markup last put in.
        blocks.putAll(container, shape, build);
        deps.afterRender?.(container);
      }
      setText('year-11', String(year - 1));
      setText('year-21', String(year - 1));
      setText('year-13', String(year + 1));
      setText('year-23', String(year + 1));
      setText('top', deps.i18n.text('appName') + ' ' + String(year));
      keeper?.shown(year, blocks.shownMarkup());
    },
    renderDays: (from, days) => {
      const year = api.getCurrentYear();
      const container = document.getElementById('year');
      // A set, because a run of days mostly stays within a month: seven days in May ask for one
      // block. Neighbouring blocks that show these days at their edge print no title, colour or
      // note for them, so they are not drawn again.
      const indexes = new Set<number>();
      for (let i = 0; i < days; i++) {
        const day = addDays(from, i);
        // Counts months from January of the shown year. For 2013, 3 January 2014 gives 12 + 0 = 12
        // and is drawn; 30 December 2012 gives -12 + 11 = -1 and is dropped, as is February 2014
        // with 13.
        const index = (day.getFullYear() - year) * 12 + day.getMonth();
        if (index >= 0 && index < MONTH_BLOCKS) indexes.add(index);
      }
      const { shape, build } = builders(year);
      // The refusal covers a missing container, foreign blocks, another year or style, and a month
      // that failed. A run wholly outside the shown months is no refusal: the list is empty and
      // nothing is replaced.
      if (!container || !blocks.putSome(container, shape, [...indexes], build)) view.renderYear();
      else {
        deps.afterRender?.(container);
        keeper?.shown(year, blocks.shownMarkup());
      }
    },
    scrollToCurrentMonth: () => {
      // Takes the month from the clock but the year from the app: in September with 2012 on
      // screen, it goes to month-2012-9.
      scrollToId(monthBlockId(api.getCurrentYear(), deps.clock.now().getMonth() + 1), SHORT_SCROLL_MS);
    },
    bindGestures: () => {
      const input = deps.touchInput;
      input
        .longTouch(() => {
          scrollToId('top', LONG_SCROLL_MS);
        })
        .live('.monthup');
      const scrollToNavMonth = (target: EventTarget | null): void => {
        // The event may start on an element inside the cell, so the cell is looked up from there.
        const cell = target instanceof Element ? target.closest('.monthnav') : null;
        // Navigation cells are numbered without a year, as in month-9, while the blocks they lead
        // to have ids like month-2013-9. The anchors keep the two forms apart, and any other id
        // scrolls nowhere.
        const number = /^month-(\d+)$/.exec(cell?.id ?? '')?.[1];
        if (number) scrollToId(monthBlockId(api.getCurrentYear(), Number(number)), LONG_SCROLL_MS);
      };
      input
        .longTouch((event) => {
          scrollToNavMonth(event.target);
        })
        .bind('.months .monthnav');
      // The keyboard reaches a month cell as a button; Enter or Space goes there at once.
      document.querySelector('.months')?.addEventListener('keydown', (event) => {
        if (!(event instanceof KeyboardEvent) || (event.key !== 'Enter' && event.key !== ' ')) return;
        // The year buttons share the block; their own click does the work.
        if (!(event.target instanceof Element) || !event.target.closest('.monthnav')) return;
        // Keeps Space from also scrolling the page by its default action.
        event.preventDefault();
        scrollToNavMonth(event.target);
      });
      const changeYear = (delta: number) => (): boolean => {
        // The order matters: renderYear reads the year that changeYear has set, and the scroll
        // needs the new year's January block to exist under its id.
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
