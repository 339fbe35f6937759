import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hasGtinCheckDigit } from '../../src/app/screens/scan/gtin';
import {
  FORMER_RESERVED_BARCODES,
  NOT_FOUND_ANSWER,
  ReservedBarcodes,
  SERVER_ERROR_ANSWER,
} from './off-handler';
import { type RunningOffServer, startOffServer } from './off-server';

const dir = 'fixtures/off';
let root: RunningOffServer;
let mounted: RunningOffServer;

beforeAll(async () => {
  // A delay of 150 ms keeps the slow case quick, yet long enough to measure.
  root = await startOffServer({ dir, slowMs: 150 });
  mounted = await startOffServer({ dir, prefix: '/off/' });
});
afterAll(async () => {
  await root.close();
  await mounted.close();
});

/**
 * The barcode goes in unescaped, so that a case can send its own percent escapes.
 */
const product = (base: string, barcode: string) => `${base}/api/v0/produit/${barcode}.json`;

describe('Open Food Facts stand-in', () => {
  it.each([
    ['the exact file name', '3017620422003', '3017620422003.json'],
    ['a recording with a leading zero, asked without it', '737628064502', '0737628064502.json'],
    ['a recording without zeros, asked with them', '0020400538', '20400538.json'],
  ])('answers %s with the recorded document', async (_case, barcode, file) => {
    const answer = await fetch(product(root.url, barcode));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Compared as text, so even the white space of the recording must arrive unchanged.
    expect(await answer.text()).toBe(readFileSync(`${dir}/${file}`, 'utf8'));
  });

  it.each([
    ['an unknown barcode', '12345678'],
    ['an unknown barcode with its check digit', '12345670'],
    ['a text that is not a number', 'abc'],
    ['a climb out of the folder', '..%2F..%2Fpackage'],
    ['an encoded climb with dots', '%2e%2e%2f%2e%2e%2fpackage'],
    ['a broken escape', '%E0%A4%A'],
  ])('answers %s with "product not found"', async (_case, barcode) => {
    const answer = await fetch(product(root.url, barcode));
    // An unknown product is still HTTP 200; the body alone says that nothing was found.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual(NOT_FOUND_ANSWER);
  });

  it('gives its reserved barcodes valid check digits, so that they can be typed', () => {
    for (const code of Object.values(ReservedBarcodes)) expect(hasGtinCheckDigit(code)).toBe(true);
  });

  // Both sets have the same keys, so the former barcodes must go on behaving like the current
  // ones.
  describe.each([
    ['', ReservedBarcodes],
    ['former ', FORMER_RESERVED_BARCODES],
  ])('the %sreserved barcodes', (_which, codes) => {
    it('answer the error barcode with HTTP 500 and the non-JSON barcode with HTML', async () => {
      const failed = await fetch(product(root.url, codes.serverError));
      expect(failed.status).toBe(500);
      expect(await failed.json()).toEqual(SERVER_ERROR_ANSWER);

      const html = await fetch(product(root.url, codes.notJson));
      expect(html.status).toBe(200);
      // A body can be read only once, so the JSON attempt uses a clone and leaves the original for
      // the text check.
      await expect(html.clone().json()).rejects.toThrow();
      expect(await html.text()).toMatch(/^<!DOCTYPE html>/);
    });

    it('answer the slow barcode late, and the silent one never', async () => {
      const started = Date.now();
      const slow = await fetch(product(root.url, codes.slow));
      // The limit is 10 ms under the configured delay, to leave room for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(await slow.json()).toEqual(NOT_FOUND_ANSWER);

      // Silence cannot be awaited, so the client gives up after 300 ms, twice the slow delay; an
      // answer before that would fail the test.
      const silent = fetch(product(root.url, codes.silent), {
        signal: AbortSignal.timeout(300),
      });
      await expect(silent).rejects.toThrow(/abort|timeout/i);
    });
  });

  it('serves under its prefix only, and answers CORS preflights', async () => {
    const under = await fetch(product(`${mounted.url}/off`, '3017620422003'));
    expect((await under.json()).code).toBe('3017620422003');
    // The same path without the prefix gets a real 404, unlike an unknown barcode under it.
    expect((await fetch(product(mounted.url, '3017620422003'))).status).toBe(404);

    const preflight = await fetch(product(`${mounted.url}/off`, '1'), { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
  });
});
