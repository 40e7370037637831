// Builds the app and serves it on 127.0.0.1. Only with --lan does it listen on
// every network interface, so a phone in the same network can open it.
import { build, preview } from 'vite';

const lan = process.argv.includes('--lan');
const port = Number(process.env.PORT ?? 4173);

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: lan ? '0.0.0.0' : '127.0.0.1', port, strictPort: true } });
if (lan) console.log('Serving on every network interface; anyone in this network can open the app.');
server.printUrls();
