/*
 * Checks how an Overpass answer becomes directory rows, and how one opening hours text becomes
 * seven day texts. Several import cases share one result, computed from a small fixture file, and
 * pick rows by their place in its sorted order. Cases for odd input build their own small answers
 * inline. The hours cases call the reader directly and compare whole weeks, or expect undefined
 * where no weekly text can be given.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { importOverpass, readOpeningHours } from './overpass';

const FIXTURE = JSON.parse(
  readFileSync(join(import.meta.dirname, 'fixtures/overpass-small.json'), 'utf8'),
);

describe('importOverpass', () => {
  // Runs once, while vitest collects the cases, so the cases that use this result must leave it
  // unchanged.
  const { rows, kept, skipped } = importOverpass(FIXTURE);

  it('keeps the named halal places in OSM type and id order, each with its OSM type and id', () => {
    // The type ranks before the id, so relation/77 comes last although its number is the smallest.
    expect(rows.map((row) => [row.id, row.name])).toEqual([
      ['node/9001', 'Kebab <b>Sultan</b>'],
      ['way/30000001', 'Sans centre'],
      ['way/30000002', "Le Cèdre d'Or"],
      ['relation/77', 'Riad Essaouira'],
    ]);
    expect(kept).toBe(4);
    // These two are told after the sort, hence in id order. The halal tag is checked before the
    // name, so an element lacking both would get the halal reason.
    expect(skipped).toEqual([
      { element: 'node/8000', reason: 'no name' },
      { element: 'node/8500', reason: 'not tagged diet:halal=yes or only' },
    ]);
  });

  it('gives the same rows for the same places in another order', () => {
    // Copied before reversing, because `reverse` works in place and the fixture is shared.
    const shuffled = { elements: [...FIXTURE.elements].reverse() };
    expect(importOverpass(shuffled).rows).toEqual(rows);
  });

  it('reads a way by its centre, with address, hours and contacts from their tags', () => {
    // The location comes from `center`, used when an element has no lat or lon of its own.
    // `toEqual` ignores the order of the fields.
    expect(rows[2]).toEqual({
      name: "Le Cèdre d'Or",
      subtitle: 'Libanais, Grill',
      description: 'Restaurant (libanais, grill).',
      location: '48.8641, 2.3791',
      horaires: {
        monday: '12:00 - 14:30 / 19:00 - 23:00',
        tuesday: '12:00 - 14:30 / 19:00 - 23:00',
        wednesday: '12:00 - 14:30 / 19:00 - 23:00',
        thursday: '12:00 - 14:30 / 19:00 - 23:00',
        friday: '12:00 - 14:30 / 19:00 - 23:00',
        saturday: '12:00 - 23:30',
        sunday: 'Fermé',
      },
      image: '',
      phone: '+33199001234',
      website: 'https://cedre.example',
      email: 'bonjour@cedre.example',
      adress: '12 rue Oberkampf, 75011 Paris',
      id: 'way/30000002',
    });
  });

  it('turns markup in the tags shown as rich text into text, and keeps the first phone number', () => {
    const kebab = rows[0];
    // A cuisine missing from the table is kept as typed, and the joined text is escaped
    // afterwards, so such words are covered too.
    expect(kebab.subtitle).toBe('Kebab, &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(kebab.description).not.toMatch(/</);
    // The sentence is built from the unescaped cuisine and escaped once at the end; escaping twice
    // would show `&amp;lt;`.
    expect(kebab.description).toBe(
      'Restauration rapide (kebab, &lt;script&gt;alert(1)&lt;/script&gt;), entièrement halal, à emporter.',
    );
    expect(kebab.phone).toBe('+33199005678');
    expect(kebab.adress).toBe('rue de Belleville, Paris');
    // "PH off" closes on public holidays only: a week's hours as usual
    expect(kebab.horaires).toBeDefined();
  });

  it('leaves out what it cannot read: a way without centre, a phone that is no number', () => {
    // An unreadable part becomes an empty string and the place is still kept. The description
    // falls back to the kind of place alone.
    expect(rows[1]).toMatchObject({
      location: '',
      adress: '',
      subtitle: '',
      description: 'Restaurant.',
    });
    expect(rows[3]).toMatchObject({ phone: '', location: '43.2951, 5.3822' });
  });

  // Each pair has one coordinate in range and one outside: latitude ends at 90 either side,
  // longitude at 180.
  it.each([
    [48.85, 1e15],
    [91, 2.35],
    [48.85, -180.5],
  ])('gives no location to a point off the globe (%s, %s)', (lat, lon) => {
    const tags = { name: 'Hors du monde', 'diet:halal': 'yes' };
    const [row] = importOverpass({ elements: [{ type: 'node', id: 1, lat, lon, tags }] }).rows;
    expect(row.location).toBe('');
  });

  it('counts every element it leaves out, and keeps an element given twice once', () => {
    // `id` and `type` are unknown so that wrong kinds can be passed; the name and halal tag are
    // valid, so only the identity can get a place skipped.
    const place = (id: unknown, type: unknown = 'node') => ({
      type,
      id,
      lat: 48.86,
      lon: 2.37,
      tags: { name: `Lieu ${String(id)}`, 'diet:halal': 'yes' },
    });
    // Twelve elements go in: two come out as rows and ten as skipped. The string '8' is not
    // converted to a number, and 'toString' must not pass as a type merely because plain objects
    // inherit a member of that name.
    const { rows, skipped } = importOverpass({
      elements: [
        place(5),
        null,
        'node/6',
        [place(7)],
        place(1.5),
        place('8'),
        place(-3),
        place(9, 'area'),
        place(10, 'toString'),
        place(5),
        { ...place(5), tags: { name: 'Autre nom', 'diet:halal': 'yes' } },
        place(5, 'way'),
      ],
    });
    // The sort is stable, so the first node/5 given wins over 'Autre nom'. way/5 is another
    // element, since the type is part of the id.
    expect(rows.map((row) => [row.id, row.name])).toEqual([
      ['node/5', 'Lieu 5'],
      ['way/5', 'Lieu 5'],
    ]);
    // Malformed elements are told while reading, by their position counted from 1; repeats are
    // found later, after sorting, and have a proper label.
    expect(skipped).toEqual([
      { element: 'element 2', reason: 'not an object' },
      { element: 'element 3', reason: 'not an object' },
      { element: 'element 4', reason: 'not an object' },
      { element: 'element 5 (node)', reason: 'its id is no whole positive number' },
      { element: 'element 6 (node)', reason: 'its id is no whole positive number' },
      { element: 'element 7 (node)', reason: 'its id is no whole positive number' },
      { element: 'element 8', reason: 'no OSM type (node, way or relation)' },
      { element: 'element 9', reason: 'no OSM type (node, way or relation)' },
      { element: 'node/5', reason: 'the same element again' },
      { element: 'node/5', reason: 'the same element again' },
    ]);
  });

  it.each([
    ['email', 'resa%40resto.fr?bcc=spy@evil.example', ''],
    ['email', 'a@b.example, c@d.example', ''],
    ['email', ' bonjour@cedre.example ', 'bonjour@cedre.example'],
    ['website', 'https://www.resto.fr@evil.example/', ''],
    ['website', 'javascript:alert(1)', ''],
    ['website', 'www.resto.fr/carte', 'www.resto.fr/carte'],
  ])('keeps a contact tag %s %j only as a plain address: %j', (key, value, kept) => {
    // Uses the `contact:` form, which is read only when the plain `email` or `website` tag is
    // absent.
    const tags = { name: 'Contact', 'diet:halal': 'yes', [`contact:${key}`]: value };
    const [row] = importOverpass({ elements: [{ type: 'node', id: 1, tags }] }).rows;
    expect(row[key as 'email' | 'website']).toBe(kept);
  });

  it('fails on a file that is no Overpass answer', () => {
    // One bad element is skipped, but a missing `elements` list stops the whole import.
    expect(() => importOverpass({ features: [] })).toThrow(/elements/);
  });
});

describe('readOpeningHours', () => {
  const week = (...days: string[]) => ({
    monday: days[0],
    tuesday: days[1],
    wednesday: days[2],
    thursday: days[3],
    friday: days[4],
    saturday: days[5],
    sunday: days[6],
  });

  // Days are listed from Monday. 'Fr-Mo' wraps round the week's end, so it fills Friday, Saturday,
  // Sunday and Monday, and Wednesday, named by no rule, is 'Fermé'. With '12:00-02:00' the two
  // hours after midnight stay on the day that opened.
  it.each([
    ['Mo-Su 11:00-23:00', week(...Array(7).fill('11:00 - 23:00'))],
    ['24/7', week(...Array(7).fill('00:00 - 24:00'))],
    [
      'Tu,Th 19:00-23:00; Fr-Mo 12:00-15:00',
      week(
        '12:00 - 15:00',
        '19:00 - 23:00',
        'Fermé',
        '19:00 - 23:00',
        '12:00 - 15:00',
        '12:00 - 15:00',
        '12:00 - 15:00',
      ),
    ],
    [
      'Mo-Sa 12:00-14:00; We off',
      week(
        '12:00 - 14:00',
        '12:00 - 14:00',
        'Fermé',
        '12:00 - 14:00',
        '12:00 - 14:00',
        '12:00 - 14:00',
        'Fermé',
      ),
    ],
    // Values as mappers write them in Paris, Lyon and Marseille
    ['Mo-Fr 12:00-14:00; PH off', week(...Array(5).fill('12:00 - 14:00'), 'Fermé', 'Fermé')],
    [
      'Mo-Th 11:30-14:30,18:30-23:00; Fr,Sa 11:30-14:30,18:30-01:00; Su 18:30-23:00',
      // Sunday's own rule replaces the whole of Sunday, Saturday night's hour after midnight too
      week(
        ...Array(4).fill('11:30 - 14:30 / 18:30 - 23:00'),
        '11:30 - 14:30 / 18:30 - 01:00',
        '11:30 - 14:30 / 18:30 - 24:00',
        '18:30 - 23:00',
      ),
    ],
    ['Mo-Su 12:00-02:00', week(...Array(7).fill('12:00 - 02:00'))],
    ['Mo-Su 11:00-24:00', week(...Array(7).fill('11:00 - 24:00'))],
    ['Mo-Sa 11:00-22:00; Su,PH off', week(...Array(6).fill('11:00 - 22:00'), 'Fermé')],
    [
      'Mo-Fr 11:30-14:30; Sa-Su 11:30-15:30; PH 12:00-15:00',
      week(...Array(5).fill('11:30 - 14:30'), '11:30 - 15:30', '11:30 - 15:30'),
    ],
    // The library mends French words and "12h"
    ['lundi 12h-14h', week('12:00 - 14:00', ...Array(6).fill('Fermé'))],
    ['mo-fr 12:00-14:00', week(...Array(5).fill('12:00 - 14:00'), 'Fermé', 'Fermé')],
    [
      'Mo-Fr 11:00-14:00, 18:00-22:00; Sa 18:00-23:00',
      week(...Array(5).fill('11:00 - 14:00 / 18:00 - 22:00'), '18:00 - 23:00', 'Fermé'),
    ],
  ])('reads %j', (text, hours) => {
    expect(readOpeningHours(text)).toEqual(hours);
  });

  // Some texts are refused before parsing, others by comparing the sample weeks. 'Jan-Mar Mo-Fr
  // 10:00-18:00' agrees in the January and February weeks, then finds the May week closed and
  // gives up. 'off' agrees everywhere, but a week closed throughout counts as no hours.
  it.each([
    '',
    'Jun-Aug Mo-Su 12:00-23:00; Sep-May Mo-Sa 12:00-22:00',
    'week 1-53/2 Mo 10:00-12:00',
    'Mo-Su 12:00-23:00; Jan off',
    'unknown',
    'off',
    'Mo-Fr 12:00-14:00 || "sur rendez-vous"',
    'Jan-Mar Mo-Fr 10:00-18:00',
    'Mo-Fr 12:00+',
    'Mo-Fr sunrise-sunset',
    'Mo-Fr 12:00-14:00 "sur réservation"',
    'Mo-Fr 25:00-26:00',
    // Rules of some years only: not every week's hours
    '2025 Mo 10:00-12:00',
    '2024-2026 Mo-Fr 12:00-14:00',
    'Mo-Fr 12:00-14:00; 2025 Dec 25 off',
    // Longer than any value OpenStreetMap keeps, so never handed to the library, whose time grows
    // with the square of the length (bench/directory-hours.ts)
    `Mo-Fr 12:00-14:00; ${'Sa 12:00-14:00; '.repeat(20)}`,
  ])('gives no hours for %j', (text) => {
    // Undefined makes the importer leave `horaires` out of the row, so unknown hours are not shown
    // as closed days.
    expect(readOpeningHours(text)).toBeUndefined();
  });
});
