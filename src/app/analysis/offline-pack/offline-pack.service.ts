import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';

import { APP_CONFIG } from '../../core/app-config';
import { checkedRecently } from '../../core/checked-recently';
import type { Product } from '../engine/product';
import { findInBucket } from './pack-bucket';
export { frenchDay } from './offline-line';
import { PackDownloadError, downloadPack } from './pack-download';
import { readManifest, type PackManifest } from './pack-manifest';
import { bucketOf, packCode } from './pack-format';
import { PackStore, type PackSummary } from './pack-store';

/** At most one question to the manifest's address a week. */
export const UPDATE_CHECK_EVERY_MS = 7 * 24 * 60 * 60 * 1000;
const PROGRESS_EVERY_MS = 100;
/** Room asked beyond the pack's size: the database's own bookkeeping. */
const ROOM_MARGIN = 1.2;

/** What the browser tells of its storage (`navigator.storage`), replaceable in a test. */
export interface PackStorage {
  estimate?(): Promise<{ quota?: number; usage?: number }>;
  persist?(): Promise<boolean>;
}

export const PACK_STORAGE = new InjectionToken<PackStorage | undefined>('PACK_STORAGE', {
  providedIn: 'root',
  factory: () => (typeof navigator === 'undefined' ? undefined : navigator.storage),
});
export const PACK_FETCH = new InjectionToken<typeof fetch>('PACK_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});
export const PACK_STORE = new InjectionToken<PackStore>('PACK_STORE', {
  providedIn: 'root',
  factory: () => new PackStore(),
});

export type PackPhase =
  | 'idle'
  | 'asking'
  | 'downloading'
  /** Stopped short: it goes on from where it was with the next « Télécharger ». */
  | 'cut'
  /** The browser grants less room than the pack needs. */
  | 'refused'
  | 'failed';

export interface PackProgress {
  kept: number;
  total: number;
}

/** A product read from the pack, or the pack's word that it lacks the code. */
export type PackAnswer =
  { found: true; product: Product; date: string } | { found: false; date: string };

/** A size French style: « 14,6 Mo », « 320 ko » below a megabyte. */
export function megabytes(bytes: number): string {
  if (bytes < 1e6) return `${Math.ceil(bytes / 1000)} ko`;
  return `${(bytes / 1e6).toLocaleString('fr-FR', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} Mo`;
}

/**
 * The offline pack on this phone: what it holds, its download (resumed where a lost connection
 * left it), its weekly update check, its removal, and the lookup of a code in it.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePackService {
  private readonly url = inject(APP_CONFIG).OFFLINE_PACK_URL;
  private readonly store = inject(PACK_STORE);
  private readonly storage = inject(PACK_STORAGE);
  private readonly fetch = inject(PACK_FETCH);

  /** Whether this deployment publishes a pack at all. */
  readonly offered = !!this.url;
  readonly installed = signal<PackSummary | undefined>(undefined);
  /** The latest manifest seen on the server. */
  readonly published = signal<PackManifest | undefined>(undefined);
  readonly phase = signal<PackPhase>('idle');
  readonly progress = signal<PackProgress | undefined>(undefined);
  /** The French sentence saying why the last download stopped, or what it needs. */
  readonly notice = signal('');
  /** A newer pack than the installed one is published. */
  readonly updateAvailable = computed(() => {
    const installed = this.installed();
    const published = this.published();
    return (
      !!installed &&
      !!published &&
      published.sha256 !== installed.sha256 &&
      published.exportDate >= installed.exportDate
    );
  });

  private loaded: Promise<void> | undefined;

  /** Reads what the database holds, once. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        this.installed.set(await this.store.installed());
        const download = await this.store.download();
        if (download) {
          this.published.set(download.manifest);
          this.progress.set({ kept: download.next, total: download.manifest.bytes });
          this.phase.set('cut');
        }
      } catch {
        // No database (a private window, a refusal): no pack, and nothing to look up.
      }
    })();
    return this.loaded;
  }

  /** The manifest's address resolved against the page, and the file's beside it. */
  private addresses(manifest?: PackManifest): { manifest: string; file: string } {
    const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
    const manifestUrl = new URL(this.url, base);
    return {
      manifest: manifestUrl.href,
      file: manifest ? new URL(manifest.file, manifestUrl).href : '',
    };
  }

  private async askManifest(): Promise<PackManifest | undefined> {
    const answer = await this.fetch(this.addresses().manifest, {
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(30_000),
    });
    if (!answer.ok) return undefined;
    const text = await answer.text();
    if (text.length > 1_000_000) return undefined;
    try {
      return readManifest(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** Asks the manifest once a week at most (never without a pack); settles, never fails. */
  async checkForUpdate(now = Date.now()): Promise<void> {
    await this.load();
    if (!this.offered || !this.installed() || this.phase() === 'downloading') return;
    try {
      if (checkedRecently(await this.store.checkedAt(), now, UPDATE_CHECK_EVERY_MS)) return;
      const manifest = await this.askManifest();
      await this.store.setCheckedAt(now);
      if (manifest) this.published.set(manifest);
    } catch {
      // Offline or unreachable: asked again on a later visit
    }
  }

  /** Fetches the manifest for the screen to show the size before a download; settles. */
  async showPublished(): Promise<void> {
    await this.load();
    if (!this.offered || this.published()) return;
    try {
      const manifest = await this.askManifest();
      if (manifest) this.published.set(manifest);
    } catch {
      // The screen says what it knows without it
    }
  }

  /**
   * Downloads the published pack, or the rest of the one under way, after asking the browser for
   * the room; the installed pack, if any, stays in use until the new one is whole.
   */
  async download(): Promise<void> {
    await this.load();
    if (!this.offered || this.phase() === 'downloading' || this.phase() === 'asking') return;
    this.phase.set('asking');
    this.notice.set('');
    let manifest: PackManifest | undefined;
    try {
      manifest = await this.askManifest();
    } catch {
      manifest = undefined;
    }
    if (!manifest) {
      this.stop('cut', 'Le paquet n’a pas pu être demandé. Vérifiez la connexion puis réessayez.');
      return;
    }
    this.published.set(manifest);
    if (this.installed()?.sha256 === manifest.sha256) {
      this.phase.set('idle');
      this.notice.set('Le paquet est déjà à jour.');
      return;
    }
    const under = await this.store.download().catch(() => undefined);
    const start = under?.manifest.sha256 === manifest.sha256 ? under.next : 0;
    if (!(await this.hasRoom(manifest.bytes - start))) return;

    this.phase.set('downloading');
    this.progress.set({ kept: start, total: manifest.bytes });
    let shown = 0;
    try {
      await downloadPack({
        manifest,
        url: this.addresses(manifest).file,
        start,
        store: this.store,
        fetch: this.fetch,
        progress: (kept) => {
          // The bar moves ten times a second at most: each move is a change to draw.
          const now = performance.now();
          if (now - shown < PROGRESS_EVERY_MS && kept < manifest.bytes) return;
          shown = now;
          this.progress.set({ kept, total: manifest.bytes });
        },
      });
      const { index, ...summary } = manifest;
      await this.store.finish(summary, new Set(index.map(([bucket]) => bucket)));
      await this.store.setCheckedAt(Date.now());
      this.installed.set(summary);
      this.progress.set(undefined);
      this.phase.set('idle');
    } catch (error) {
      if (error instanceof PackDownloadError && error.cut === 'connection') {
        this.progress.set({ kept: error.next, total: manifest.bytes });
        const share = Math.floor((100 * error.next) / manifest.bytes);
        this.stop(
          'cut',
          `La connexion a été perdue à ${share} %. Le téléchargement reprendra là où il s’est arrêté.`,
        );
      } else if (error instanceof PackDownloadError) {
        await this.store.dropDownload().catch(() => undefined);
        this.progress.set(undefined);
        this.stop('failed', 'Le paquet reçu est endommagé. Réessayez plus tard.');
      } else {
        this.stop('failed', 'Le paquet n’a pas pu être enregistré sur le téléphone.');
      }
    }
  }

  private stop(phase: PackPhase, notice: string): void {
    this.phase.set(phase);
    this.notice.set(notice);
  }

  /** Asks the browser to keep the pack, and whether it grants the room; says why not. */
  private async hasRoom(bytes: number): Promise<boolean> {
    const need = Math.ceil(bytes * ROOM_MARGIN);
    try {
      await this.storage?.persist?.();
      const estimate = await this.storage?.estimate?.();
      if (estimate?.quota !== undefined) {
        const free = Math.max(0, estimate.quota - (estimate.usage ?? 0));
        if (free < need) {
          this.stop(
            'refused',
            `Pas assez de place : le paquet demande ${megabytes(need)}, le navigateur n’en accorde que ${megabytes(free)}. Libérez de l’espace sur le téléphone puis réessayez.`,
          );
          return false;
        }
      }
    } catch {
      // A browser that cannot tell: the download itself finds out
    }
    return true;
  }

  /** Deletes the pack and any download under way. */
  async remove(): Promise<void> {
    await this.load();
    await this.store.clear();
    this.installed.set(undefined);
    this.progress.set(undefined);
    this.phase.set('idle');
    this.notice.set('');
  }

  /**
   * The analysed product of a code from the pack, or its word that it lacks it; undefined when no
   * pack is installed (or the code is no barcode).
   */
  async find(barcode: string, now = Date.now()): Promise<PackAnswer | undefined> {
    await this.load();
    const installed = this.installed();
    const code = packCode(barcode);
    if (!installed || code === undefined) return undefined;
    try {
      const bucket = await this.store.bucket(bucketOf(code));
      const record = bucket && (await findInBucket(bucket.bytes, code));
      // The reading and the rules come with the first lookup, not with the start-up code.
      const { readPackRecord } = await import('./pack-record');
      const product = record && readPackRecord(record, now);
      if (!bucket || !product) return { found: false, date: installed.exportDate };
      return { found: true, product, date: bucket.date };
    } catch {
      return { found: false, date: installed.exportDate };
    }
  }
}
