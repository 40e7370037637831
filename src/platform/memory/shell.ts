/*
 * Fakes the two channels between the app and its native shell: calls going out over the bridge and
 * events coming in. A bridge call is recorded first, then offered to the test's handler, whose
 * answer travels through the completion queue. Events skip the queue, and their handlers run
 * inside emit.
 */
import type { NativeBridge, ShellEventName, ShellEvents } from '../types.js';
import type { CompletionQueue } from './completions.js';

export interface BridgeCall {
  readonly service: string;
  readonly action: string;
  readonly args: unknown[];
  /** Answers the call by hand (for calls the handler left unanswered). */
  succeed(value?: unknown): void;
  fail(failure?: unknown): void;
}

/** What a test-set handler answers; undefined leaves the call waiting. */
export type BridgeAnswer = { readonly ok: unknown } | { readonly error: unknown } | undefined;

export interface BridgeControls {
  readonly calls: readonly BridgeCall[];
  /** Answers later calls; its answer arrives as a completion. */
  setHandler(handler: ((call: BridgeCall) => BridgeAnswer) | undefined): void;
}

export function createMemoryBridge(queue: CompletionQueue): {
  readonly bridge: NativeBridge;
  readonly controls: BridgeControls;
} {
  const calls: BridgeCall[] = [];
  let handler: ((call: BridgeCall) => BridgeAnswer) | undefined;

  return {
    bridge: {
      exec(service, action, args, onSuccess, onError) {
        const call: BridgeCall = {
          service,
          action,
          args,
          succeed: (value) => onSuccess?.(value),
          fail: (failure) => onError?.(failure),
        };
        // Recorded before the handler is asked, so a call left without an answer can still be
        // found in calls and answered by hand.
        calls.push(call);
        // The handler decides now and just the delivery waits, so changing the handler later does
        // not alter an answer already scheduled.
        const answer = handler?.(call);
        if (!answer) return;
        queue.schedule(`bridge ${service}.${action}`, () => {
          // Tests for the key, not its value, so { ok: false } still counts as a success.
          if ('ok' in answer) call.succeed(answer.ok);
          else call.fail(answer.error);
        });
      },
    },
    controls: {
      calls,
      setHandler(next) {
        handler = next;
      },
    },
  };
}

export interface EventControls {
  /** Runs the handlers registered for the event, in registration order. */
  emit(event: ShellEventName): void;
  handlerCount(event: ShellEventName): number;
}

export function createMemoryEvents(): { readonly events: ShellEvents; readonly controls: EventControls } {
  const handlers = new Map<ShellEventName, Array<() => void>>();
  const listFor = (event: ShellEventName): Array<() => void> => {
    let list = handlers.get(event);
    if (!list) handlers.set(event, (list = []));
    return list;
  };
  return {
    events: {
      on(event, handler) {
        listFor(event).push(handler);
      },
    },
    controls: {
      emit(event) {
        // Runs over a copy, so a handler registered during an emit waits for the next one.
        for (const handler of [...listFor(event)]) handler();
      },
      handlerCount: (event) => listFor(event).length,
    },
  };
}
