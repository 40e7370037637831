// The settings section that shows which devices share this calendar's space, gives
// a pairing code (with its link as a QR code a phone camera reads) for adding one,
// removes a device, and lets this device join another space with a code.
import { errorText } from '../util/console.js';
import type { TextLayer } from '../util/i18n.js';
import { escapeHtml } from './escape.js';

export interface SpacePort {
  /** False in the shared space of a loopback server, where nothing needs pairing. */
  readonly hasDevice: () => boolean;
  pairingCode(): Promise<{ code: string; expiresAt: string }>;
  devices(): Promise<{ device: string; devices: readonly { id: string; name: string; addedAt: string }[] }>;
  remove(device: string): Promise<void>;
  join(code: string): Promise<void>;
}

export interface SpacePairingDeps {
  readonly document: Document;
  readonly text: (key: string) => string;
  readonly spaces: SpacePort;
  /** The page address that joins with a code, for the QR code. */
  readonly pairingLink: (code: string) => string;
  /** A QR code of the text as SVG markup. */
  readonly qrSvg: (text: string) => string;
  /** After joining another space the page starts again in it. */
  readonly reload: () => void;
}

/**
 * The page must already hold an element with this id; show() fills it and does nothing when it is
 * absent.
 */
export const SECTION_ID = 'space-pairing';

/**
 * Both languages need the same keys. The ten minutes are part of the wording, so they have to
 * change together with the lifetime the port gives a code.
 */
export const SpacePairingTexts: TextLayer = {
  en: {
    'space.heading': 'Devices sharing this calendar',
    'space.this': 'this device',
    'space.remove': 'Remove',
    'space.pair': 'Add a device',
    'space.code': 'On the other device, scan the code or enter this pairing code (valid for 10 minutes):',
    'space.join.label': 'Pairing code from another device',
    'space.join': 'Join',
    'space.failed': 'That did not work:',
  },
  de: {
    'space.heading': 'Geräte mit diesem Kalender',
    'space.this': 'dieses Gerät',
    'space.remove': 'Entfernen',
    'space.pair': 'Gerät hinzufügen',
    'space.code':
      'Auf dem anderen Gerät den Code scannen oder diesen Kopplungscode eingeben (10 Minuten gültig):',
    'space.join.label': 'Kopplungscode eines anderen Geräts',
    'space.join': 'Beitreten',
    'space.failed': 'Das hat nicht geklappt:',
  },
};

export interface SpacePairing {
  /** Fills the section and shows it where this device belongs to a space. */
  show(): Promise<void>;
}

export function createSpacePairing(deps: SpacePairingDeps): SpacePairing {
  const { document, text } = deps;
  const section = (): HTMLElement | null => document.getElementById(SECTION_ID);
  const find = (id: string): HTMLElement | null => document.getElementById(id);

  const say = (message: string): void => {
    const line = find('space-message');
    if (line) line.textContent = message;
  };
  // Runs an action and turns its failure into the message line's text. The failure ends here,
  // which is why the click handler can start actions with void and not wait for them.
  const attempt = async (work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch (failure) {
      say(`${text('space.failed')} ${errorText(failure)}`);
    }
  };

  // Asks the port first and looks the list up afterwards, since the section may have changed
  // during the wait. A failed request rejects before anything is redrawn, so the old list stays.
  const renderDevices = async (): Promise<void> => {
    const { device, devices } = await deps.spaces.devices();
    const list = find('space-devices');
    if (!list) return;
    // The entry for this device gets a label instead of a remove button. The new buttons need no
    // listeners of their own, because clicks are handled on the section's root.
    list.innerHTML = devices
      .map(
        (entry) =>
          `<li>${escapeHtml(entry.name)}` +
          (entry.id === device
            ? ` <em>(${escapeHtml(text('space.this'))})</em>`
            : ` <button type="button" data-device="${escapeHtml(entry.id)}">${escapeHtml(text('space.remove'))}</button>`) +
          '</li>',
      )
      .join('');
  };

  // Requests a new code on each call, so a second press replaces the code and picture shown
  // before.
  const showCode = async (): Promise<void> => {
    const { code } = await deps.spaces.pairingCode();
    const box = find('space-code');
    if (!box) return;
    // Percent-encoding keeps characters such as # and quotes in the SVG from ending the data
    // address early; the result is escaped again below because it goes into an attribute.
    const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(deps.qrSvg(deps.pairingLink(code)))}`;
    // The hyphen is for reading: ABCD2345 is shown as ABCD-2345, and a code shorter than eight
    // characters stays as it is. The QR link above uses the code as the port gave it.
    box.innerHTML =
      `<p>${escapeHtml(text('space.code'))}</p>` +
      `<p class="space-code-text">${escapeHtml(code.replace(/(....)(....)/, '$1-$2'))}</p>` +
      `<img alt="" width="180" height="180" src="${escapeHtml(picture)}">`;
    box.hidden = false;
  };

  const bind = (root: HTMLElement): void => {
    // One listener on the root serves buttons that are redrawn later, such as the remove buttons.
    // It tells them apart by id or by their data-device value.
    root.addEventListener('click', (event) => {
      const target = event.target as HTMLElement;
      if (target.id === 'space-pair') void attempt(showCode);
      else if (target.id === 'space-join') {
        // Passed on as typed, hyphen included; the field's limit of nine characters is eight plus
        // that hyphen.
        const code = (find('space-join-code') as HTMLInputElement | null)?.value ?? '';
        // The reload waits for the join to succeed; after a failure the page stays and shows the
        // reason.
        void attempt(async () => {
          await deps.spaces.join(code);
          deps.reload();
        });
      } else if (target.dataset.device) {
        const id = target.dataset.device;
        // The list is read again only once the removal has gone through, so a refused removal
        // leaves the entry in place.
        void attempt(async () => {
          await deps.spaces.remove(id);
          await renderDevices();
        });
      }
    });
  };

  return {
    async show() {
      const root = section();
      // Without a device of its own to pair, the section is left untouched and keeps its hidden
      // state.
      if (!root || !deps.spaces.hasDevice()) return;
      root.innerHTML =
        `<h2>${escapeHtml(text('space.heading'))}</h2>` +
        '<ul id="space-devices"></ul>' +
        `<button type="button" id="space-pair" class="whiteButton">${escapeHtml(text('space.pair'))}</button>` +
        '<div id="space-code" hidden></div>' +
        `<div><label for="space-join-code">${escapeHtml(text('space.join.label'))}</label>` +
        '<input type="text" id="space-join-code" autocomplete="off" autocapitalize="characters" maxlength="9">' +
        `<button type="button" id="space-join" class="whiteButton">${escapeHtml(text('space.join'))}</button></div>` +
        '<p id="space-message" role="status"></p>';
      bind(root);
      // Revealed before the devices are fetched, so a failed request still has a visible message
      // line to report in.
      root.hidden = false;
      await attempt(renderDevices);
    },
  };
}
