// English here and German in its language's texts (ui/texts/languages/); the other
// languages show the English texts.
export const SyncEnglish = {
  'sync.heading': 'Sync and earlier versions',
  'sync.off': 'This device keeps its schedule to itself.',
  'sync.waiting': 'Waiting for the first answer of the cloud.',
  'sync.never': 'Not synced yet.',
  'sync.just_now': 'Synced just now.',
  'sync.minutes_ago': 'Synced {n} minutes ago.',
  'sync.one_minute_ago': 'Synced a minute ago.',
  'sync.hours_ago': 'Synced {n} hours ago.',
  'sync.on_date': 'Synced on {date}.',
  'sync.one_pending': '1 change not yet sent.',
  'sync.pending': '{n} changes not yet sent.',
  'sync.offline': 'The cloud does not answer; changes are kept and sent once it does.',
  'sync.refused': 'The server refused the last change: {reason}.',
  'history.none': 'No earlier version kept yet.',
  'history.summary': '{shifts} shifts, {overrides} overrides, changed {where}',
  'history.here': 'on this device',
  'history.elsewhere': 'on another device',
  'history.merge': 'replaced by a sync',
  'history.restore': 'replaced by a restore',
  'history.restore_button': 'Restore',
  'history.restored': 'Restored the version of {date}.',
  'history.undo': 'Undo',
  'history.failed': 'This version cannot be restored: {reason}',
};

/**
 * Only the keys are checked, not the wording: a translation of 'sync.minutes_ago' that loses {n}
 * still compiles, so placeholders have to be carried over by hand. Being partial, the type lets a
 * new English key arrive without touching a translation. Singular and plural are separate keys, as
 * with 'sync.one_pending' ('1 change') and 'sync.pending' ('{n} changes'), so a language needs an
 * entry for each.
 */
export type SyncTranslation = Partial<Record<keyof typeof SyncEnglish, string>>;
