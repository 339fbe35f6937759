/*
 * Starts from one valid manifest and checks that `readManifest` returns it unchanged, then refuses
 * it once a single field is altered, as it refuses values that are no manifest at all.
 */
import { describe, expect, it } from 'vitest';

import { readManifest } from './pack-manifest';

/**
 * The index tiles the file: the first member ends at 0 + 12 = 12, where the second starts, and 12
 * + 18 = 30 is `bytes`. Its two entries match `buckets`.
 */
const MANIFEST = {
  format: 1,
  exportDate: '2026-12-12',
  country: 'en:france',
  count: 3,
  buckets: 2,
  file: 'pack.gz',
  bytes: 30,
  rawBytes: 90,
  sha256: 'abc',
  index: [
    [7, 0, 12],
    [207, 12, 18],
  ],
  licence: 'ODbL-1.0',
  notice: 'Données Open Food Facts',
  source: 'Open Food Facts',
};

describe('readManifest', () => {
  it('takes a manifest of this format as it is', () => {
    expect(readManifest(structuredClone(MANIFEST))).toEqual(MANIFEST);
  });

  // Each change should break one rule only: in the gap case 13 + 17 is still 30, so the total
  // alone would not give it away.
  it.each([
    ['another format', { format: 2 }],
    ['a file elsewhere', { file: 'https://elsewhere.example/pack.gz' }],
    ['a file up the tree', { file: '../pack.gz' }],
    ['a hidden file', { file: '.pack.gz' }],
    ['a day that is no day', { exportDate: '12/12/2026' }],
    [
      'members that leave a gap',
      {
        index: [
          [7, 0, 12],
          [207, 13, 17],
        ],
      },
    ],
    [
      'members out of order',
      {
        index: [
          [207, 0, 12],
          [7, 12, 18],
        ],
      },
    ],
    ['members short of the file', { bytes: 31 }],
    [
      'a bucket beyond the last',
      {
        index: [
          [7, 0, 12],
          [1000, 12, 18],
        ],
      },
    ],
    ['a count of another type', { count: '3' }],
    ['a text past any reason', { notice: 'x'.repeat(5000) }],
  ])('refuses %s', (_case, change) => {
    expect(readManifest({ ...structuredClone(MANIFEST), ...change })).toBeUndefined();
  });

  // null and the array both have `typeof` "object": null needs its own test, the array fails for
  // want of a format.
  it.each([null, 'manifest', [], 7])('refuses %j', (value) => {
    expect(readManifest(value)).toBeUndefined();
  });
});
