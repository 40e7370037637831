// The settings panel's sync section: the sync state in words, and the earlier
// versions the store keeps, each restorable with one press; a restore can be undone
// the same way, since the version it replaced is kept too.
import type { Clock } from '../../platform/types.js';
import type { HistoryListing, LocalStore, SyncStatus } from '../../store/localStore.js';
import { errorText, type ConsoleApi } from '../../util/console.js';
import { fillPlaceholders } from '../../util/placeholders.js';
import { escapeHtml } from '../escape.js';
import type { TextLookup } from '../ports.js';
import type { TouchInput } from '../touchInput.js';

export type SyncStorePort = Pick<
  LocalStore,
  'syncStatus' | 'historyVersions' | 'restoreVersion' | 'onSyncStatus'
>;

export interface SyncSectionDeps {
  readonly document: Document;
  readonly store: SyncStorePort;
  readonly clock: Clock;
  readonly i18n: TextLookup & { localeString?: () => string };
  readonly touchInput: Pick<TouchInput, 'touch'>;
  readonly console: ConsoleApi;
  /** Reloads the engine and the calendar from the store. */
  readonly reload: () => void;
}

export interface SyncSection {
  /** Fills the section; it follows the sync state from then on. */
  show(): void;
}

export const SYNC_SECTION_ID = 'sync-section';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The sync state as a person says it. */
export function syncStatusText(
  status: SyncStatus,
  now: Date,
  text: (key: string) => string,
  formatDate: (date: Date) => string,
): string {
  // With sync inactive this is the whole text; problems and pending changes are not mentioned.
  if (!status.active) return text('sync.off');
  const parts: string[] = [];
  // The parts are joined in a fixed order: the problem, then the time of the last sync, then the
  // pending changes. A state can show all three at once.
  if (status.problem === 'refused')
    parts.push(fillPlaceholders(text('sync.refused'), { reason: status.problemText ?? '' }));
  else if (status.problem === 'offline') parts.push(text('sync.offline'));
  if (!status.lastSyncAt) parts.push(text(status.everSynced ? 'sync.never' : 'sync.waiting'));
  else {
    const ago = now.getTime() - status.lastSyncAt.getTime();
    // The bounds are checked upwards and the numbers rounded down: 90 seconds is one minute ago,
    // 150 seconds is 2 minutes, 119 minutes is 1 hour, and from 24 hours on the date is shown. A
    // last sync ahead of the clock gives a negative difference and counts as just now.
    if (ago < MINUTE) parts.push(text('sync.just_now'));
    else if (ago < 2 * MINUTE) parts.push(text('sync.one_minute_ago'));
    else if (ago < HOUR)
      parts.push(fillPlaceholders(text('sync.minutes_ago'), { n: Math.floor(ago / MINUTE) }));
    else if (ago < 24 * HOUR)
      parts.push(fillPlaceholders(text('sync.hours_ago'), { n: Math.floor(ago / HOUR) }));
    else parts.push(fillPlaceholders(text('sync.on_date'), { date: formatDate(status.lastSyncAt) }));
  }
  // One change has its own wording, and zero adds nothing.
  if (status.pendingChanges === 1) parts.push(text('sync.one_pending'));
  else if (status.pendingChanges > 1)
    parts.push(fillPlaceholders(text('sync.pending'), { n: status.pendingChanges }));
  return parts.join(' ');
}

