// Runs the file-area contract against the browser's file area, inside a real page.
import { fileAreaContract } from '../../src/platform/contract/fileAreaContract.js';
import { createBrowserFileArea } from '../../src/platform/browser/fileArea.js';

export interface ContractResult {
  readonly name: string;
  /** Empty when the case passed. */
  readonly failure: string;
}

declare global {
  interface Window {
    runFileAreaContract?: (prefix: string) => Promise<ContractResult[]>;
  }
}

window.runFileAreaContract = async (prefix) => {
  const results: ContractResult[] = [];
  for (const contractCase of fileAreaContract(() => createBrowserFileArea(), { fileNamePrefix: prefix })) {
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
