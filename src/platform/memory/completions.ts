// Asynchronous completions of the fake shell. In "auto" mode each one runs on a
// microtask, like a real shell that answers soon; in "held" mode they wait until
// a test releases them, in any order, so races can be replayed step by step.

export type CompletionMode = 'auto' | 'held';

interface Pending {
  readonly label: string;
  readonly run: () => void;
}

export interface CompletionControls {
  readonly mode: CompletionMode;
  /** Holds every completion scheduled from now on until it is released. */
  hold(): void;
  /** Completes every held completion and those scheduled later on microtasks. */
  auto(): void;
  /** Labels of the held completions, oldest first. */
  pending(): string[];
  /**
   * Runs one held completion: by position (default the oldest), or the oldest whose
   * label contains the given text. Throws when nothing matches.
   */
  release(which?: number | string): string;
  /** Releases held completions, including those they schedule, until none is left. */
  releaseAll(): number;
  /** Waits until no auto completion is still on its way. */
  settle(): Promise<void>;
}

export interface CompletionQueue {
  schedule(label: string, run: () => void): void;
  readonly controls: CompletionControls;
}

// A chain of completions that never ends would hang a test; stop it instead.
const MAX_STEPS = 10_000;

export function createCompletionQueue(initialMode: CompletionMode = 'auto'): CompletionQueue {
  let mode = initialMode;
  let inFlight = 0;
  const held: Pending[] = [];

  const runSoon = (entry: Pending): void => {
    inFlight += 1;
    queueMicrotask(() => {
      inFlight -= 1;
      entry.run();
    });
  };

  const indexOf = (which: number | string): number =>
    typeof which === 'number' ? which : held.findIndex((entry) => entry.label.includes(which));

  const controls: CompletionControls = {
    get mode() {
      return mode;
    },
    hold() {
      mode = 'held';
    },
    auto() {
      mode = 'auto';
      held.splice(0).forEach(runSoon);
    },
    pending: () => held.map((entry) => entry.label),
    release(which = 0) {
      const index = indexOf(which);
      const entry = held[index];
      if (index < 0 || !entry) {
        throw new Error(
          `no held completion matches ${String(which)}; held: ${controls.pending().join(', ')}`,
        );
      }
      held.splice(index, 1);
      entry.run();
      return entry.label;
    },
    releaseAll() {
      let steps = 0;
      while (held.length > 0) {
        if (++steps > MAX_STEPS) throw new Error('completions keep scheduling more completions');
        controls.release(0);
      }
      return steps;
    },
    async settle() {
      for (let steps = 0; inFlight > 0; steps++) {
        if (steps > MAX_STEPS) throw new Error('completions keep scheduling more completions');
        await Promise.resolve();
      }
    },
  };

  return {
    schedule(label, run) {
      const entry = { label, run };
      if (mode === 'auto') runSoon(entry);
      else held.push(entry);
    },
    controls,
  };
}