export function createSyncSection(deps: SyncSectionDeps): SyncSection {
  const { document } = deps;
  const text = (key: string): string => deps.i18n.text(key);
  // An empty or absent locale falls back to the browser's own. A malformed language tag makes
  // toLocaleString throw, and the ISO form is shown instead.
  const formatDate = (date: Date): string => {
    try {
      return date.toLocaleString(deps.i18n.localeString?.() || undefined);
    } catch {
      return date.toISOString();
    }
  };
  // The message and the undo id outlive a redraw, so a sync status change does not wipe the result
  // of a restore; show() resets both.
  let message = '';
  let undoId: string | undefined;
  let bound = false;

  const section = (): HTMLElement | null => document.getElementById(SYNC_SECTION_ID);

  // The id in data-restore is what a press reads back. The cause is looked up under a key built
  // from replacedBy, so each of its values needs a history text.
  const entryMarkup = (version: HistoryListing): string => {
    const summary = fillPlaceholders(text('history.summary'), {
      shifts: version.shifts,
      overrides: version.overrides,
      where: text(version.changedHere ? 'history.here' : 'history.elsewhere'),
    });
    return (
      `<li><span class="history-time">${escapeHtml(formatDate(version.keptAt))}</span> ` +
      `<span class="history-summary">${escapeHtml(summary)}</span> ` +
      `<span class="history-cause">(${escapeHtml(text(`history.${version.replacedBy}`))})</span> ` +
      `<button type="button" class="whiteButton" data-restore="${escapeHtml(version.id)}">` +
      `${escapeHtml(text('history.restore_button'))}</button></li>`
    );
  };

  // Rebuilds the whole section from the store's current state. Listeners sit on the section
  // element itself and so survive the replaced markup.
  const render = (): void => {
    const target = section();
    if (!target) return;
    const versions = deps.store.historyVersions();
    const status = syncStatusText(deps.store.syncStatus(), deps.clock.now(), text, formatDate);
    target.innerHTML =
      `<h3>${escapeHtml(text('sync.heading'))}</h3>` +
      `<p id="sync-status" role="status">${escapeHtml(status)}</p>` +
      (message
        ? `<p id="history-message" role="alert">${escapeHtml(message)}` +
          (undoId
            ? ` <button type="button" class="whiteButton" data-restore="${escapeHtml(undoId)}" id="history-undo">` +
              `${escapeHtml(text('history.undo'))}</button>`
            : '') +
          '</p>'
        : '') +
      (versions.length === 0
        ? `<p>${escapeHtml(text('history.none'))}</p>`
        : `<ul id="history-list">${versions.map(entryMarkup).join('')}</ul>`);
  };

  const restore = (id: string): void => {
    // Looked up before the restore, because the message needs this version's date and the kept
    // list may differ afterwards.
    const version = deps.store.historyVersions().find((candidate) => candidate.id === id);
    deps.store.restoreVersion(id, (result) => {
      try {
        if (!result.ok) {
          message = fillPlaceholders(text('history.failed'), { reason: result.message });
          undoId = undefined;
        } else {
          // The engine and calendar take over the restored data before the message claims success.
          // If this throws, the message and undo id keep their earlier values and the failure is
          // logged.
          deps.reload();
          message = fillPlaceholders(text('history.restored'), {
            date: version ? formatDate(version.keptAt) : '',
          });
          // The version just replaced is now the newest kept one.
          undoId = deps.store.historyVersions()[0]?.id;
        }
      } catch (failure) {
        deps.console.error('restoreVersion: ' + errorText(failure));
      }
      // Runs after success, refusal and a caught failure alike, so the list matches the store
      // again.
      render();
    });
  };

  return {
    show() {
      message = '';
      undoId = undefined;
      render();
      const target = section();
      // Listeners are attached once, however often the section is shown. If the element is
      // missing, bound stays false and a later call can still attach them.
      if (bound || !target) return;
      bound = true;
      deps.store.onSyncStatus(render);
      const pressed = (event: Event): boolean => {
        // Searches upwards from the pressed element, so a press on something inside the button
        // counts too. The undo button carries the same attribute and takes the same path.
        const button = event.target instanceof Element ? event.target.closest('[data-restore]') : null;
        const id = button?.getAttribute('data-restore');
        if (!id) return false;
        event.preventDefault();
        restore(id);
        return true;
      };
      deps.touchInput.touch(pressed).bind(target);
      // A button pressed from the keyboard has no touch or mouse press before its click.
      target.addEventListener('click', (event) => {
        // A click from the keyboard has detail 0, while one from a pointer counts its presses from
        // 1. Ignoring the latter keeps a press already handled by touch from restoring twice.
        if (event instanceof MouseEvent && event.detail === 0) pressed(event);
      });
    },
  };
}
