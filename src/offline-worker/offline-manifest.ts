/**
 * One file the offline worker keeps: its path from the app's base, and its content hash (empty
 * when its name carries one).
 */
export interface KeptFile {
  url: string;
  revision: string;
}

/** What the build tells the offline worker (tools/offline-worker/build-worker.ts). */
export interface OfflineManifest {
  /** Changes with any kept file. */
  version: string;
  /** Kept when the worker installs: the first screen and the frame. */
  app: KeptFile[];
  /** Fetched as soon as the worker runs the page: the other screens. */
  screens: KeptFile[];
  /** Then the restaurant directory and its pictures. */
  restaurants: KeptFile[];
  /** Kept once the page asks for them (the barcode decoder). */
  onDemand: KeptFile[];
  /** Pictures from elsewhere kept as they are shown. */
  pictures: { urls: string[]; maxEntries: number; maxAgeDays: number };
}
