import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { PackManifest } from './pack-manifest';

/** What the phone keeps of a pack: its manifest without the members' index. */
export type PackSummary = Omit<PackManifest, 'index'>;

/** One bucket as it came in the file: its gzip member, and the day of its data. */
export interface StoredBucket {
  date: string;
  bytes: ArrayBuffer;
}

/** A download under way: the pack it is of, and the first byte not yet kept. */
export interface PackDownload {
  manifest: PackManifest;
  next: number;
}

interface PackDb extends DBSchema {
  buckets: { key: number; value: StoredBucket };
  meta: { key: string; value: unknown };
}

export const PACK_DB = 'zelmaro-pack';
const INSTALLED = 'installed';
const DOWNLOAD = 'download';
const CHECKED = 'checked';

/**
 * The offline pack in the browser's database: one entry a bucket (kept packed, unpacked on a
 * lookup), and beside them the installed pack's summary, a download under way, the time of the
 * last update check.
 */
export class PackStore {
  private db: Promise<IDBPDatabase<PackDb>> | undefined;

  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBPDatabase<PackDb>> {
    this.db ??= (async () => {
      if (!this.factory()) throw new Error('No IndexedDB in this browser');
      const db = await openDB<PackDb>(PACK_DB, 1, {
        upgrade(db) {
          db.createObjectStore('buckets');
          db.createObjectStore('meta');
        },
      });
      // Another tab deleting or upgrading the database: open it anew on the next call.
      db.addEventListener('versionchange', () => {
        db.close();
        this.db = undefined;
      });
      return db;
    })().catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async installed(): Promise<PackSummary | undefined> {
    return (await (await this.open()).get('meta', INSTALLED)) as PackSummary | undefined;
  }

  async download(): Promise<PackDownload | undefined> {
    return (await (await this.open()).get('meta', DOWNLOAD)) as PackDownload | undefined;
  }

  async checkedAt(): Promise<number | undefined> {
    const at = await (await this.open()).get('meta', CHECKED);
    return typeof at === 'number' ? at : undefined;
  }

  async setCheckedAt(at: number): Promise<void> {
    await (await this.open()).put('meta', at, CHECKED);
  }

  async bucket(bucket: number): Promise<StoredBucket | undefined> {
    return (await this.open()).get('buckets', bucket);
  }

  /** Keeps buckets and how far the download got, in one step: a cut leaves both or neither. */
  async putBuckets(
    buckets: readonly (readonly [number, StoredBucket])[],
    download: PackDownload,
  ): Promise<void> {
    const tx = (await this.open()).transaction(['buckets', 'meta'], 'readwrite');
    const writes = buckets.map(([key, value]) => tx.objectStore('buckets').put(value, key));
    await Promise.all([...writes, tx.objectStore('meta').put(download, DOWNLOAD), tx.done]);
  }

  /** The download done: buckets the new pack lacks go, and its summary takes the old one's place. */
  async finish(summary: PackSummary, kept: ReadonlySet<number>): Promise<void> {
    const tx = (await this.open()).transaction(['buckets', 'meta'], 'readwrite');
    const buckets = tx.objectStore('buckets');
    const stale = (await buckets.getAllKeys()).filter((key) => !kept.has(key));
    await Promise.all([
      ...stale.map((key) => buckets.delete(key)),
      tx.objectStore('meta').put(summary, INSTALLED),
      tx.objectStore('meta').delete(DOWNLOAD),
      tx.done,
    ]);
  }

  /** Forgets a download that cannot go on (the pack it was of is gone from the server). */
  async dropDownload(): Promise<void> {
    await (await this.open()).delete('meta', DOWNLOAD);
  }

  async clear(): Promise<void> {
    const tx = (await this.open()).transaction(['buckets', 'meta'], 'readwrite');
    await Promise.all([tx.objectStore('buckets').clear(), tx.objectStore('meta').clear(), tx.done]);
  }
}
