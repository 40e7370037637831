/*
 * Starts the engine on a file whose rule it cannot read, with local storage too small to hold a
 * copy. The store has to be open before the engine's `init`, and pending completions are settled
 * before each look at the file. The engine must end up with a usable record while the unreadable
 * text stays in the file under its own key, through a later save as well.
 */
import { describe, expect, it } from 'vitest';
import { createOmbrelApi, UNREADABLE_RULE_KEY } from '../engine/ombrelApi.js';
import { createMemoryPlatform } from '../platform/memory/index.js';
import { createDateFormatDE } from '../util/dateFormat.js';
import { createSimpleDate } from '../util/simpleDate.js';
import { createConsoleOn, createStoreOn } from './storeFixture.js';

const FILE = 'ombrel.json';

describe('a start with a rule that cannot be read', () => {
  it.each([
    ['broken JSON', '{"start":"2024-01-01","shifts":['],
    ['shifts that are no list', '{"start":"2024-01-01","shifts":"F S N"}'],
  ])(
    'with %s and a full local storage still gives the engine a record, the text kept in the file',
    async (_label, ruleText) => {
      // The rule is a string inside the file's JSON, so the file itself parses even where the rule
      // text is cut short.
      const mem = createMemoryPlatform({ files: { [FILE]: JSON.stringify({ rule: ruleText }) } });
      mem.control.storage?.setQuota(10);
      const console = createConsoleOn(mem);
      const store = createStoreOn(mem, console);
      await new Promise<void>((resolve) => {
        store.openStore(FILE, { cloudActive: false }, resolve);
      });
      const api = createOmbrelApi({
        store,
        console,
        clock: mem.clock,
        dateFormatDE: createDateFormatDE(mem.clock),
        simpleDate: createSimpleDate({ clock: mem.clock, console }),
      });
      api.init();
      await mem.control.completions.settle();
      // These shifts occur in neither rule text, so they show that the engine went on with a
      // record of its own.
      expect(api.getRule().shifts).toEqual(['DAD', 'ABA', 'BCB', 'CDC']);
      expect(JSON.parse(mem.control.files.fileText(FILE) ?? '{}')).toMatchObject({
        [UNREADABLE_RULE_KEY]: ruleText,
      });
      // Saving a good rule replaces the unreadable one, yet must not drop the text kept beside it.
      api.saveRule('F S', new Date(2024, 0, 1));
      await mem.control.completions.settle();
      expect(JSON.parse(mem.control.files.fileText(FILE) ?? '{}')).toMatchObject({
        [UNREADABLE_RULE_KEY]: ruleText,
      });
    },
  );
});
