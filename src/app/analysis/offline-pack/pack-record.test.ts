/*
 * Checks that a product turned into a pack record and read back gives the same verdict and view as
 * its full document. Recorded documents go through `packRecordOf`, a JSON round trip and
 * `readPackRecord`, beside a direct `readProduct`; the other cases cover the trimming of fields,
 * unusable codes and bucket numbers.
 */
import { describe, expect, it } from 'vitest';

import { recordedDocuments } from '../../../../fixtures/off/index';
import { readProduct } from '../engine/read-product';
import { bucketOf, packRecordOf, readPackRecord } from './pack-record';
import { packView } from './pack-view.testing';

type Document = { code?: unknown; status?: unknown; product?: Record<string, unknown> };

/**
 * Months count from 0, so 11 is December. Both readings get this same time, so the clock cannot
 * make them differ.
 */
const NOW = Date.UTC(2026, 11, 12);
/**
 * Documents that `readProduct` gives no product for have nothing to compare and are left out.
 */
const known = Object.entries(recordedDocuments as Record<string, Document>).filter(([, document]) =>
  readProduct(document, NOW),
);

describe('pack records', () => {
  it.each(known)('%s reads back as the document does, verdict included', (_name, document) => {
    const fields = document.product ?? {};
    // The code may stand in the product or only beside it in the answer.
    const record = packRecordOf(fields, fields['code'] ?? document.code);
    expect(record).toBeDefined();
    // The record travels as JSON in the pack file.
    const read = readPackRecord(JSON.parse(JSON.stringify(record)), NOW)!;
    const expected = readProduct(document, NOW)!;
    expect(read.analyzeResult).toEqual(expected.analyzeResult);
    expect(read).toEqual(packView(expected));
  });

  // The French name wins, only the first brand stays, and the empty ingredient goes.
  // `ingredients_tags` is dropped because the structured list already yields an ingredient id.
  it('keeps no field the reading would not look at', () => {
    const record = packRecordOf({
      code: '3017620422003',
      product_name_fr: 'Pâte',
      product_name: 'Spread',
      brands: ' Ferrero , Nutella',
      categories_tags: ['en:spreads', 'en:alcoholic-beverages'],
      ingredients: [{ id: 'en:sugar', text: 'sucre', percent_estimate: 56, vegan: 'yes' }, {}],
      ingredients_tags: ['en:sugar'],
      image_front_url: 'https://images.example/x.jpg',
    });
    expect(record).toEqual({
      code: '3017620422003',
      product_name: 'Pâte',
      brands: 'Ferrero',
      categories_tags: ['en:alcoholic-beverages'],
      ingredients: [{ id: 'en:sugar', text: 'sucre' }],
    });
  });

  it.each([
    ['no code', {}],
    ['a code with letters', { code: '30176abc' }],
    ['a code of another type', { code: { $gt: '' } }],
  ])('has no record for %s', (_case, fields) => {
    expect(packRecordOf(fields)).toBeUndefined();
  });

  // Leading zeros sit outside the last three digits, so text and number agree; a code shorter than
  // three digits is used whole.
  it('buckets a code by its last three digits, leading zeros or not', () => {
    expect(bucketOf('0018176783207')).toBe(207);
    expect(bucketOf(18176783207)).toBe(207);
    expect(bucketOf('7')).toBe(7);
  });
});
