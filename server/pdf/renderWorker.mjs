// Entry of a PDF worker thread. The renderer is TypeScript, and a worker thread
// does not inherit the loader of the thread that starts it, so it registers tsx
// itself (under `npm start` and under the test runner alike).
import { register } from 'tsx/esm/api';

register();
await import('./renderWorker.ts');
