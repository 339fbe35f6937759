/*
 * Checks the sample directory in two ways: the data files that ship with the app, read from disk
 * once when the module loads, and the generator, run in memory with small inputs. The first group
 * compares the rows with the street lists and with the picture folder, so the JSON and the images
 * have to be updated together. The second group shows that the seed alone decides the outcome.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { generateSample, type SampleRow } from './generate-sample';
import { CITIES, PARIS, SUBURBS } from './sample-places';

const DATA = join(import.meta.dirname, '../../public/assets/data');
const rows: SampleRow[] = JSON.parse(readFileSync(join(DATA, 'restaurents.json'), 'utf8'));
/**
 * Fraction of the rows, from 0 to 1, that pass the test; 75 of 300 give 0.25.
 */
const share = (test: (row: SampleRow) => boolean) => rows.filter(test).length / rows.length;

describe('the shipped sample directory', () => {
  it('holds about 300 restaurants with distinct names and real town addresses', () => {
    expect(rows.length).toBeGreaterThanOrEqual(250);
    expect(new Set(rows.map((row) => row.name.toLowerCase())).size).toBe(rows.length);
    const towns = [...PARIS, ...SUBURBS, ...CITIES].map(
      (s) => `${s.street}, ${s.postcode} ${s.town}`,
    );
    // Only the leading house number is cut off; street, postcode and town must match a listed
    // entry to the letter.
    for (const row of rows) expect(towns).toContain(row.adress.replace(/^\d+ /, ''));
    expect(share((row) => row.adress.endsWith(' Paris'))).toBeGreaterThan(0.4);
  });

  it('places each restaurant within a few hundred metres of its street', () => {
    const streets = [...PARIS, ...SUBURBS, ...CITIES];
    for (const row of rows.filter((r) => r.location)) {
      const [lat, lon] = row.location.split(',').map(Number);
      // The postcode and town are part of the match because a street name such as 'avenue Jean
      // Jaurès' occurs in several towns.
      const street = streets.find((s) =>
        row.adress.endsWith(`${s.street}, ${s.postcode} ${s.town}`),
      )!;
      // 0.002 degrees of latitude are about 220 metres; in longitude they are about 145 metres at
      // Paris.
      expect(Math.abs(lat - street.lat)).toBeLessThan(0.002);
      expect(Math.abs(lon - street.lon)).toBeLessThan(0.002);
    }
  });

  it('has the gaps and both location forms the app must cope with', () => {
    expect(share((row) => !row.horaires)).toBeGreaterThan(0.15);
    expect(share((row) => !row.horaires)).toBeLessThan(0.35);
    for (const field of ['location', 'image', 'phone', 'website', 'email'] as const)
      expect(
        share((row) => row[field] === ''),
        field,
      ).toBeGreaterThan(0.02);
    expect(rows.some((row) => /^\S+, \S+$/.test(row.location))).toBe(true);
    expect(rows.some((row) => /^\S+,\S+$/.test(row.location))).toBe(true);
    expect(rows.some((row) => /<(p|strong|br)>/.test(row.description))).toBe(true);
  });

  it('names pictures that exist, small each and in all, and no picture that no row names', () => {
    const named = new Set(rows.map((row) => row.image).filter(Boolean));
    const files = readdirSync(join(DATA, 'images')).filter((file) => file.endsWith('.jpg'));
    // Equal sets cover both directions: a named picture without a file fails, and so does a file
    // that no row names.
    expect(new Set(files)).toEqual(named);
    let total = 0;
    for (const file of files) {
      expect(file).toMatch(/^[0-9a-f]{32}\.jpg$/);
      const size = statSync(join(DATA, 'images', file)).size;
      expect(size).toBeLessThanOrEqual(30 * 1024);
      total += size;
    }
    expect(total).toBeLessThanOrEqual(3 * 1024 * 1024);
  });
});

describe('generateSample', () => {
  it('gives the same rows and pictures for the same seed', () => {
    const first = generateSample(7, 6);
    const again = generateSample(7, 6);
    expect(again.rows).toEqual(first.rows);
    expect([...again.pictures.keys()]).toEqual([...first.pictures.keys()]);
    expect(generateSample(8, 6).rows).not.toEqual(first.rows);
  });
});
