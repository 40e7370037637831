/*
 * Runs the render pool with real worker threads and checks which requests are rendered, refused or
 * failed. Each test gives its pool a single worker and closes the pool itself, which ends the
 * thread.
 */
import { describe, expect, it } from 'vitest';
import { SILENT_LOG } from '../testing/silentLog.js';
import { buildCalendarRequest } from '../testing/calendarRequestBuilder.js';
import { createRenderPool, RenderQueueFull } from './renderPool.js';

describe('PDF worker pool', () => {
  it('renders in a worker thread and refuses what goes past the workers and the queue', async () => {
    const pool = createRenderPool({ workers: 1, queueLimit: 1, log: SILENT_LOG });
    try {
      // Asked for in one go: one for the worker, one to wait, the rest refused at once.
      const asked = [1, 2, 3].map(() => pool.render(buildCalendarRequest()));
      // All three calls run before the worker can report ready, so the first two sit in the queue
      // and the third meets 0 busy + 2 queued, the limit of 1 + 1.
      const [first, second, third] = await Promise.allSettled(asked);
      expect(third).toMatchObject({ status: 'rejected', reason: expect.any(RenderQueueFull) as unknown });
      for (const done of [first, second]) {
        expect(done?.status).toBe('fulfilled');
        if (done?.status === 'fulfilled')
          expect(done.value.pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      }
      // Once the queue has drained it takes requests again.
      expect((await pool.render(buildCalendarRequest())).missingScripts).toEqual([]);
    } finally {
      await pool.close();
    }
  });

  it('fails what is still waiting when it closes', async () => {
    const pool = createRenderPool({ workers: 1, queueLimit: 4, log: SILENT_LOG });
    // The expectation is attached before close rejects the queued job, so that rejection never
    // goes unhandled.
    const waiting = expect(pool.render(buildCalendarRequest())).rejects.toThrow(
      'the PDF service is stopping',
    );
    await pool.close();
    await waiting;
    await expect(pool.render(buildCalendarRequest())).rejects.toThrow('the PDF service is stopping');
  });
});
