/*
 * Checks how stored feedback is turned into text for a terminal, where raw control characters in a
 * message could act as commands.
 */
import { describe, expect, it } from 'vitest';
import { formatFeedbackList } from './listFeedback.js';
import type { StoredFeedback } from '../storage/types.js';

const entry = (message: string): StoredFeedback => ({
  id: 1,
  received: '2026-12-23T06:00:00.000Z',
  clienttype: 'iOS-ombrel',
  clientid: '',
  processid: 'feedback-ombrel',
  processversion: '1',
  replyemail: 'jane@example.com',
  subject: 'iOS ombrel',
  message,
  data: '{}',
});

describe('formatFeedbackList', () => {
  it('keeps lines and shows control characters as codes, so a message cannot drive the terminal', () => {
    // CR LF ends up as a plain line break and the tab stays, while ESC and BEL become visible
    // codes.
    const listed = formatFeedbackList([entry('first line\r\nsecond \u001b]0;owned\u0007 line\tend')]);
    expect(listed).toContain('  first line\n  second \\u001b]0;owned\\u0007 line\tend\n');
    expect(listed.includes('\u001b') || listed.includes('\u0007')).toBe(false);
  });
});
