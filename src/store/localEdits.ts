// Stamps this device's own changes: each unit a save changed gets the save's stamp,
// each unit it dropped a tombstone. Pure: the stamp is handed in.
import { scheduleRecordProblem } from '../engine/recordCheck.js';
import type { StoreDocument } from './document.js';
import { emptyUnits, freshUnitValues, keyUnit, keyUnits, ruleUnits, unitValueMap } from './documentUnits.js';
import { setStamp, type Stamp, type StampTable } from './editStamps.js';
import { readRuleText, type RuleText } from './ruleText.js';

/** The rule's units, or undefined when the text is no schedule record. */
export function ruleUnitValues(text: unknown): Map<string, string> | undefined {
  if (typeof text !== 'string') return undefined;
  let rule: RuleText | undefined;
  try {
    rule = readRuleText(text);
  } catch {
    return undefined;
  }
  if (!rule || scheduleRecordProblem(rule.record)) return undefined;
  const units = emptyUnits();
  ruleUnits(rule, units);
  return unitValueMap(units);
}

function stampDifferences(
  before: ReadonlyMap<string, string>,
  after: ReadonlyMap<string, string>,
  stamps: StampTable,
  stamp: Stamp,
  tombstones: boolean,
): void {
  for (const [id, value] of after)
    if (before.get(id) !== value) setStamp(stamps, id, { ...stamp, removed: false });
  if (!tombstones) return;
  for (const id of before.keys()) if (!after.has(id)) setStamp(stamps, id, { ...stamp, removed: true });
}

/**
 * Stamps the rule units a save changed. A device's first rule counts as changed only
 * where it differs from the fresh record, so defaults nobody entered win nowhere.
 */
export function stampRuleSave(
  before: ReadonlyMap<string, string> | undefined,
  after: ReadonlyMap<string, string>,
  stamps: StampTable,
  stamp: Stamp,
): void {
  stampDifferences(before ?? freshUnitValues(), after, stamps, stamp, before !== undefined);
}

export function stampKeySave(
  key: string,
  changed: boolean,
  removed: boolean,
  stamps: StampTable,
  stamp: Stamp,
): void {
  if (changed) setStamp(stamps, keyUnit(key), { ...stamp, removed });
}

/** Stamps every unit of `next` and tombstones every unit of `current` it lacks, so `next` wins everywhere. */
export function stampWholeDocument(
  current: StoreDocument,
  currentRule: ReadonlyMap<string, string> | undefined,
  next: StoreDocument,
  nextRule: ReadonlyMap<string, string> | undefined,
  stamps: StampTable,
  stamp: Stamp,
): void {
  const unitsOf = (document: StoreDocument, rule: ReadonlyMap<string, string> | undefined): Set<string> => {
    const units = emptyUnits();
    keyUnits(document, units);
    return new Set([...units.values.keys(), ...(rule?.keys() ?? [])]);
  };
  const after = unitsOf(next, nextRule);
  const before = unitsOf(current, currentRule);
  for (const id of after) setStamp(stamps, id, { ...stamp, removed: false });
  for (const id of before) if (!after.has(id)) setStamp(stamps, id, { ...stamp, removed: true });
}
