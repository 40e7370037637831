// Tells the person, while the device is offline, what still works (the calendar and
// its edits, kept on the device) and what waits for the network (PDF, feedback, sync).
import { noticeArea } from './noticeArea.js';
export interface NetworkWatch {
  isOnline(): boolean;
  onChange(listener: () => void): void;
}

export interface NetworkNoteDeps {
  readonly document: Document;
  readonly text: (key: string) => string;
  readonly network: NetworkWatch;
}

export const NETWORK_NOTE_ID = 'network-note';

export interface NetworkNote {
  /** From now on the note also says that this browser keeps no offline copy. */
  noOfflineCopy(): void;
}

export function startNetworkNote(deps: NetworkNoteDeps): NetworkNote {
  const { document } = deps;
  const note = document.createElement('div');
  note.id = NETWORK_NOTE_ID;
  note.className = 'app-notice';
  note.setAttribute('role', 'status');
  note.textContent = deps.text('network.offline');
  let withoutCopy = false;
  const update = (): void => {
    note.hidden = deps.network.isOnline() && !withoutCopy;
  };
  update();
  noticeArea(document).append(note);
  deps.network.onChange(update);
  return {
    noOfflineCopy() {
      withoutCopy = true;
      note.textContent = deps.text('network.noOfflineCopy');
      update();
    },
  };
}
