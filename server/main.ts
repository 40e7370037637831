// Command line of the reference server:
//   npx tsx server/main.ts [serve] [--port N --host H ...]   runs the server
//   npx tsx server/main.ts list-feedback [--data-dir DIR]     prints the stored feedback
import { formatFeedbackList } from './feedback/listFeedback.js';
import { createServerLog } from './log.js';
import { optionsFromCommandLine, OptionsError } from './options.js';
import { startServer } from './server.js';
import { openStorage } from './storage/openStorage.js';

const systemClock = { now: () => new Date() };

async function run(args: readonly string[]): Promise<void> {
  const [command = 'serve', ...rest] = args[0]?.startsWith('--') ? ['serve', ...args] : args;
  const options = optionsFromCommandLine(rest, process.env);
  if (command === 'list-feedback') {
    const storage = await openStorage(options, systemClock, createServerLog());
    process.stdout.write(formatFeedbackList(await storage.feedback.list()));
    await storage.close();
    return;
  }
  if (command !== 'serve') throw new OptionsError(`unknown command ${command} (use serve or list-feedback)`);
  const server = await startServer(options);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run(process.argv.slice(2)).catch((failure: unknown) => {
  process.stderr.write(`${failure instanceof OptionsError ? failure.message : String(failure)}\n`);
  process.exit(1);
});
