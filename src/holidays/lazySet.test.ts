/*
 * Checks that a set's entries are parsed from their JSON text on first read and then kept.
 */
import { describe, expect, it } from 'vitest';
import { withLazyEntries } from './lazySet.js';

describe('withLazyEntries', () => {
  it('parses the entries on the first read only, and hands out the same list after', () => {
    const set = withLazyEntries<{ key: string; entries: { name: string }[] }>(
      { key: 'X' },
      '[{"name":"a\\tb"}]',
    );
    const first = set.entries;
    expect(first).toEqual([{ name: 'a\tb' }]);
    // toBe compares identity, so parsing again would fail even with equal content.
    expect(set.entries).toBe(first);
    expect(set).toEqual({ key: 'X', entries: [{ name: 'a\tb' }] });
  });

  it('leaves a set that nobody reads unparsed', () => {
    // Invalid text makes any parsing visible as an error.
    const set = withLazyEntries<{ key: string; entries: string[] }>({ key: 'X' }, 'not JSON');
    expect(set.key).toBe('X');
    expect(() => set.entries).toThrow(SyntaxError);
  });
});
