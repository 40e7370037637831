// A file handed out of the browser shell: always downloaded, and offered to the
// system share sheet where the browser can share files (phones, mostly).

export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

export function downloadFile(win: Window, file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task is over.
  win.setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 0);
}

/** Resolves once shared, or at once where the browser offers no sheet for files. */
export async function offerShareSheet(win: Window, file: SharedFile): Promise<void> {
  const nav = win.navigator;
  // Only touch devices: a desktop's share sheet would just repeat the download.
  if (typeof nav.canShare !== 'function' || nav.maxTouchPoints === 0) return;
  const shared = new File([file.text], file.name, { type: file.type });
  if (!nav.canShare({ files: [shared] })) return;
  try {
    await nav.share({ files: [shared], title: file.name });
  } catch (failure) {
    // Closing the sheet is no failure: the file was downloaded anyway.
    if (!(failure instanceof Error && failure.name === 'AbortError')) throw failure;
  }
}
