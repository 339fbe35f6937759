import type { PackRecord } from './pack-record';

/**
 * Unpacks one bucket's gzip member into its text: with the browser's own decompression, or on
 * a web view without it (iOS before 16.4) with a small library loaded then.
 */
async function gunzip(bytes: ArrayBuffer): Promise<string> {
  if (typeof DecompressionStream === 'function') {
    const stream = new Response(bytes).body!.pipeThrough(new DecompressionStream('gzip'));
    return new Response(stream).text();
  }
  const { gunzipSync, strFromU8 } = await import('fflate');
  return strFromU8(gunzipSync(new Uint8Array(bytes)));
}

/**
 * The record of `code` in a stored bucket ("bucket<TAB>[records…]"), compared as numbers so that
 * leading zeros do not matter; undefined when the bucket lacks it or cannot be read.
 */
export async function findInBucket(
  bytes: ArrayBuffer,
  code: string,
): Promise<PackRecord | undefined> {
  let records: unknown;
  try {
    const text = await gunzip(bytes);
    records = JSON.parse(text.slice(text.indexOf('\t') + 1));
  } catch {
    return undefined;
  }
  if (!Array.isArray(records)) return undefined;
  const wanted = Number(code);
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const own = (record as { code?: unknown }).code;
    if (typeof own === 'string' && Number(own) === wanted) return record as PackRecord;
  }
  return undefined;
}
