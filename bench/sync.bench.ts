// Merging two documents of 10,000 overrides each, a sync round between two devices on
// such a document, and the request size as the schedule grows. Each merge line starts
// from texts as the store receives and keeps them and ends with the merged text: the
// store holds its own document taken apart from its last merge, so a merge reads
// only the received text; the text-to-text line reads both. The merge is compared
// with reading and writing both documents whole, the least a replace costs.
import { createMemoryPlatform } from '../src/platform/memory/index.js';
import { stampTable, writeStamps, STAMPS_KEY } from '../src/store/editStamps.js';
import { mergeDocuments, mergeParsed, mergeReceived, parseOwn, parseReceived } from '../src/store/merge.js';
import { createLocalStore, type LocalStore } from '../src/store/localStore.js';
import type { StoreDocument } from '../src/store/document.js';
import { createCloudNetwork, seededRandom } from '../src/testing/cloudNetwork.js';
import { createConsole } from '../src/util/console.js';
import { addDays, dateKey, localDate } from '../src/util/dates.js';
import { medianMs, report } from './measure.js';

const NOW = Date.UTC(2026, 5, 1);

function scheduleDocument(overrides: number, device: string, offset: number): StoreDocument {
  const notes = [];
  const stamps = stampTable();
  for (let i = 0; i < overrides; i++) {
    const start = dateKey(addDays(localDate(2000, 0, 1), i + offset));
    notes.push({
      start,
      days: 1,
      end: dateKey(addDays(localDate(2000, 0, 1), i + offset + 1)),
      shift: 'F',
      text: `note ${i}`,
    });
    stamps.notes.set(start, { at: NOW - 1_000_000 + i, by: device, removed: false });
  }
  stamps.units.set('rule.shifts', { at: NOW - 10, by: device, removed: false });
  return {
    rule: JSON.stringify({
      start: '2024-01-01',
      shifts: ['F', 'S', 'N', '-'],
      monthStyle: 'traditional',
      notes,
    }),
    pdfcalendarEmail: 'me@example.org',
    [STAMPS_KEY]: writeStamps(stamps),
  };
}

// Half of the other device's overrides are days this one has too.
const mine = scheduleDocument(10_000, 'phone', 0);
const theirs = scheduleDocument(10_000, 'tablet', 5_000);
const mineText = JSON.stringify(mine);
const theirsText = JSON.stringify(theirs);

const textToText = medianMs(() => {
  const outcome = mergeDocuments(
    JSON.parse(mineText) as StoreDocument,
    JSON.parse(theirsText) as StoreDocument,
    NOW,
  );
  if (!outcome.accepted) throw new Error(outcome.reason);
  JSON.stringify(outcome.document);
});
const heldMine = parseOwn(JSON.parse(mineText) as StoreDocument, NOW);
const received = medianMs(() => {
  const outcome = mergeReceived(heldMine, JSON.parse(theirsText) as StoreDocument, NOW);
  if (!outcome.accepted) throw new Error(outcome.reason);
  JSON.stringify(outcome.document);
});
const receivedWhole = medianMs(() => {
  JSON.stringify(JSON.parse(theirsText));
});
const wholesale = medianMs(() => {
  JSON.stringify(JSON.parse(mineText));
  JSON.stringify(JSON.parse(theirsText));
});
const parsedTheirs = parseReceived(theirs, NOW);
if (!parsedTheirs.ok) throw new Error(parsedTheirs.reason);
const mergeOnly = medianMs(() => {
  mergeParsed(heldMine, parsedTheirs.parsed);
});
report('merge of a received 10,000-override text (read it, merge, write)', received, 'ms', '< 20 ms');
report('  against reading and writing that text whole', received / receivedWhole, 'x');
report('  the same, text to text (read both, merge, write)', textToText, 'ms');
report('  text to text against reading and writing both whole', textToText / wholesale, 'x');
report('  of which the merge of the parsed parts and its document', mergeOnly, 'ms');

// A sync round: one device saves an edit, the other has merged it.
const silent = createConsole({ write: () => undefined, alert: () => undefined });
const network = createCloudNetwork(seededRandom(7), { autoDeliver: true });
async function device(name: string): Promise<{ store: LocalStore; settle: () => Promise<void> }> {
  const mem = createMemoryPlatform({ now: new Date(NOW) });
  const store = createLocalStore({
    fileArea: mem.fileArea,
    localStorage: mem.localStorage,
    cloud: network.device(name).connect(),
    console: silent,
    clock: mem.clock,
    newDeviceId: () => name,
  });
  await new Promise<void>((resolve) => {
    store.openStore('ombrel.json', { cloudActive: true }, resolve);
  });
  store.initCloudSync(() => undefined);
  return { store, settle: () => mem.control.completions.settle() };
}
const settleAll = async (...devices: { settle: () => Promise<void> }[]): Promise<void> => {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const each of devices) await each.settle();
  }
};
const phone = await device('phone');
const tablet = await device('tablet');
await settleAll(phone, tablet);
const baseRule = JSON.parse(String(mine.rule)) as { notes: { shift: string }[] };
phone.store.lsSaveStr('rule', JSON.stringify(baseRule));
await settleAll(phone, tablet);
const rounds: number[] = [];
for (let round = 0; round < 9; round++) {
  const note = baseRule.notes[round];
  if (note) note.shift = `R${round}`;
  const t0 = performance.now();
  phone.store.lsSaveStr('rule', JSON.stringify(baseRule));
  await settleAll(phone, tablet);
  if (!tablet.store.lsLoadStr('rule')?.includes(`"R${round}"`)) throw new Error('the edit did not arrive');
  rounds.push(performance.now() - t0);
}
rounds.sort((a, b) => a - b);
report('sync round on 10,000 overrides (save, send, notice, load, merge)', rounds[4] ?? 0, 'ms');

for (const overrides of [1_000, 5_000, 10_000, 20_000, 40_000]) {
  const value = JSON.stringify(scheduleDocument(overrides, 'phone', 0));
  const body = JSON.stringify({ value, baseVersion: 12 });
  report(
    `request size with ${overrides.toLocaleString('en')} overrides`,
    Buffer.byteLength(body) / 1024 / 1024,
    'MiB',
    overrides === 10_000 ? '< 8 MiB limit' : undefined,
  );
}
