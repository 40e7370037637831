// The tabs of one browser profile share its file area; each tells the others of the
// document it wrote, so none of them writes over another's change unseen.
import type { LogSink, TabChannel } from '../types.js';

export function createTabChannel(name: string, log: LogSink): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post(text) {
      try {
        channel.postMessage(text);
      } catch (failure) {
        log.write('warn', `telling the other tabs failed: ${String(failure)}`);
      }
    },
    listen(onText) {
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') onText(event.data);
      });
    },
  };
}
