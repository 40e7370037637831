/*
 * Runs the file area contract against the memory platform's area and the key-value area over a
 * memory storage, each case on a newly made area, so files left by one case can't affect the next.
 */
import { describe, it } from 'vitest';
import { createKeyValueFileArea } from '../browser/keyValueFileArea.js';
import { createMemoryPlatform } from '../memory/index.js';
import { createMemoryStorage } from '../memory/keyValue.js';
import { fileAreaContract } from './fileAreaContract.js';

describe('memory file area', () => {
  for (const contractCase of fileAreaContract(() => createMemoryPlatform().fileArea)) {
    it(contractCase.name, contractCase.run);
  }
});

describe('local-storage file area', () => {
  for (const contractCase of fileAreaContract(() => createKeyValueFileArea(createMemoryStorage().storage))) {
    it(contractCase.name, contractCase.run);
  }
});
