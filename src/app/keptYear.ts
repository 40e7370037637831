// The browser page's first frame for a returning visitor: the year as it last showed
// it, kept in local storage (ui/yearKeeper.ts), drawn as soon as the page is parsed
// instead of after the app's script has loaded and started. Both functions run inline
// in the page, before any module: the build writes their source text into it, so each
// must stand alone (nothing from around it at run time; the names in it are the
// keeper's, written out).

import type { KeptYear } from '../ui/yearKeeper.js';

/**
 * Everything besides the day that the year's markup follows: the build (its entry
 * script), the language inputs (address, browser languages, the chosen language) and
 * the stored record, hashed.
 */
export function keptYearInputs(win: Window): string {
  const storage = win.localStorage;
  const record = storage.getItem('rule') ?? '';
  // FNV-1a: a clash only shows a wrong year until the app draws its own.
  let hash = 0x811c9dc5;
  for (let i = 0; i < record.length; i++) {
    hash ^= record.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return [
    win.document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '',
    win.location.search,
    win.navigator.languages.join(','),
    storage.getItem('ombrel.locale') ?? '',
    String(record.length),
    (hash >>> 0).toString(36),
  ].join('\n');
}

/**
 * Puts the kept year in when it still holds for today and the same inputs, scrolled to
 * today's month, and marks it inert: nothing is bound before the app starts. Anything
 * unexpected leaves the page as it was; the app draws the year anyway.
 */
export function paintKeptYear(win: Window, inputsOf: (win: Window) => string): void {
  try {
    const text = win.localStorage.getItem('ombrel.keptYear');
    if (!text) return;
    const kept = JSON.parse(text) as Partial<KeptYear> | null;
    const now = new Date();
    const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
    const doc = win.document;
    const main = doc.getElementById('main');
    const year = doc.getElementById('year');
    if (kept?.day !== today || !main || !year || year.firstChild) return;
    const { blocks, lang, dir } = kept;
    if (!Array.isArray(blocks) || blocks.length !== 13 || lang === undefined || dir === undefined) {
      return;
    }
    if (kept.inputs !== inputsOf(win)) return;
    year.innerHTML = blocks.join('');
    year.setAttribute('data-kept', '');
    doc.documentElement.lang = lang;
    doc.documentElement.dir = dir;
    main.inert = true;
    doc.body.classList.add('kept-year');
    // As the app does: the scroll and the choice of blocks in view read placeholders
    // only, so the first frame lays out just those blocks; the rest follow after it.
    const held = Array.from(year.children) as HTMLElement[];
    for (const block of held) block.style.setProperty('content-visibility', 'hidden');
    const month = doc.getElementById('month-' + String(now.getFullYear()) + '-' + String(now.getMonth() + 1));
    if (month) win.scrollTo(0, month.getBoundingClientRect().top + win.scrollY);
    // All read before any is shown, so that no read waits for another layout; shown
    // outright, since a block handed to auto would be skipped in the frame's first pass.
    const inView = held.filter((block) => {
      const { top, bottom } = block.getBoundingClientRect();
      return bottom > 0 && top < win.innerHeight;
    });
    for (const block of inView) block.style.setProperty('content-visibility', 'visible');
    win.requestAnimationFrame(() => {
      win.setTimeout(() => {
        win.performance.mark('ombrel-first-year');
        for (const block of held) block.style.removeProperty('content-visibility');
      }, 0);
    });
  } catch {
    // A kept year that cannot be read is only a lost head start.
  }
}
