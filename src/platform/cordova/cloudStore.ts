// The cloud key-value store of the iOS shell, reached through its native bridge.
//
// The shell's side of the protocol: service "CloudKeyValue", four actions, each
// answering through the bridge's success or failure callback.
//   sync    []            success: an object of every cloud key to its text.
//   save    [key, text]   success: anything, once the shell has kept the text.
//                         failure: { reason: "refused", message } where the store
//                         will never take the text (too large); anything else counts
//                         as "the store could not be reached", so the text is sent
//                         again later.
//   load    [key]         success: the key's text. failure: no entry, or no answer.
//   monitor []            the shell keeps the success callback and calls it more than
//                         once: first { registered: true }, then { changedKeys: [...] }
//                         each time another device changed keys (an empty list when
//                         the store came back after being away and any key may have
//                         changed). failure: the shell cannot send notices.
// The store keeps no versions, so no save is ever "stale": the app merges edits.
//
// Whatever the shell answers is checked, not trusted; an answer of the wrong shape
// ends the operation as a failure that says what arrived.
import type { Callback, CloudKeyValueStore, CloudSaveFailure, LogSink } from '../types.js';
import type { ShellGlobals } from './globals.js';

export const CLOUD_SERVICE = 'CloudKeyValue';

export interface ShellCloudStoreDeps {
  readonly exec: ShellGlobals['cordova']['exec'];
  /** Hears what cannot reach a caller: broken notices, a failed registration. */
  readonly log: LogSink;
}

/** A failure of the shell's cloud store, with what went wrong in words. */
export class ShellCloudError extends Error {
  override readonly name = 'ShellCloudError';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A short account of an unexpected value, for messages; never the whole of a large text. */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${String(value.length)}`;
  if (typeof value === 'string') return `the text "${value.length > 80 ? value.slice(0, 80) + '…' : value}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** What the shell gave as its reason for a failure. */
function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return describe(error);
}

/** An answer read: the value the caller gets, or why the answer is not one. */
type Reading<T> = { readonly value: T } | { readonly problem: string };

function readTextMap(answer: unknown): Reading<Record<string, string>> {
  if (!isRecord(answer)) return { problem: `the listing is ${describe(answer)}, not an object of texts` };
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(answer)) {
    if (typeof text !== 'string')
      return { problem: `the listing holds ${describe(text)} for "${key}", not a text` };
    texts[key] = text;
  }
  return { value: texts };
}

const readText = (answer: unknown): Reading<string> =>
  typeof answer === 'string'
    ? { value: answer }
    : { problem: `the entry is ${describe(answer)}, not a text` };

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Calls `run` once at most: a faulty shell may answer twice, or both ways. */
function once<T extends unknown[]>(run: (...args: T) => void): (...args: T) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    run(...args);
  };
}

export function createShellCloudStore(deps: ShellCloudStoreDeps): CloudKeyValueStore {
  /**
   * Sends one action; a bridge that throws ends it as a failure too, later, as every
   * answer arrives.
   */
  const call = (
    action: string,
    args: unknown[],
    onSuccess: (value: unknown) => void,
    onFailure: (error: unknown) => void,
  ): void => {
    try {
      deps.exec(onSuccess, onFailure, CLOUD_SERVICE, action, args);
    } catch (thrown) {
      queueMicrotask(() => {
        onFailure(thrown);
      });
    }
  };

  /** A request answered once, by success or by failure, whose failure is a ShellCloudError. */
  const request = <T>(
    action: string,
    args: unknown[],
    read: (answer: unknown) => Reading<T>,
    onSuccess: Callback<T>,
    onFailure: Callback<unknown>,
  ): void => {
    const settle = once((reading: Reading<T>) => {
      if ('value' in reading) onSuccess(reading.value);
      else onFailure(new ShellCloudError(`cloud ${action}: ${reading.problem}`));
    });
    call(
      action,
      args,
      (answer) => {
        settle(read(answer));
      },
      (error) => {
        settle({ problem: failureText(error) });
      },
    );
  };

  return {
    sync(onSuccess, onFailure) {
      request('sync', [], readTextMap, onSuccess, onFailure);
    },

    load(key, onSuccess, onFailure) {
      request('load', [key], readText, onSuccess, onFailure);
    },

    save(key, value, onSuccess, onFailure) {
      const answer = once((failure?: CloudSaveFailure) => {
        if (!failure) onSuccess();
        else onFailure?.(failure);
      });
      call(
        'save',
        [key, value],
        () => {
          answer();
        },
        (error) => {
          const refused = isRecord(error) && error.reason === 'refused';
          answer({
            reason: refused ? 'refused' : 'unreachable',
            message: `cloud save: ${failureText(error)}`,
          });
        },
      );
    },

    monitor(onChange, onRegistered) {
      const registered = once(onRegistered);
      call(
        'monitor',
        [],
        (notice) => {
          if (isRecord(notice) && notice.registered === true) {
            registered();
            return;
          }
          // A notice proves the registration, even where its first answer went missing.
          registered();
          if (isRecord(notice) && isTextList(notice.changedKeys)) {
            onChange(notice.changedKeys);
            return;
          }
          // Something changed, but not what: an empty list makes the app read its key again.
          deps.log.write('warn', `cloud monitor: the notice is ${describe(notice)}, not a list of keys`);
          onChange([]);
        },
        (error) => {
          deps.log.write('warn', `cloud monitor: no notices, ${failureText(error)}`);
        },
      );
    },
  };
}
