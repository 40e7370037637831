// The settings that take the schedule outside the app: shift times beside the
// colours, the night window, the calendar file, the private feed and backups.
import { calendarEvents, rangeProblem } from '../../engine/calendarEvents.js';
import { clockText, nightWindow, timesProblem } from '../../engine/shiftTimes.js';
import type { CalendarFeeds, CalendarFeedState, Dialogs } from '../../platform/types.js';
import type { NativeCalls } from '../../services/bridge.js';
import type { BackupSummary, readBackup, writeBackup } from '../../store/backup.js';
import { STORE_KEYS, type StoreChange } from '../../store/localStore.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import { addDays, isoDateText, localDate, parseDateText, startOfDay } from '../../util/dates.js';
import type { writeCalendar } from '../../util/ical/writeCalendar.js';
import { fillPlaceholders } from '../../util/placeholders.js';
import type { Clock } from '../../platform/types.js';
import { timeFieldRow, type ColorRow } from '../colorTable.js';
import type { OmbrelApiPort, TextLookup } from '../ports.js';
import { createMessages, inputById, onActivate } from './messages.js';

export interface OutsideStore {
  lsLoadStr(key: string): string | undefined;
  /** Replaces the document, keeping the replaced version in the history. */
  replaceDocumentKeepingHistory(text: string): StoreChange;
}

/** The file formats, loaded when a file is first written or read: the first year needs neither. */
export interface FileFormats {
  readonly calendar: () => Promise<{ readonly writeCalendar: typeof writeCalendar }>;
  readonly backup: () => Promise<{
    readonly readBackup: typeof readBackup;
    readonly writeBackup: typeof writeBackup;
    readonly MAX_BACKUP_BYTES: number;
  }>;
}

export interface OutsideSettingsDeps {
  readonly document: Document;
  readonly api: OmbrelApiPort;
  readonly i18n: TextLookup;
  readonly console: ConsoleApi;
  readonly clock: Clock;
  readonly dialogs: Pick<Dialogs, 'nativeAlert' | 'confirm'>;
  readonly native: Pick<NativeCalls, 'shareFile'>;
  readonly store: OutsideStore;
  /** Present where a server can serve the schedule as a feed. */
  readonly feeds?: CalendarFeeds;
  /** The device's time zone, in which shift times are meant. */
  readonly timeZone: () => string;
  /**
   * Asked for a calendar id when the record has none yet.
   */
  readonly randomId: () => string;
  /**
   * Without it the copy button does nothing.
   */
  readonly copyText?: (text: string) => Promise<void>;
  /**
   * Asked again at each change, so the current rows are used. A row's position is the number in
   * its field ids, and its `entry` is edited in place.
   */
  readonly colorRows: () => readonly ColorRow[];
  /** Reads the stored record again and shows it on every screen. */
  readonly reloadAll: () => void;
  readonly fileFormats: FileFormats;
}

export interface OutsideSettings {
  /** Binds the controls; once, at start-up. */
  bind(): void;
  /** Fills the controls from the live record; at every opening of the panel. */
  beforeConfig(): void;
}

const CALENDAR_FILE = 'ombrel-shifts.ics';
/**
 * Length of the range that is filled in each time the panel opens.
 */
const EXPORT_MONTHS = 12;

