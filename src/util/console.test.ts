/*
 * Checks the console wrapper and errorText against fake write and alert functions that append to
 * one shared list, so an assertion covers the order across log and alerts as well as the texts.
 */
import { describe, expect, it } from 'vitest';
import { createConsole, errorText } from './console.js';

function recordingConsole(options: { brokenLog?: boolean } = {}) {
  const events: string[] = [];
  const console = createConsole({
    write: (level, message) => {
      // Thrown before the push, so with a broken log the list holds nothing but alerts.
      if (options.brokenLog) throw new Error('log unavailable');
      events.push(`${level} ${message}`);
    },
    alert: (text) => events.push(`alert ${text}`),
  });
  return { console, events };
}

describe('Console', () => {
  it('writes each level to the log and shows an error to the user before logging it', () => {
    const { console, events } = recordingConsole();
    console.log('a');
    console.info('b');
    console.warn('c');
    console.error('renderDay: broken');
    expect(events).toEqual([
      'log a',
      'info b',
      'warn c',
      'alert error: renderDay: broken',
      'error renderDay: broken',
    ]);
  });

  it('shows the failure of a broken log in a plain alert', () => {
    const { console, events } = recordingConsole({ brokenLog: true });
    console.info('lost');
    console.error('seen');
    // The lost info leaves one alert. The error leaves two: its own text first, then the failure
    // of its write.
    expect(events).toEqual(['alert log unavailable', 'alert error: seen', 'alert log unavailable']);
  });

  it.each<[unknown, string]>([
    [new TypeError('bad type'), 'bad type'],
    ['plain text', 'plain text'],
    [{ code: 5 }, '{"code":5}'],
    [undefined, 'undefined'],
  ])('gives the text of a thrown %j', (failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});
