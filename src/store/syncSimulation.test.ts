// Many devices editing one schedule through a lossy network: after everything is
// delivered, every device holds the same schedule, each part of it as its latest
// edit left it, and every version a merge replaced is in that device's history.
// Each run is seeded; a failure names its seed, and SYNC_SEED=<seed> replays it
// (SYNC_DEBUG=1 prints every device's log).
import { describe, expect, it } from 'vitest';
import { freshRecord } from '../engine/record.js';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.js';
import {
  createCloudNetwork,
  seededRandom,
  type CloudNetwork,
  type NetworkDevice,
} from '../testing/cloudNetwork.js';
import { createConsole } from '../util/console.js';
import { freshUnitValues, keyUnit } from './documentUnits.js';
import { ruleUnitValues } from './localEdits.js';
import { readHistory } from './history.js';
import { createLocalStore, HISTORY_FILE_SUFFIX, type LocalStore } from './localStore.js';

const FILE = 'ombrel.json';
/**
 * Seeds run from 1 to this number, each through `STEPS` random actions.
 */
const RUNS = 1000;
const STEPS = 40;
const DEVICES = ['phone', 'tablet', 'watch'];

const SHIFT_POOL = [['A'], ['A', 'B'], ['N', 'N', 'F'], ['X', 'Y', 'Z', 'W']];
const START_POOL = ['2024-01-01', '2023-06-15', '2025-02-03'];
/**
 * No day here ends its month, so an edit gets the override's end by adding 1 to the number:
 * 20240110 gives 20240111. With so few days, devices often edit the same one.
 */
const DAY_POOL = ['20240105', '20240106', '20240110', '20240201'];
const EMAILS = ['a@example.org', 'b@example.org'];

/**
 * A restart replaces only `store`; `mem` and `net` live on, so the new store finds the files and
 * the connection state the old one left.
 */
interface Device {
  readonly name: string;
  readonly mem: MemoryPlatform;
  readonly net: NetworkDevice;
  store: LocalStore;
}

const silent = createConsole({ write: () => undefined, alert: () => undefined });

/**
 * Resolves once the file is open, and only then starts the cloud sync. It serves both the first
 * start and a restart, hence a device without its store.
 */
async function startStore(device: Omit<Device, 'store'>): Promise<LocalStore> {
  const store = createLocalStore({
    fileArea: device.mem.fileArea,
    localStorage: device.mem.localStorage,
    cloud: device.net.connect(),
    console: process.env.SYNC_DEBUG
      ? createConsole({
          write: (level, message) => {
            process.stdout.write(`${device.name} ${level}: ${message}\n`);
          },
          alert: () => undefined,
        })
      : silent,
    clock: device.mem.clock,
    // An id taken from the name involves no chance, which keeps a seed's run repeatable.
    newDeviceId: () => device.name,
  });
  await new Promise<void>((resolve) => {
    store.openStore(FILE, { cloudActive: true }, resolve);
  });
  store.initCloudSync(() => undefined);
  return store;
}

/** The parts of a document, as unit id to value. */
function units(rule: unknown, email: unknown): Map<string, string> {
  // A rule without readable units counts as having none. An address that was never stored adds no
  // unit either, so it differs from any stored one.
  const values = new Map(ruleUnitValues(rule) ?? []);
  if (typeof email === 'string') values.set(keyUnit('pdfcalendarEmail'), email);
  return values;
}
const unitsOf = (store: LocalStore) => units(store.lsLoadStr('rule'), store.lsLoadStr('pdfcalendarEmail'));
function unitsOfText(text: string): Map<string, string> {
  const document = JSON.parse(text) as Record<string, unknown>;
  return units(document.rule, document.pdfcalendarEmail);
}

/**
 * The size check catches units that only `b` has; comparing the entries of `a` alone would miss
 * them.
 */
const sameUnits = (a: Map<string, string>, b: Map<string, string>): boolean =>
  a.size === b.size && [...a].every(([id, value]) => b.get(id) === value);

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

/** One random edit, as the engine would store it; gives the units it changed (undefined: removed). */
function edit(random: () => number, store: LocalStore): Map<string, string | undefined> {
  const changed = new Map<string, string | undefined>();
  const kind = random();
  if (kind < 0.1) {
    const email = pick(random, EMAILS);
    // Storing the address already held would be no edit, so it is neither saved nor reported.
    if (store.lsLoadStr('pdfcalendarEmail') !== email) {
      store.lsSaveStr('pdfcalendarEmail', email);
      changed.set(keyUnit('pdfcalendarEmail'), email);
    }
    return changed;
  }
  const text = store.lsLoadStr('rule');
  const rule = (text ? JSON.parse(text) : freshRecord()) as Record<string, unknown> & {
    notes: { start: string; days: number; end: string; shift: string; text: string }[];
  };
  if (kind < 0.25) rule.shifts = [...pick(random, SHIFT_POOL)];
  else if (kind < 0.35) rule.start = pick(random, START_POOL);
  else if (kind < 0.45) rule.weekStart = Math.floor(random() * 7);
  else if (kind < 0.8) {
    const start = pick(random, DAY_POOL);
    // An override on the same day is replaced, so a day never has two.
    rule.notes = rule.notes.filter((note) => note.start !== start);
    rule.notes.push({
      start,
      days: 1,
      end: String(Number(start) + 1),
      shift: `S${Math.floor(random() * 5)}`,
      text: '<b>x</b>',
    });
  } else {
    rule.notes = rule.notes.filter((note) => note.start !== pick(random, DAY_POOL));
  }
  const after = JSON.stringify(rule);
  const before = ruleUnitValues(text) ?? new Map<string, string>();
  const next = ruleUnitValues(after) ?? new Map<string, string>();
  // The first save on a device writes a whole fresh record. Measured against the fresh values,
  // only the field this edit altered counts as changed, not every default written along with it.
  const baseline = text ? before : freshUnitValues();
  for (const [id, value] of next) if (baseline.get(id) !== value) changed.set(id, value);
  // A unit that vanished is reported as undefined, which the final check reads as a removal.
  for (const id of before.keys()) if (!next.has(id)) changed.set(id, undefined);
  // A pick equal to the present value changes nothing and is not saved, so it cannot pass for a
  // later edit.
  if (changed.size > 0) store.lsSaveStr('rule', after);
  return changed;
}

