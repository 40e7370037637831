// Builds the app and serves it together with the reference server on one origin,
// on 127.0.0.1 only. With --lan it listens on every network interface so a phone
// in the same network can open it; the cloud store then needs the access token,
// which is generated for the run when none is set.
// Runs under tsx, since the server is TypeScript.
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { build } from 'vite';
import { generateToken } from '../server/http/secret.ts';
import { optionsFromCommandLine, OptionsError } from '../server/options.ts';
import { startServer } from '../server/server.ts';

const ROOT = resolve(import.meta.dirname, '..');
const lan = process.argv.slice(2).includes('--lan');
const port = Number(process.env.PORT ?? 4173);

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** The IPv4 addresses of this machine's network interfaces, loopback left out. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const generated = lan && !process.env.OMBREL_ACCESS_TOKEN;
if (generated) process.env.OMBREL_ACCESS_TOKEN = generateToken();
const token = process.env.OMBREL_ACCESS_TOKEN;

let settings;
try {
  // Data folder, mail and SMTP settings come from the server's own environment variables.
  settings = optionsFromCommandLine([], process.env);
} catch (failure) {
  fail(failure instanceof OptionsError ? failure.message : String(failure));
}

await build({ root: ROOT, logLevel: 'warn' });

const addresses = lan ? lanAddresses() : [];
let server;
try {
  server = await startServer({
    ...settings,
    host: lan ? '0.0.0.0' : '127.0.0.1',
    port,
    appDir: resolve(ROOT, 'dist'),
    hostNames: [...settings.hostNames, ...addresses],
    appOrigins: [...settings.appOrigins, ...addresses.map((address) => `http://${address}:${port}`)],
  });
} catch (failure) {
  fail(
    failure?.code === 'EADDRINUSE'
      ? `port ${port} is in use: stop what runs there, or start with PORT=<another port> npm start`
      : failure instanceof OptionsError
        ? failure.message
        : String(failure),
  );
}

const local = `http://127.0.0.1:${port}/`;
const lines = [`Ombrel is running: open ${local}`];
if (lan) {
  lines.push(
    'Listening on every network interface; anyone in this network can reach it while it runs.',
    'Open on a phone (the address carries the access token: the first device to open it creates a',
    'space for its calendar; add your other devices with the pairing code in its settings):',
    ...addresses.map((address) => `  http://${address}:${port}/ios.html#token=${encodeURIComponent(token)}`),
  );
  if (generated) {
    lines.push(
      'The access token was generated for this run; set OMBREL_ACCESS_TOKEN to keep one across runs.',
    );
  }
}
lines.push(
  `Data (feedback, cloud entries): ${server.options.dataDir}`,
  server.options.smtp
    ? `PDF mails go out through ${server.options.smtp.host}:${server.options.smtp.port}`
    : `PDF mails are written to ${server.options.outboxDir}`,
  'Press Ctrl+C to stop.',
);
console.log(lines.join('\n'));

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
