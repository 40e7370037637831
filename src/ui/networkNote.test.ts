// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { startNetworkNote } from './networkNote.js';

// Each change runs the listeners the note registered, as a browser's online and offline events
// would.
describe('network note', () => {
  it('shows only while offline, and for good once the browser keeps no offline copy', () => {
    let online = true;
    const listeners: (() => void)[] = [];
    const note = startNetworkNote({
      document,
      // Returning the key itself lets the assertions name a text key instead of a translation.
      text: (key) => key,
      network: { isOnline: () => online, onChange: (listener) => listeners.push(listener) },
    });
    const element = document.getElementById('network-note');
    const change = (to: boolean) => {
      // Set before the listeners run, because the note's listener asks isOnline() again and would
      // otherwise see the old state.
      online = to;
      listeners.forEach((listener) => {
        listener();
      });
    };
    expect(element?.hidden).toBe(true);
    change(false);
    expect([element?.hidden, element?.textContent]).toEqual([false, 'network.offline']);
    change(true);
    expect(element?.hidden).toBe(true);
    // Still online here, so the missing copy alone must make the note visible.
    note.noOfflineCopy();
    expect([element?.hidden, element?.textContent]).toEqual([false, 'network.noOfflineCopy']);
  });
});
