// Runs the file-area contract inside a real page: against the private file
// system itself, or against the area the browser platform picks for this page
// (local storage where the page is not a secure context).
import { fileAreaContract } from '../../src/platform/contract/fileAreaContract.js';
import { createBrowserFileArea } from '../../src/platform/browser/fileArea.js';
import { createBrowserPersistentArea } from '../../src/platform/browser/fileAreaFallback.js';
import { createBrowserLocalStorage } from '../../src/platform/browser/localStorage.js';
import { createBrowserLog } from '../../src/platform/browser/basics.js';
import type { FileArea } from '../../src/platform/types.js';

export type ContractArea = 'private' | 'platform';

export interface ContractResult {
  readonly name: string;
  /** Empty when the case passed. */
  readonly failure: string;
}

declare global {
  interface Window {
    runFileAreaContract?: (prefix: string, area: ContractArea) => Promise<ContractResult[]>;
  }
}

const areas: Record<ContractArea, () => FileArea> = {
  private: () => createBrowserFileArea(navigator.storage),
  platform: () =>
    createBrowserPersistentArea({
      storageManager: navigator.storage,
      localStorage: createBrowserLocalStorage(),
      log: createBrowserLog(),
    }),
};

window.runFileAreaContract = async (prefix, area) => {
  const results: ContractResult[] = [];
  for (const contractCase of fileAreaContract(areas[area], { fileNamePrefix: prefix })) {
    try {
      await contractCase.run();
      results.push({ name: contractCase.name, failure: '' });
    } catch (failure) {
      results.push({
        name: contractCase.name,
        failure: failure instanceof Error ? failure.message : String(failure),
      });
    }
  }
  return results;
};

const status = document.getElementById('status');
if (status) status.textContent = 'ready';
