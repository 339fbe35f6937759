import type { TestProject } from 'vitest/node';

import { ReservedBarcodes } from './off-handler';
import { startOffServer } from './off-server';

/** Lookup delay of the slow barcode in tests: long enough to outlast a short client timeout. */
const SLOW_MS = 1500;

declare module 'vitest' {
  export interface ProvidedContext {
    offServer: { url: string; slowMs: number; barcodes: typeof ReservedBarcodes };
  }
}

/** Starts the Open Food Facts stand-in once for the unit tests; its address reaches them by `inject`. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startOffServer({ dir: 'fixtures/off', slowMs: SLOW_MS });
  project.provide('offServer', { url: running.url, slowMs: SLOW_MS, barcodes: ReservedBarcodes });
  return () => running.close();
}
