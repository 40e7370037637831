import type { Clock, Timers } from '../types.js';

export interface ClockControls {
  set(moment: Date | number): void;
  /** Moves the clock on without running timers. */
  advance(ms: number): void;
}

export interface TimerControls {
  /** Moves the clock on by ms, running each timer that falls due, in due order. */
  advance(ms: number): void;
  /** Runs every pending timer, including those they set, moving the clock along. */
  runAll(): void;
  pendingCount(): number;
}

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly handler: () => void;
}

// A timer that keeps setting itself again would hang runAll.
const MAX_TIMER_RUNS = 10_000;

/** A settable clock and manual timers that share one notion of now. */
export function createManualTime(start: Date): {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly clockControls: ClockControls;
  readonly timerControls: TimerControls;
} {
  let now = start.getTime();
  let nextId = 1;
  const pending: PendingTimer[] = [];

  const nextDue = (limit: number): PendingTimer | undefined => {
    let best: PendingTimer | undefined;
    for (const timer of pending) {
      if (
        timer.due <= limit &&
        (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id))
      ) {
        best = timer;
      }
    }
    return best;
  };

  const runUntil = (limit: number): void => {
    for (let runs = 0; ; runs++) {
      if (runs > MAX_TIMER_RUNS) throw new Error('timers keep setting more timers');
      const timer = nextDue(limit);
      if (!timer) break;
      pending.splice(pending.indexOf(timer), 1);
      now = Math.max(now, timer.due);
      timer.handler();
    }
  };

  return {
    clock: { now: () => new Date(now) },
    timers: {
      setTimeout(handler, ms) {
        const id = nextId++;
        pending.push({ id, due: now + Math.max(0, ms), handler });
        return id;
      },
      clearTimeout(id) {
        const index = pending.findIndex((timer) => timer.id === id);
        if (index >= 0) pending.splice(index, 1);
      },
    },
    clockControls: {
      set(moment) {
        now = typeof moment === 'number' ? moment : moment.getTime();
      },
      advance(ms) {
        now += ms;
      },
    },
    timerControls: {
      advance(ms) {
        const limit = now + ms;
        runUntil(limit);
        now = limit;
      },
      runAll() {
        runUntil(Number.POSITIVE_INFINITY);
      },
      pendingCount: () => pending.length,
    },
  };
}
