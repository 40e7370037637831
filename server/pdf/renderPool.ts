// Renders PDFs in a few worker threads so the event loop stays free for static
// files, sync and event streams. Workers start when first needed; requests wait in
// a bounded queue, and past it are refused at once rather than piling up.
import { Worker } from 'node:worker_threads';
import type { ServerLog } from '../log.js';
import type { CalendarPdf, CalendarPdfRenderer } from './calendarPdf.js';
import type { PdfCalendarRequest } from './calendarRequest.js';

export interface WorkerJob {
  readonly id: number;
  readonly request: PdfCalendarRequest;
}

export type WorkerAnswer =
  | { readonly kind: 'ready' }
  | { readonly kind: 'warn'; readonly message: string }
  | {
      readonly kind: 'done';
      readonly id: number;
      readonly pdf: ArrayBuffer;
      readonly missingScripts: string[];
    }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string };

export class RenderQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('every PDF worker is busy and the queue is full');
  }
}

export interface RenderPoolSettings {
  readonly workers: number;
  /** Requests that may wait for a worker; more are refused. */
  readonly queueLimit: number;
  readonly log: ServerLog;
}

export interface RenderPool extends CalendarPdfRenderer {
  close(): Promise<void>;
}

interface Job extends WorkerJob {
  readonly resolve: (pdf: CalendarPdf) => void;
  readonly reject: (failure: Error) => void;
  readonly queuedAt: number;
}

interface Slot {
  readonly worker: Worker;
  ready: boolean;
  job?: Job;
}

const ENTRY = new URL('./renderWorker.mjs', import.meta.url);
// The loader flags of a tsx-started process would register tsx twice in a worker.
const WORKER_OPTIONS = { execArgv: [] as string[] };
const FIRST_GUESS_MS = 500;

export function createRenderPool(settings: RenderPoolSettings): RenderPool {
  const slots = new Set<Slot>();
  const queue: Job[] = [];
  let nextId = 1;
  let closed = false;
  // A running average of render times, for the Retry-After of a refusal.
  let averageMs = FIRST_GUESS_MS;

  const failQueued = (failure: Error): void => {
    for (const job of queue.splice(0)) job.reject(failure);
  };

  const pump = (): void => {
    for (const slot of slots) {
      if (queue.length === 0) return;
      if (!slot.ready || slot.job) continue;
      const job = queue.shift() as Job;
      slot.job = job;
      slot.worker.postMessage({ id: job.id, request: job.request } satisfies WorkerJob);
    }
    const starting = [...slots].filter((slot) => !slot.ready).length;
    if (queue.length > starting && slots.size < settings.workers) spawn();
  };

  const finish = (slot: Slot, id: number): Job | undefined => {
    const job = slot.job;
    if (job?.id !== id) return undefined;
    slot.job = undefined;
    averageMs = averageMs * 0.8 + (Date.now() - job.queuedAt) * 0.2;
    return job;
  };

  const spawn = (): void => {
    const slot: Slot = { worker: new Worker(ENTRY, WORKER_OPTIONS), ready: false };
    slots.add(slot);
    slot.worker.on('message', (answer: WorkerAnswer) => {
      if (answer.kind === 'ready') slot.ready = true;
      else if (answer.kind === 'warn') settings.log.warn(`PDF worker: ${answer.message}`);
      else if (answer.kind === 'done') {
        finish(slot, answer.id)?.resolve({
          pdf: Buffer.from(answer.pdf),
          missingScripts: answer.missingScripts,
        });
      } else finish(slot, answer.id)?.reject(new Error(answer.message));
      pump();
    });
    slot.worker.on('error', (failure) => {
      settings.log.error('PDF worker failed', failure);
    });
    slot.worker.on('exit', () => {
      slots.delete(slot);
      slot.job?.reject(new Error('the PDF worker stopped while rendering'));
      if (closed) return;
      // A worker that dies before it is ready would die again: do not loop on it.
      if (!slot.ready) failQueued(new Error('no PDF worker could be started'));
      else pump();
    });
  };

  return {
    render(request) {
      if (closed) return Promise.reject(new Error('the PDF service is stopping'));
      const busy = [...slots].filter((slot) => slot.job).length;
      if (busy + queue.length >= settings.workers + settings.queueLimit) {
        const waitMs = (averageMs * (queue.length + 1)) / settings.workers;
        return Promise.reject(new RenderQueueFull(Math.max(1, Math.ceil(waitMs / 1000))));
      }
      return new Promise<CalendarPdf>((resolve, reject) => {
        queue.push({ id: nextId++, request, resolve, reject, queuedAt: Date.now() });
        pump();
      });
    },
    async close() {
      closed = true;
      failQueued(new Error('the PDF service is stopping'));
      await Promise.all([...slots].map((slot) => slot.worker.terminate()));
    },
  };
}
