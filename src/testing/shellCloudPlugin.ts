// The iOS shell's cloud key-value plugin, in memory, answering through a bridge
// `exec` as the shell does (see src/platform/cordova/cloudStore.ts for the
// protocol). Devices share one cloud without versions, the last save winning; a
// device can be cut off, and hears of the changes it missed once it is back.
import { CLOUD_SERVICE } from '../platform/cordova/cloudStore.js';
import type { ShellGlobals } from '../platform/cordova/globals.js';

type Exec = ShellGlobals['cordova']['exec'];

export interface FakeCloudDevice {
  /** The bridge of this device's shell; services other than the cloud's fail. */
  readonly exec: Exec;
  setReachable(reachable: boolean): void;
  /** Every save this device sent, kept or not, in order. */
  readonly saves: ReadonlyArray<{ readonly key: string; readonly text: string }>;
}

export interface FakeShellCloud {
  device(): FakeCloudDevice;
  readonly entries: ReadonlyMap<string, string>;
}

export interface FakeShellCloudOptions {
  /** Texts longer than this are refused, as the real store refuses values over its limit. */
  readonly maxTextLength?: number;
}

/** The shell answers on a later turn, never inside the call. */
const later = (run: () => void): void => {
  setTimeout(run, 0);
};

export function createFakeShellCloud(options: FakeShellCloudOptions = {}): FakeShellCloud {
  const entries = new Map<string, string>();
  const devices: Array<{ notify(keys: string[]): void }> = [];

  const device = (): FakeCloudDevice => {
    let reachable = true;
    const monitors: Array<(notice: unknown) => void> = [];
    const missed = new Set<string>();
    const saves: Array<{ key: string; text: string }> = [];
    const self = {
      notify(keys: string[]) {
        if (!reachable) {
          for (const key of keys) missed.add(key);
          return;
        }
        for (const monitor of monitors)
          later(() => {
            monitor({ changedKeys: keys });
          });
      },
    };
    devices.push(self);

    const exec: Exec = (onSuccess, onError, service, action, args) => {
      if (service !== CLOUD_SERVICE) {
        later(() => {
          onError(`no service ${service}`);
        });
        return;
      }
      if (action === 'monitor') {
        monitors.push(onSuccess);
        later(() => {
          onSuccess({ registered: true });
        });
        return;
      }
      const [key, text] = args as [string, string];
      if (action === 'save') saves.push({ key, text });
      later(() => {
        if (!reachable) {
          onError({ message: 'the cloud is out of reach' });
          return;
        }
        switch (action) {
          case 'sync':
            onSuccess(Object.fromEntries(entries));
            return;
          case 'load':
            if (entries.has(key)) onSuccess(entries.get(key));
            else onError({ message: `no entry ${key}` });
            return;
          case 'save':
            if (options.maxTextLength !== undefined && text.length > options.maxTextLength) {
              onError({ reason: 'refused', message: 'the text is over the limit' });
              return;
            }
            if (entries.get(key) !== text) {
              entries.set(key, text);
              for (const other of devices) if (other !== self) other.notify([key]);
            }
            onSuccess(null);
            return;
          default:
            onError(`no action ${action}`);
        }
      });
    };

    return {
      exec,
      saves,
      setReachable(value) {
        reachable = value;
        if (!value || missed.size === 0) return;
        const keys = [...missed];
        missed.clear();
        self.notify(keys);
      },
    };
  };

  return { device, entries };
}
