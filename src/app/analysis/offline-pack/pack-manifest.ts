import { PACK_BUCKETS, PACK_FORMAT } from './pack-format';

/** What a pack says of itself, beside its file. */
export interface PackManifest {
  format: number;
  /** Day of the Open Food Facts data, YYYY-MM-DD. */
  exportDate: string;
  /** Countries tag of the products kept ("en:france"). */
  country: string;
  count: number;
  buckets: number;
  /** The pack's file, beside the manifest. */
  file: string;
  /** Size of the file (gzip), and of its text once unpacked. */
  bytes: number;
  rawBytes: number;
  sha256: string;
  /** Each bucket's gzip member in the file: [bucket, first byte, length], in file order. */
  index: [number, number, number][];
  licence: string;
  notice: string;
  source: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const FILE = /^[\w.-]{1,100}$/;
const MAX_BYTES = 1 << 30;

function count(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

function shortText(value: unknown, max = 2000): value is string {
  return typeof value === 'string' && value.length <= max;
}

/** The members' index when they follow each other from the first byte to the last. */
function readIndex(value: unknown, bytes: number, buckets: number) {
  if (!Array.isArray(value) || value.length !== buckets) return undefined;
  const index: [number, number, number][] = [];
  let next = 0;
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 3) return undefined;
    const [bucket, start, length] = entry as unknown[];
    if (!count(bucket, PACK_BUCKETS - 1) || start !== next || !count(length, MAX_BYTES))
      return undefined;
    if (index.length && bucket <= index[index.length - 1][0]) return undefined;
    index.push([bucket, start, length]);
    next = start + length;
  }
  return next === bytes ? index : undefined;
}

/**
 * A manifest as fetched, when it is one this app can install: its format, a plain file name
 * beside it, sizes within reason. Anything else is undefined.
 */
export function readManifest(value: unknown): PackManifest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  if (m['format'] !== PACK_FORMAT) return undefined;
  if (!shortText(m['exportDate']) || !DAY.test(m['exportDate'])) return undefined;
  if (!shortText(m['file']) || !FILE.test(m['file']) || m['file'].startsWith('.')) return undefined;
  if (!count(m['count'], 10_000_000) || !count(m['buckets'], 1_000_000)) return undefined;
  if (!count(m['bytes'], MAX_BYTES) || !count(m['rawBytes'], 4 * MAX_BYTES)) return undefined;
  const index = readIndex(m['index'], m['bytes'], m['buckets']);
  if (!index) return undefined;
  const texts = ['country', 'sha256', 'licence', 'notice', 'source'] as const;
  if (!texts.every((name) => shortText(m[name]))) return undefined;
  return {
    format: PACK_FORMAT,
    exportDate: m['exportDate'],
    country: m['country'] as string,
    count: m['count'],
    buckets: m['buckets'],
    file: m['file'],
    bytes: m['bytes'],
    rawBytes: m['rawBytes'],
    sha256: m['sha256'] as string,
    index,
    licence: m['licence'] as string,
    notice: m['notice'] as string,
    source: m['source'] as string,
  };
}
