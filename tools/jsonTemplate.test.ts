/*
 * Runs the generated literal as code and parses its value, so template and JSON escaping must both
 * hold.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { jsonTemplate } from './jsonTemplate.js';

describe('jsonTemplate', () => {
  it('gives a template literal whose value parses back to the list, whatever the texts hold', () => {
    const items = [{ name: 'tab\there, quote " and backslash \\' }, { name: 'tick ` and ${x}' }, 'ü€'];
    const literal = jsonTemplate(items);
    // Three items plus two bracket lines make five.
    expect(literal.split('\n')).toHaveLength(items.length + 2);
    const value = runInNewContext(literal) as string;
    expect(JSON.parse(value)).toEqual(items);
  });
});
