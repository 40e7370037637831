// A versioned cloud store with its network, in memory, for simulations of many
// devices: every request and answer is a message that a test delivers, drops or
// holds back in any order; devices go offline and online; the server restarts
// (its entries survive, the messages on their way do not). The store saves only
// over the version a device last saw, as the reference server does.
import type { Callback, CloudKeyValueStore, CloudSaveFailure } from '../platform/types.js';

interface Message {
  readonly device: string;
  readonly deliver: () => void;
  /** What the sender hears when the message is lost (a request that timed out). */
  readonly lose: () => void;
}

export interface NetworkDevice {
  /** A new store of the device, as after a restart of the app (it knows no versions yet). */
  connect(): CloudKeyValueStore;
  setOnline(online: boolean): void;
  readonly online: boolean;
}

export interface CloudNetwork {
  device(name: string): NetworkDevice;
  /** Messages on their way. */
  pending(): number;
  /** Delivers (or, with the chance given, drops) one message picked at random. */
  step(dropChance: number): void;
  /** Delivers every message, and those they cause, in random order, none dropped. */
  deliverAll(): void;
  restartServer(): void;
  readonly entries: ReadonlyMap<string, { readonly value: string; readonly version: number }>;
}

const UNREACHABLE: CloudSaveFailure = { reason: 'unreachable', message: 'no answer' };

export interface CloudNetworkOptions {
  /** Delivers every message soon by itself, in order, as a healthy network does. */
  readonly autoDeliver?: boolean;
}

export function createCloudNetwork(random: () => number, options: CloudNetworkOptions = {}): CloudNetwork {
  const entries = new Map<string, { value: string; version: number }>();
  let messages: Message[] = [];
  // Change listeners of the stores that are connected now, by device.
  const monitors = new Map<string, Array<Callback<string[]>>>();
  const online = new Map<string, boolean>();

  const send = (message: Message): void => {
    messages.push(message);
    if (options.autoDeliver)
      queueMicrotask(() => {
        const index = messages.indexOf(message);
        if (index < 0) return;
        messages.splice(index, 1);
        message.deliver();
      });
  };

  const notifyOthers = (from: string, keys: string[]): void => {
    for (const [device, listeners] of monitors) {
      if (device === from) continue;
      for (const listener of listeners) {
        send({
          device,
          deliver: () => {
            listener(keys);
          },
          lose: () => undefined,
        });
      }
    }
  };

  /** A request that reaches the server only while its device is online; the answer travels back. */
  const request = (device: string, handle: () => () => void, lose: () => void): void => {
    send({
      device,
      deliver: () => {
        if (!online.get(device)) {
          lose();
          return;
        }
        const answer = handle();
        send({ device, deliver: answer, lose });
      },
      lose,
    });
  };

  const reconnect = (device: string): void => {
    for (const listener of monitors.get(device) ?? []) {
      send({
        device,
        deliver: () => {
          listener([]);
        },
        lose: () => undefined,
      });
    }
  };

  const deviceOf = (name: string): NetworkDevice => {
    online.set(name, online.get(name) ?? true);
    return {
      connect() {
        // The app that ran before is gone, and with it the answers it waited for.
        messages = messages.filter((message) => message.device !== name);
        const versions = new Map<string, number>();
        const listeners: Array<Callback<string[]>> = [];
        monitors.set(name, listeners);
        return {
          sync(onSuccess, onFailure) {
            request(
              name,
              () => {
                const snapshot = new Map(entries);
                return () => {
                  const texts: Record<string, string> = {};
                  for (const [key, entry] of snapshot) {
                    versions.set(key, entry.version);
                    texts[key] = entry.value;
                  }
                  onSuccess(texts);
                };
              },
              () => {
                onFailure(new Error('no answer'));
              },
            );
          },
          save(key, value, onSuccess, onFailure) {
            const base = versions.get(key) ?? 0;
            request(
              name,
              () => {
                const current = entries.get(key);
                if ((current?.version ?? 0) !== base) {
                  return () => {
                    if (current) versions.set(key, current.version);
                    onFailure?.({
                      reason: 'stale',
                      message: 'another device saved first',
                      ...(current ? { current: current.value } : {}),
                    });
                  };
                }
                let version = base;
                if (current?.value !== value) {
                  version = base + 1;
                  entries.set(key, { value, version });
                  notifyOthers(name, [key]);
                }
                return () => {
                  versions.set(key, version);
                  onSuccess();
                };
              },
              () => onFailure?.(UNREACHABLE),
            );
          },
          load(key, onSuccess, onFailure) {
            request(
              name,
              () => {
                const current = entries.get(key);
                return () => {
                  if (!current) {
                    onFailure(new Error('no such entry'));
                    return;
                  }
                  versions.set(key, current.version);
                  onSuccess(current.value);
                };
              },
              () => {
                onFailure(new Error('no answer'));
              },
            );
          },
          monitor(onChange, onRegistered) {
            listeners.push(onChange);
            send({ device: name, deliver: onRegistered, lose: onRegistered });
          },
        };
      },
      setOnline(value) {
        const was = online.get(name);
        online.set(name, value);
        if (value && !was) reconnect(name);
      },
      get online() {
        return online.get(name) ?? false;
      },
    };
  };

  const take = (): Message | undefined => {
    if (messages.length === 0) return undefined;
    const index = Math.floor(random() * messages.length);
    return messages.splice(index, 1)[0];
  };

  return {
    device: deviceOf,
    pending: () => messages.length,
    step(dropChance) {
      const message = take();
      if (!message) return;
      if (random() < dropChance) message.lose();
      else message.deliver();
    },
    deliverAll() {
      for (let steps = 0; messages.length > 0; steps++) {
        if (steps > 100_000) throw new Error('messages keep causing more messages');
        take()?.deliver();
      }
    },
    restartServer() {
      const lost = messages;
      messages = [];
      for (const message of lost) message.lose();
      for (const device of monitors.keys()) if (online.get(device)) reconnect(device);
    },
    entries,
  };
}

/** A small seeded generator (mulberry32), so a failing run can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
