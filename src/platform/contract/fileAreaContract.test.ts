import { describe, it } from 'vitest';
import { createMemoryPlatform } from '../memory/index.js';
import { fileAreaContract } from './fileAreaContract.js';

describe('memory file area', () => {
  for (const contractCase of fileAreaContract(() => createMemoryPlatform().fileArea)) {
    it(contractCase.name, contractCase.run);
  }
});
