/*
 * Drives the on-demand tables with a loader whose promise the test settles itself, so the pending
 * state can be observed. Each setup has one known key, DE-BY, and records error reports and
 * arrivals. A load has to be started before it can be settled.
 */
import { describe, expect, it } from 'vitest';
import { createOnDemandTables, type TableLoader } from './onDemand.js';

/** A loader whose load the test settles by hand. */
function heldLoader() {
  let settle: { resolve: (value: string) => void; reject: (failure: Error) => void } | undefined;
  let calls = 0;
  const load: TableLoader<string> = () => {
    calls++;
    return new Promise<string>((resolve, reject) => {
      // The promise executor runs at once, so settle is set as soon as load is called; a later
      // load replaces it.
      settle = { resolve, reject };
    });
  };
  // Handed out as functions so that tests read the current values, not the initial 0 and
  // undefined.
  return { load, calls: () => calls, settle: () => settle };
}

function setup() {
  const loader = heldLoader();
  const errors: string[] = [];
  const arrived: string[] = [];
  const tables = createOnDemandTables<string>({
    loaders: new Map([['DE-BY', loader.load]]),
    console: { error: (message) => errors.push(message) },
    kind: 'vacation set',
    onLoaded: (key) => arrived.push(key),
  });
  return { tables, loader, errors, arrived };
}

describe('tables loaded on demand', () => {
  it('answers pending without waiting, loads once, and tells of the arrival once', async () => {
    const { tables, loader, arrived } = setup();
    expect(tables.lookup('DE-BY')).toEqual({ status: 'pending' });
    expect(tables.lookup('DE-BY')).toEqual({ status: 'pending' });
    // Joins the load that the first lookup started, which is why the call count below stays 1.
    const loading = tables.load('DE-BY');
    loader.settle()?.resolve('table');
    expect(await loading).toEqual({ status: 'ready', value: 'table' });
    expect(tables.lookup('DE-BY')).toEqual({ status: 'ready', value: 'table' });
    expect([loader.calls(), arrived]).toEqual([1, ['DE-BY']]);
  });

  it('knows a key without a loader as missing, and loads nothing for it', async () => {
    const { tables, loader } = setup();
    expect(tables.lookup('XX-YY')).toEqual({ status: 'missing' });
    expect(await tables.load('XX-YY')).toEqual({ status: 'missing' });
    expect(loader.calls()).toBe(0);
  });

  it('reports a failed load once, stays missing on lookups, and loads again when asked to', async () => {
    const { tables, loader, errors } = setup();
    const first = tables.load('DE-BY');
    loader.settle()?.reject(new Error('offline'));
    expect(await first).toEqual({ status: 'missing' });
    // Starts no load of its own: the final count of 2 is the first load and the explicit second
    // one.
    expect(tables.lookup('DE-BY')).toEqual({ status: 'missing' });
    expect(errors).toEqual(['load vacation set "DE-BY": offline']);
    const again = tables.load('DE-BY');
    loader.settle()?.resolve('table');
    expect(await again).toEqual({ status: 'ready', value: 'table' });
    expect(loader.calls()).toBe(2);
  });
});