export function createOutsideSettings(deps: OutsideSettingsDeps): OutsideSettings {
  const { document, api, i18n } = deps;
  const messages = createMessages(deps.dialogs, i18n);
  const input = (id: string): HTMLInputElement => inputById(document, id);
  // Wraps an action so that what it throws is logged under the label instead of leaving the event
  // handler. It catches synchronous failures; promises need a handler of their own, as the exports
  // and the restore have in `bind`.
  const guarded = (label: string, action: () => void) => (): void => {
    try {
      action();
    } catch (failure) {
      deps.console.error(label + ': ' + errorText(failure));
    }
  };

  // ---- shift times and night window ----------------------------------------

  const timesChanged = (event: Event): void => {
    const target = event.target;
    // The whole colour table reports here, so changes from fields that are not shift times arrive
    // too and are dropped by the next checks.
    if (!(target instanceof HTMLInputElement)) return;
    const index = timeFieldRow(target.id);
    const row = index === undefined ? undefined : deps.colorRows()[index];
    // Compared with undefined because index 0 is the first row.
    if (index === undefined || !row) return;
    if (target.type === 'checkbox') {
      // Stored as true or not at all, so a row without a day off carries no `off` in the saved
      // record.
      if (target.checked) row.entry.off = true;
      else delete row.entry.off;
      return;
    }
    const start = input(`shift-start-${index}`);
    const end = input(`shift-end-${index}`);
    // Start and end are judged as a pair. A half-filled pair waits, a refused one goes back to the
    // stored times, and an empty one clears them.
    const problem = timesProblem(start.value, end.value);
    if (problem === 'onlyOne') return; // the other field is still to come
    if (problem) {
      messages.tell('times.' + problem);
      // The entry is written after the check, so it still holds the last good pair: 22:00 to 22:00
      // typed over 22:00 to 06:00 shows 06:00 again.
      start.value = row.entry.start ?? '';
      end.value = row.entry.end ?? '';
      return;
    }
    // Looking at the start is enough, since a pair with one empty field has already returned
    // above.
    if (start.value === '') {
      delete row.entry.start;
      delete row.entry.end;
    } else {
      row.entry.start = start.value;
      row.entry.end = end.value;
    }
  };

  const nightChanged = (): void => {
    // The live record, edited in place; the store is not written here.
    const record = api.getRule();
    const from = input('setting_night_from');
    const to = input('setting_night_to');
    const problem = timesProblem(from.value, to.value);
    if (problem === 'onlyOne') return;
    if (problem) {
      messages.tell('times.' + problem);
      // Puts back the window that the unchanged record gives.
      fillNight();
      return;
    }
    // Two empty fields remove the setting, and nightWindow decides what the fields show at the
    // next opening.
    if (from.value === '') delete record.nightHours;
    else record.nightHours = { from: from.value, to: to.value };
  };

  const fillNight = (): void => {
    // The window's ends are not in the form a time field takes, so clockText turns each into text.
    const night = nightWindow(api.getRule());
    input('setting_night_from').value = clockText(night.start);
    input('setting_night_to').value = clockText(night.end);
  };

  // ---- calendar file --------------------------------------------------------

  /** The id that keeps UIDs stable; made once, stored with the record at the next save. */
  const calendarId = (): void => {
    const record = api.getRule();
    // An id that exists is kept: a changed one would make calendar programs take the same shifts
    // for new events.
    if (!record.calendarId) record.calendarId = deps.randomId();
  };

  const exportCalendar = async (): Promise<void> => {
    const from = parseDateText(input('export_from').value);
    const to = parseDateText(input('export_to').value);
    const problem = rangeProblem(from, to);
    // A missing date stops the export even if rangeProblem names no reason; the message then falls
    // back to 'notADate'.
    if (problem || !from || !to) {
      messages.tell('export.' + (problem ?? 'notADate'));
      return;
    }
    // Comes before the events, so that they are built from a record that has its id.
    calendarId();
    // The range and both checkboxes are read before the wait below, so switching them while the
    // format loads does not alter this file.
    const events = calendarEvents(api, {
      from,
      to,
      holidays: input('export_holidays').checked,
      vacations: input('export_vacations').checked,
    });
    const { writeCalendar } = await deps.fileFormats.calendar();
    const text = writeCalendar(events, {
      zone: deps.timeZone(),
      stamp: deps.clock.now(),
      name: i18n.text('appName'),
    });
    // A failed hand-over arrives in the last callback. A format that fails to load rejects this
    // function instead, and `bind` reports that.
    deps.native.shareFile(
      CALENDAR_FILE,
      'text/calendar',
      text,
      () => undefined,
      (failure) => {
        messages.tell('export.failed', errorText(failure));
      },
    );
  };

  // ---- private feed -----------------------------------------------------------

  /** The address where this device was given it; else, while a feed is on, the offer of a new one. */
  const showFeed = (state: CalendarFeedState): void => {
    const links = document.getElementById('feed_links');
    const url = document.getElementById('feed_url');
    const webcal = document.getElementById('feed_webcal');
    const elsewhere = document.getElementById('feed_elsewhere');
    const manage = document.getElementById('feed_manage');
    // All five elements or none, so the block is not left half updated.
    if (!links || !url || !webcal || !elsewhere || !manage) return;
    // Three views follow from this: off hides all three parts, on with an address shows the links,
    // and on without one shows the note about another device. The manage part shows whenever the
    // feed is on.
    const address = state.on ? state.address : undefined;
    links.hidden = address === undefined;
    elsewhere.hidden = !state.on || address !== undefined;
    manage.hidden = !state.on;
    url.textContent = address ?? '';
    url.setAttribute('href', address ?? '#');
    // Swaps the scheme and keeps the rest, so "https:" becomes "webcal:", which calendar programs
    // open as a subscription.
    webcal.setAttribute('href', address ? address.replace(/^https?:/, 'webcal:') : '#');
  };

  // Shares the two checkboxes of the calendar file, read at the moment of the request.
  const feedSettings = () => ({
    zone: deps.timeZone(),
    holidays: input('export_holidays').checked,
    vacations: input('export_vacations').checked,
  });

  /** Quiet calls only look: a server that is away then just shows no address. */
  const feedCall = (work: (feeds: CalendarFeeds) => Promise<CalendarFeedState>, quiet = false): void => {
    const feeds = deps.feeds;
    if (!feeds) return;
    // A success of any kind ends in showFeed, while a failure leaves the block as it was.
    work(feeds).then(showFeed, (failure: unknown) => {
      if (quiet) deps.console.warn('feed: ' + errorText(failure));
      else messages.tell('feed.failed', errorText(failure));
    });
  };

  // Gives the address from a finished create the shape showFeed takes.
  const shown = (address: string): CalendarFeedState => ({ on: true, address });

  // Read back from the page, where showFeed puts it. The text is used and not the href, which is
  // "#" when there is no address.
  const currentFeedAddress = (): string => document.getElementById('feed_url')?.textContent ?? '';

  // ---- backup ---------------------------------------------------------------

  const saveBackup = async (): Promise<void> => {
    // The live record, so colours and times picked in the open panel are in the file too.
    const live = JSON.stringify(api.getRule());
    const { writeBackup } = await deps.fileFormats.backup();
    // The writer asks for one key at a time: 'rule' is answered from the live record, the other
    // keys from the store.
    const file = writeBackup((key) => (key === 'rule' ? live : deps.store.lsLoadStr(key)), {
      now: deps.clock.now(),
      withAddress: input('backup_with_email').checked,
    });
    deps.native.shareFile(
      file.name,
      'application/json',
      file.text,
      () => undefined,
      (failure) => {
        messages.tell('backup.failed', errorText(failure));
      },
    );
  };

  // Turns a day key into a readable date: "20260310" becomes "2026-03-10".
  const dayText = (key: string): string => `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`;

  // The text of the restore question. The range in brackets is left out unless both its ends are
  // known.
  const describe = (summary: BackupSummary): string =>
    fillPlaceholders(i18n.text('backup.holds'), {
      created: summary.created.slice(0, 10),
      shifts: summary.shifts.join(' '),
      start: summary.start,
      overrides: summary.overrides,
      range:
        summary.overridesFrom && summary.overridesTo
          ? ` (${dayText(summary.overridesFrom)} – ${dayText(summary.overridesTo)})`
          : '',
    });

  const restore = (entries: Readonly<Record<string, string>>): void => {
    // What the backup does not hold (an address left out, the feedback draft) stays as it is.
    const next: Record<string, string> = {};
    // Goes through the store's own keys, so an entry under any other name in the backup is not
    // taken over.
    for (const key of STORE_KEYS) {
      const text = entries[key] ?? deps.store.lsLoadStr(key);
      if (text !== undefined) next[key] = text;
    }
    // The document is replaced as a whole, in one step, and the version it replaces stays in the
    // history.
    const change = deps.store.replaceDocumentKeepingHistory(JSON.stringify(next));
    // On a refused write the screens are not reloaded and keep showing the record they had.
    if (!change.ok) {
      messages.tell('backup.broken', change.message);
      return;
    }
    // Has to follow the write at once: the open panel still holds the old record, and closing it
    // would save that over the restored one.
    deps.reloadAll();
    messages.tell('backup.restored');
  };

  const restoreChosen = async (chooser: HTMLInputElement): Promise<void> => {
    // Taken before the chooser is emptied, because clearing its value clears its files too.
    const file = chooser.files?.[0];
    // The same file chosen again must fire a change again.
    chooser.value = '';
    // Nothing was chosen, as after a cancelled file dialog.
    if (!file) return;
    const { readBackup, MAX_BACKUP_BYTES } = await deps.fileFormats.backup();
    // The size is checked before the text is read, so a huge file is not loaded into memory.
    if (file.size > MAX_BACKUP_BYTES) {
      messages.tell('backup.tooLarge');
      return;
    }
    const reading = readBackup(await file.text(), file.size);
    if (!reading.ok) {
      // The reader's problem completes the text key.
      messages.tell('backup.' + reading.problem);
      return;
    }
    // Up to here nothing has changed. The answer comes later, outside this promise, so the restore
    // is guarded on its own.
    messages.ask(
      'backup.ask',
      describe(reading.summary),
      'backup.replace',
      guarded('restore', () => {
        restore(reading.entries);
      }),
    );
  };

  return {
    bind: () => {
      // Listens on the table, so rows that are drawn again need no new binding.
      document.getElementById('color-table')?.addEventListener('change', (event) => {
        guarded('shiftTimes', () => {
          timesChanged(event);
        })();
      });
      for (const id of ['setting_night_from', 'setting_night_to']) {
        input(id).addEventListener('change', guarded('nightHours', nightChanged));
      }
      // A format that cannot be loaded (offline, before it was kept) is said like a failed hand-over.
      onActivate(document, 'export_ics', () => {
        exportCalendar().catch((failure: unknown) => {
          messages.tell('export.failed', errorText(failure));
        });
      });
      onActivate(document, 'backup_save', () => {
        saveBackup().catch((failure: unknown) => {
          messages.tell('backup.failed', errorText(failure));
        });
      });
      const chooser = input('backup_restore');
      chooser.addEventListener('change', () => {
        restoreChosen(chooser).catch((failure: unknown) => {
          messages.tell('backup.broken', errorText(failure));
        });
      });
      const feedBlock = document.getElementById('feed');
      // Where no feeds are given the block is hidden. Its buttons are bound all the same, and
      // feedCall returns early for them.
      if (feedBlock) feedBlock.hidden = deps.feeds === undefined;
      onActivate(document, 'feed_create', () => {
        // Makes sure the record has its id before the request. A failure here is logged and does
        // not stop the request.
        guarded('feedCreate', calendarId)();
        const create = (): void => {
          feedCall((feeds) => feeds.create(feedSettings(), false).then(shown));
        };
        // Without this device's address a new one is made, which ends the other devices' subscriptions.
        if (document.getElementById('feed_elsewhere')?.hidden === false) {
          messages.ask('feed.renewAsk', '', 'feed.renew', create);
        } else {
          create();
        }
      });
      onActivate(document, 'feed_renew', () => {
        messages.ask('feed.renewAsk', '', 'feed.renew', () => {
          // `renew` is true here, unlike at the create button.
          feedCall((feeds) => feeds.create(feedSettings(), true).then(shown));
        });
      });
      onActivate(document, 'feed_revoke', () => {
        messages.ask('feed.revokeAsk', '', 'feed.revoke', () => {
          // A finished revoke is taken as the new state, without asking the server again.
          feedCall((feeds) => feeds.revoke().then((): CalendarFeedState => ({ on: false })));
        });
      });
      onActivate(document, 'feed_copy', () => {
        const address = currentFeedAddress();
        if (!address || !deps.copyText) return;
        deps.copyText(address).then(
          () => {
            messages.tell('feed.copied');
          },
          (failure: unknown) => {
            messages.tell('feed.failed', errorText(failure));
          },
        );
      });
    },
    beforeConfig: () => {
      const today = startOfDay(deps.clock.now());
      input('export_from').value = isoDateText(today);
      // The month may run past December: from 10 March 2026, month 2 + 12 gives 10 March 2027, and
      // one day less ends the range on 9 March.
      const ahead = localDate(today.getFullYear(), today.getMonth() + EXPORT_MONTHS, today.getDate());
      input('export_to').value = isoDateText(addDays(ahead, -1));
      fillNight();
      // Quiet, so opening the settings without a network logs a warning and raises no alert.
      if (deps.feeds) feedCall((feeds) => feeds.current(), true);
    },
  };
}
