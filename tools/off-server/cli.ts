/**
 * Serves the Open Food Facts stand-in (see off-handler.ts for the reserved barcodes):
 *   npm run off-server -- --port 4310 [--dir fixtures/off] [--host 127.0.0.1] [--slow-ms 5000]
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startOffServer } from './off-server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4310' },
    dir: { type: 'string', default: 'fixtures/off' },
    host: { type: 'string', default: '127.0.0.1' },
    'slow-ms': { type: 'string', default: '5000' },
  },
});

/**
 * Option values arrive as text. Text that is not a number becomes NaN, which the check below
 * refuses.
 */
const port = Number(values.port);
const slowMs = Number(values['slow-ms']);
// Written as !(slowMs >= 0) because a comparison with NaN is false; slowMs < 0 would let NaN
// through. Port 0 is allowed and lets the system choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535 || !(slowMs >= 0)) {
  console.error(
    'Usage: off-server --port <port> [--dir <folder>] [--host <host>] [--slow-ms <ms>]',
  );
  process.exit(2);
}

async function main(): Promise<void> {
  // A relative folder is taken from the directory the command is started in.
  const dir = resolve(values.dir);
  const running = await startOffServer({ port, host: values.host, dir, slowMs });
  console.log(`Open Food Facts stand-in on ${running.url} (documents from ${dir})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // Exits only once the server has closed.
      void running.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