async function simulate(seed: number): Promise<void> {
  // One generator drives the edits, the choice of device and the network, so the seed fixes the
  // whole run. An added or dropped draw shifts everything after it and changes what a known seed
  // replays.
  const random = seededRandom(seed);
  const network: CloudNetwork = createCloudNetwork(random);
  const devices: Device[] = [];
  for (const name of DEVICES) {
    // The memory platform's own cloud is off because the store gets its cloud from the simulated
    // network.
    const base = {
      name,
      mem: createMemoryPlatform({ cloud: false, now: new Date(2026, 3, 1) }),
      net: network.device(name),
    };
    devices.push({ ...base, store: await startStore(base) });
  }
  const settle = () => Promise.all(devices.map((device) => device.mem.control.completions.settle()));
  // The expected outcome: unit id to the value of its last edit on whichever device, undefined for
  // a removal. Steps run one after another, so a later edit simply overwrites.
  const latest = new Map<string, string | undefined>();
  const historyMisses: string[] = [];

  for (let step = 0; step < STEPS; step++) {
    // All clocks move on together before each action, so an edit in a later step has a later time
    // on every device.
    for (const device of devices) device.mem.control.clock.advance(1000);
    const before = devices.map((device) => unitsOf(device.store));
    const edited = new Set<string>();
    const action = random();
    const device = pick(random, devices);
    // The bounds add up from one draw: 35% edit, 10% switch a device on or off line, 3% restart
    // the server, 2% restart a device, and the other half moves the network.
    if (action < 0.35) {
      for (const [id, value] of edit(random, device.store)) latest.set(id, value);
      edited.add(device.name);
    } else if (action < 0.45) device.net.setOnline(!device.net.online);
    else if (action < 0.48) network.restartServer();
    else if (action < 0.5) {
      // Pending writes finish first, since the new store opens the same files.
      await settle();
      device.store = await startStore(device);
    } else {
      // Counting down to 0 inclusive gives one to four network steps: a draw of 0.6 starts at 2
      // and makes three.
      for (let n = Math.floor(random() * 4); n >= 0; n--) network.step(0.15);
    }
    await settle();
    devices.forEach((each, index) => {
      const previous = before[index];
      // The device that was edited changed by its own hand, not by a merge, and one without a rule
      // had no version to keep.
      if (!previous || edited.has(each.name) || !previous.has('rule.shifts')) return;
      if (sameUnits(previous, unitsOf(each.store))) return;
      const { versions } = readHistory(
        each.mem.control.files.fileText(`${FILE}${HISTORY_FILE_SUFFIX}`) ?? '',
      );
      // One version must match the replaced state in every unit; finding the units spread over
      // several versions does not count.
      const kept = versions.some((version) => sameUnits(previous, unitsOfText(version.text)));
      if (!kept)
        historyMisses.push(`${each.name} at step ${step} (action ${action.toFixed(2)} on ${device.name})`);
    });
  }

  // Everything delivered: all online, then rounds of reconnects until nothing moves.
  for (const device of devices) device.net.setOnline(true);
  // Going off line and on again makes each device reconnect, which gives changes lost on the way
  // another chance to be exchanged.
  for (let round = 0; round < 6; round++) {
    network.deliverAll();
    await settle();
    for (const device of devices) {
      device.net.setOnline(false);
      device.net.setOnline(true);
    }
  }
  // The last round ended with a reconnect, so what that set going still has to arrive.
  network.deliverAll();
  await settle();

  const [first, ...others] = devices.map((device) => unitsOf(device.store));
  for (const [index, units] of others.entries()) {
    expect(Object.fromEntries(units), `seed ${seed}: ${devices[index + 1]?.name} differs`).toEqual(
      Object.fromEntries(first ?? []),
    );
  }
  const final = first ?? new Map<string, string>();
  // For a removed unit the expected value is undefined, which is also what `get` gives when the
  // unit is gone.
  for (const [id, value] of latest) {
    expect(final.get(id), `seed ${seed}: ${id} is not its latest edit`).toBe(value);
  }
  const fresh = freshUnitValues();
  for (const [id, value] of final) {
    // Units nobody edited may hold only their fresh value, so a merge that invents or mixes up
    // values fails here even if all devices agree on it.
    if (!latest.has(id)) expect(value, `seed ${seed}: ${id} holds what nobody entered`).toBe(fresh.get(id));
  }
  expect(historyMisses, `seed ${seed}`).toEqual([]);
}

describe('devices syncing through a lossy network', () => {
  const replay = process.env.SYNC_SEED;
  it(`converge on every edit, in ${replay ? `seed ${replay}` : `${RUNS} seeded runs`}`, async () => {
    // With `SYNC_SEED=17` only seed 17 runs; otherwise seeds 1 to 1000 run in turn and share the
    // one time limit.
    const seeds = replay ? [Number(replay)] : Array.from({ length: RUNS }, (_, index) => index + 1);
    for (const seed of seeds) await simulate(seed);
  }, 120_000);
});
