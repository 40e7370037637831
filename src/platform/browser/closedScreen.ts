export const CLOSED_SCREEN_ID = 'ombrel-closed';

/**
 * Stands in for the app ending: a browser tab cannot close itself, so the page is
 * covered by a screen that says so and offers to start the app again.
 */
export function showClosedScreen(win: Window): void {
  const doc = win.document;
  if (doc.getElementById(CLOSED_SCREEN_ID)) return;
  const screen = doc.createElement('div');
  screen.id = CLOSED_SCREEN_ID;
  screen.className = 'ombrel-closed';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-labelledby', `${CLOSED_SCREEN_ID}-title`);
  const title = doc.createElement('h1');
  title.id = `${CLOSED_SCREEN_ID}-title`;
  title.textContent = 'Ombrel';
  const text = doc.createElement('p');
  text.textContent = 'The app has been closed.';
  const reopen = doc.createElement('button');
  reopen.type = 'button';
  reopen.className = 'ombrel-closed-reopen';
  reopen.textContent = 'Open again';
  reopen.addEventListener('click', () => {
    win.location.reload();
  });
  screen.append(title, text, reopen);
  pageHost(doc).append(screen);
  reopen.focus();
}

/** Before the body is parsed, the root element holds it. */
function pageHost(doc: Document): HTMLElement {
  return doc.querySelector('body') ?? doc.documentElement;
}
