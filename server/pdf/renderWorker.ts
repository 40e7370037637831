// A PDF worker thread: loads the fonts once, then renders each request it is sent
// and sends the document back, so rendering never holds the server's event loop.
import { parentPort } from 'node:worker_threads';
import type { ServerLog } from '../log.js';
import { createCalendarPdfRenderer } from './calendarPdf.js';
import { loadFontChain } from './fonts.js';
import type { WorkerAnswer, WorkerJob } from './renderPool.js';

const port = parentPort;
if (!port) throw new Error('renderWorker runs only as a worker thread');

const post = (answer: WorkerAnswer, transfer: ArrayBuffer[] = []): void => {
  port.postMessage(answer, transfer);
};
const log: ServerLog = {
  info: () => undefined,
  request: () => undefined,
  warn: (message) => {
    post({ kind: 'warn', message });
  },
  error: (message) => {
    post({ kind: 'warn', message });
  },
};
const renderer = createCalendarPdfRenderer({ fonts: loadFontChain(log) });

port.on('message', (job: WorkerJob) => {
  renderer.render(job.request).then(
    ({ pdf, missingScripts }) => {
      // A copy the size of the document, so its memory can move instead of being cloned.
      const bytes = new Uint8Array(pdf).buffer;
      post({ kind: 'done', id: job.id, pdf: bytes, missingScripts: [...missingScripts] }, [bytes]);
    },
    (failure: unknown) => {
      post({
        kind: 'failed',
        id: job.id,
        message: failure instanceof Error ? failure.message : String(failure),
      });
    },
  );
});
post({ kind: 'ready' });
