/*
 * Runs `findInBucket` on small gzip buffers built in memory: a record is found by the numeric
 * value of its code through either way of unpacking, and contents that cannot be used give
 * undefined instead of a rejection.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { findInBucket } from './pack-bucket';

/**
 * `slice()` copies the gzip bytes into an array of their own, so `buffer` holds exactly those
 * bytes.
 */
const bucket = (text: string) => gzipSync(strToU8(text)).slice().buffer;
const BUCKET = bucket(
  '207\t[{"code":"0018176783207","product_name":"A"},{"code":"3000000000207","product_name":"B"}]\n',
);

describe('findInBucket', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the browser’s decompression', false],
    ['the library, where the browser has none', true],
  ])('finds a code with %s, leading zeros or not', async (_case, without) => {
    // With the global undefined, the `typeof` test in `gunzip` fails and fflate is imported
    // instead.
    if (without) vi.stubGlobal('DecompressionStream', undefined);
    expect(await findInBucket(BUCKET, '18176783207')).toMatchObject({ product_name: 'A' });
    expect(await findInBucket(BUCKET, '3000000000207')).toMatchObject({ product_name: 'B' });
    // Ends in 207 like the others, yet equals neither record.
    expect(await findInBucket(BUCKET, '3000000001207')).toBeUndefined();
  });

  it.each([
    ['no gzip', new Uint8Array([1, 2, 3]).buffer],
    ['no JSON', bucket('207\t[{"code":')],
    ['no list', bucket('207\t{"code":"3000000000207"}')],
    ['records of other shapes', bucket('207\t[null, 7, {"code": 3000000000207}]')],
  ])('finds nothing in a bucket of %s', async (_case, bytes) => {
    expect(await findInBucket(bytes, '3000000000207')).toBeUndefined();
  });
});
