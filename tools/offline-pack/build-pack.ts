import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DuckDBInstance } from '@duckdb/node-api';

import {
  PACK_FORMAT,
  bucketOf,
  packRecordOf,
  type PackRecord,
} from '../../src/app/analysis/offline-pack/pack-record';
import type { PackManifest } from '../../src/app/analysis/offline-pack/pack-manifest';
import { answerFields, countQuery, exportKind, rowsQuery, topCodesQuery } from './export-rows';

export interface PackOptions {
  /** `food.parquet` or the JSONL export. */
  input: string;
  /** Countries tag the products are sold in. */
  country?: string;
  /** How many products, most scanned first. */
  top?: number;
  /** Folder the pack and its manifest are written to. */
  out: string;
  /** The export's date (YYYY-MM-DD); by default the latest change among the products kept. */
  date?: string;
  /** DuckDB's memory ceiling: the export is scanned, never held. */
  memoryLimit?: string;
}

export interface PackBuilt {
  manifest: PackManifest;
  /** Rows of the export. */
  rows: number;
  /** Selected rows no record could be made of (no usable code, a broken ingredient list). */
  skipped: number;
  /** JSONL lines that are no JSON. */
  unreadable: number;
}

export const PACK_FILE = 'pack.gz';
export const MANIFEST_FILE = 'manifest.json';
export const ODBL_NOTICE =
  'Données Open Food Facts (https://world.openfoodfacts.org), © les contributeurs d’Open Food Facts, sous licence Open Database License (ODbL) 1.0 : https://opendatacommons.org/licenses/odbl/1-0/. Le paquet est une base dérivée, faite par tools/offline-pack/ du dépôt de Zelmaro.';

function dayOf(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/**
 * The pack's file: one gzip member a bucket, each the text "bucket<TAB>[records…]\n", buckets
 * and codes in order. Gunzipped whole, it is one line a bucket; each member unpacks alone, so
 * the phone keeps the buckets packed as they come and unpacks the one a lookup needs.
 */
export function packFile(records: readonly PackRecord[]): {
  file: Buffer;
  index: PackManifest['index'];
  rawBytes: number;
} {
  const buckets = new Map<number, PackRecord[]>();
  for (const record of records) {
    const bucket = bucketOf(record.code);
    let list = buckets.get(bucket);
    if (!list) buckets.set(bucket, (list = []));
    list.push(record);
  }
  const parts: Buffer[] = [];
  const index: [number, number, number][] = [];
  let offset = 0;
  let rawBytes = 0;
  for (const bucket of [...buckets.keys()].sort((a, b) => a - b)) {
    const list = buckets.get(bucket)!.sort((a, b) => (a.code < b.code ? -1 : 1));
    const raw = Buffer.from(`${bucket}\t${JSON.stringify(list)}\n`, 'utf8');
    const packed = gzipSync(raw, { level: 9 });
    parts.push(packed);
    index.push([bucket, offset, packed.length]);
    offset += packed.length;
    rawBytes += raw.length;
  }
  return { file: Buffer.concat(parts), index, rawBytes };
}

/** Writes the pack of these records, and its manifest, into `out`; returns the manifest. */
export function writePack(
  out: string,
  records: readonly PackRecord[],
  about: Pick<PackManifest, 'exportDate' | 'country' | 'source'>,
): PackManifest {
  const { file, index, rawBytes } = packFile(records);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, PACK_FILE), file);
  const manifest: PackManifest = {
    format: PACK_FORMAT,
    ...about,
    count: records.length,
    buckets: index.length,
    file: PACK_FILE,
    bytes: file.length,
    rawBytes,
    sha256: createHash('sha256').update(file).digest('hex'),
    index,
    licence: 'ODbL-1.0',
    notice: ODBL_NOTICE,
  };
  writeFileSync(join(out, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  return manifest;
}

/** Reads the export with DuckDB, keeps the top products of the country, writes the pack. */
export async function buildPack(options: PackOptions): Promise<PackBuilt> {
  const kind = exportKind(options.input);
  const country = options.country ?? 'en:france';
  const top = options.top ?? 100_000;
  const instance = await DuckDBInstance.create(':memory:', {
    memory_limit: options.memoryLimit ?? '2GB',
    preserve_insertion_order: 'false',
  });
  const connection = await instance.connect();
  try {
    const counted = (
      await connection.runAndReadAll(countQuery(options.input, kind))
    ).getRowObjectsJson()[0];
    await connection.run(topCodesQuery(options.input, kind, country, top));
    const result = await connection.stream(rowsQuery(options.input, kind, country));
    // By code: a code the export holds twice keeps its more scanned row.
    const records = new Map<string, { record: PackRecord; rank: [number, number] }>();
    let skipped = 0;
    let latest = 0;
    for await (const rows of result.yieldRowObjectJson()) {
      for (const row of rows) {
        let record: PackRecord | undefined;
        try {
          record = packRecordOf(answerFields(row, kind));
        } catch {
          record = undefined;
        }
        if (!record) {
          skipped++;
          continue;
        }
        const rank: [number, number] = [
          Number(row['popularity_key'] ?? -Infinity),
          Number(row['unique_scans_n'] ?? -Infinity),
        ];
        const held = records.get(record.code);
        if (
          held &&
          (held.rank[0] > rank[0] || (held.rank[0] === rank[0] && held.rank[1] >= rank[1]))
        ) {
          continue;
        }
        records.set(record.code, { record, rank });
        latest = Math.max(latest, Number(row['last_modified_t'] ?? 0) || 0);
      }
    }
    const manifest = writePack(
      options.out,
      [...records.values()].map(({ record }) => record),
      {
        exportDate:
          options.date ?? (latest ? dayOf(latest) : new Date().toISOString().slice(0, 10)),
        country,
        source: `Open Food Facts, export ${kind === 'parquet' ? 'Parquet (food.parquet, jeu « product-database »)' : 'JSONL'}`,
      },
    );
    return {
      manifest,
      rows: Number(counted['rows']),
      skipped,
      unreadable: Number(counted['unreadable']),
    };
  } finally {
    connection.closeSync();
    instance.closeSync();
  }
}
