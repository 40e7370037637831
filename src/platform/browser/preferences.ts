// Settings that belong to this browser, not to the schedule: the language and the
// theme. They stay out of the synced document, so a work computer in English and a
// phone in German keep their own; the page's head reads the theme before painting.
export type PreferenceName = 'locale' | 'theme';

export interface Preferences {
  read(name: PreferenceName): string | undefined;
  /** An empty value forgets the choice. */
  write(name: PreferenceName, value: string): void;
}

/** The storage keys; the browser page's head script reads the theme's by this name. */
export const PREFERENCE_KEYS: Readonly<Record<PreferenceName, string>> = {
  locale: 'ombrel.locale',
  theme: 'ombrel.theme',
};

/** Storage that is refused (private modes, blocked cookies) keeps the choice for this visit only. */
export function createBrowserPreferences(storage: () => Storage | undefined): Preferences {
  const visit = new Map<PreferenceName, string>();
  const store = (): Storage | undefined => {
    try {
      return storage();
    } catch {
      return undefined;
    }
  };
  return {
    read(name) {
      try {
        return store()?.getItem(PREFERENCE_KEYS[name]) ?? visit.get(name);
      } catch {
        return visit.get(name);
      }
    },
    write(name, value) {
      if (value) visit.set(name, value);
      else visit.delete(name);
      try {
        if (value) store()?.setItem(PREFERENCE_KEYS[name], value);
        else store()?.removeItem(PREFERENCE_KEYS[name]);
      } catch {
        // Kept in `visit` for the rest of this visit.
      }
    },
  };
}
