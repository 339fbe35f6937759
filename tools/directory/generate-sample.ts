/**
 * Writes the sample restaurant directory: public/assets/data/restaurents.json and its pictures
 * under public/assets/data/images/. Every name, number and picture is made up; the streets,
 * postcodes and towns are real. The same seed always gives the same files.
 *   npm run directory:sample [-- --seed <n>] [--count <n>] [--out <folder>]
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { dayByDay, type Horaires } from '../../src/app/restaurents/restaurant';
import type { DirectoryRow } from './overpass';
import { CLOSING_LINES, CUISINES, Cuisine } from './sample-cuisines';
import { drawDish } from './sample-picture';
import { CITIES, FICTION_NUMBERS, PARIS, SUBURBS, Street, numberRange } from './sample-places';
import { seeded } from '../seeded-random';

export type SampleRow = DirectoryRow;

/**
 * Each method takes its numbers from the one generator passed in, so adding, dropping or
 * reordering a draw changes everything drawn after it for the same seed.
 */
class Draw {
  constructor(readonly random: () => number) {}
  chance(probability: number): boolean {
    return this.random() < probability;
  }
  /**
   * Both ends are included: with random() below 1, int(0, 2) gives 0, 1 or 2.
   */
  int(from: number, to: number): number {
    return from + Math.floor(this.random() * (to - from + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }
  weighted<T extends { weight: number }>(list: readonly T[]): T {
    // Walks the list taking each weight off a random share of the total. With weights 3 and 1 and
    // a draw of 0.8, 3.2 is left, then 0.2, then -0.8, so the second item wins. An item of weight
    // 0 cannot win inside the loop; the last item is the fallback if rounding leaves a remainder.
    let left = this.random() * list.reduce((sum, item) => sum + item.weight, 0);
    for (const item of list) if ((left -= item.weight) < 0) return item;
    return list[list.length - 1];
  }
  /** `count` distinct items of the list, in the list's order. */
  some<T>(list: readonly T[], count: number): T[] {
    const chosen = new Set<number>();
    // A repeated index is drawn again, so the number of draws varies. The cap at the list's length
    // keeps the loop from running forever when count is larger.
    while (chosen.size < Math.min(count, list.length))
      chosen.add(Math.floor(this.random() * list.length));
    return [...chosen].sort((a, b) => a - b).map((i) => list[i]);
  }
  hex(digits: number): string {
    let out = '';
    for (let i = 0; i < digits; i++) out += Math.floor(this.random() * 16).toString(16);
    return out;
  }
}

function hours(draw: Draw): Horaires {
  const lunch = draw.pick(['11:30 - 14:30', '12:00 - 14:30', '12:00 - 15:00']);
  const evening = draw.pick(['18:30 - 23:00', '19:00 - 23:00', '19:00 - 23:30', '18:00 - 22:30']);
  const allDay = draw.pick(['11:00 - 23:00', '11:30 - 00:00', '12:00 - 02:00']);
  const pattern = draw.int(0, 2);
  // The day is drawn only if the place closes at all, which is six times in ten.
  const closed = draw.chance(0.6) ? draw.pick(['monday', 'sunday', 'tuesday']) : undefined;
  return dayByDay((day) => {
    // The closing day is tested first, so it also wins over the weekend hours of the third
    // pattern.
    if (day === closed) return 'Fermé';
    if (pattern === 0) return `${lunch} / ${evening}`;
    if (pattern === 1) return allDay;
    return day === 'saturday' || day === 'sunday' ? allDay : `${lunch} / ${evening}`;
  });
}

function slug(text: string): string {
  // NFD splits an accent from its letter so that the accent alone is dropped: "L'Étoile" gives
  // "l-etoile". Without that step the whole "É" would fall to the hyphen rule.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A name no other row has: the cuisine's patterns first, then with the town, then numbered. */
function makeName(draw: Draw, cuisine: Cuisine, town: string, taken: Set<string>): string {
  for (let attempt = 0; ; attempt++) {
    const name = draw.pick(cuisine.names).replace('{w}', draw.pick(cuisine.words));
    // "Le Grill du Étoile" reads badly: the article elides before a vowel
    let fixed = name.replace(/\bdu ([AEIOUÉÈ])/g, "de l'$1").replace(/\bde ([AEIOUÉÈ])/g, "d'$1");
    // Tries 0 to 9 use the plain name, 10 to 19 add the town, and from 20 a number follows,
    // starting at 2. The number grows with each try, so the loop ends even when every shorter name
    // is taken.
    if (attempt >= 10) fixed += ` ${town}`;
    if (attempt >= 20) fixed += ` ${attempt - 18}`;
    // Compared in lower case, so two names that differ only in capitals count as the same.
    if (!taken.has(fixed.toLowerCase())) {
      taken.add(fixed.toLowerCase());
      return fixed;
    }
  }
}

function describe(draw: Draw, cuisine: Cuisine, name: string, town: string): string {
  const [first, ...others] = cuisine.sentences;
  // Only the opening sentence has its placeholders filled, and just the first of each; the other
  // sentences go out as written.
  const opening = `${cuisine.kind}. ${first.replace('{name}', `<strong>${name}</strong>`).replace('{town}', town)}`;
  // With no other sentence in the list, some() returns nothing and the middle is empty.
  const middle = draw.some(others, draw.int(1, others.length)).join(' ');
  const dishes = draw.some(cuisine.dishes, 2);
  const specialities = `À goûter : ${dishes.join(' et ')}.`;
  const closing = draw.pick(CLOSING_LINES);
  switch (draw.int(0, 2)) {
    case 0:
      return `<p>${opening} ${middle}</p><p>${specialities}<br>${closing}</p>`;
    case 1:
      return `<p>${opening}</p><p>${middle} ${specialities}</p>`;
    default:
      return `${opening} ${middle}<br><strong>${specialities}</strong> ${closing}`;
  }
}

function place(draw: Draw): Street {
  // One draw shares out the places: 58% Paris, 18% suburbs, 24% other cities.
  const where = draw.random();
  if (where < 0.58) return draw.pick(PARIS);
  if (where < 0.76) return draw.pick(SUBURBS);
  return draw.pick(CITIES);
}

function phoneNumber(draw: Draw, postcode: string): string {
  const range = draw.chance(0.25) ? FICTION_NUMBERS['mobile'] : numberRange(postcode);
  // The range is the front of the number and the last four digits are padded, so 42 becomes
  // "0042".
  return `${range}${String(draw.int(0, 9999)).padStart(4, '0')}`;
}

/** The rows of the sample directory and the picture of each named picture file. */
export function generateSample(
  seed: number,
  count: number,
): { rows: SampleRow[]; pictures: Map<string, Buffer> } {
  const draw = new Draw(seeded(seed));
  const taken = new Set<string>();
  const rows: SampleRow[] = [];
  const pictures = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const cuisine = draw.weighted(CUISINES);
    const street = place(draw);
    const name = makeName(draw, cuisine, street.town, taken);
    // Moves the point by at most 0.0012 degrees either way, about 130 metres north or south, so
    // that rows on one street do not all share a position.
    const lat = street.lat + (draw.random() - 0.5) * 0.0024;
    const lon = street.lon + (draw.random() - 0.5) * 0.0024;
    const separator = draw.chance(0.5) ? ', ' : ',';
    // The .example ending is reserved for documentation, so no site or mailbox can belong to these
    // names.
    const domain = `${slug(name)}.example`;
    // The fields draw in the order they are written, so moving one changes the output for a given
    // seed.
    const row: SampleRow = {
      name,
      subtitle: draw.chance(0.9) ? draw.pick(cuisine.subtitles) : '',
      description: describe(draw, cuisine, name, street.town),
      location: draw.chance(0.05) ? '' : `${lat.toFixed(6)}${separator}${lon.toFixed(6)}`,
      ...(draw.chance(0.75) ? { horaires: hours(draw) } : {}),
      image: '',
      phone: draw.chance(0.12) ? '' : phoneNumber(draw, street.postcode),
      website: draw.chance(0.35) ? '' : draw.pick([`www.${domain}`, `https://${domain}`, domain]),
      email: draw.chance(0.22) ? `contact@${domain}` : '',
      adress: `${draw.int(1, 180)} ${street.street}, ${street.postcode} ${street.town}`,
      // The stored id is not trusted by the app (it counts rows); a few are off on purpose.
      id: draw.chance(0.03) ? draw.int(1000, 9999) : i + 1,
    };
    // The other rows keep the empty image set above.
    if (draw.chance(0.92)) {
      // A picture's name is the digest of what it shows, as an upload service would name it
      const picture = drawDish(cuisine, seeded(Math.floor(draw.random() * 2 ** 31)));
      row.image = `${createHash('md5').update(picture).digest('hex')}.jpg`;
      // Identical pictures get the same name and share one entry, so the map can hold fewer
      // pictures than there are rows with an image.
      pictures.set(row.image, picture);
      if (draw.chance(0.2)) row.picture = row.image;
    }
    rows.push(row);
  }
  return { rows, pictures };
}

function main(): void {
  const { values } = parseArgs({
    options: {
      seed: { type: 'string', default: '20240611' },
      count: { type: 'string', default: '300' },
      out: { type: 'string', default: 'public/assets/data' },
    },
  });
  const { rows, pictures } = generateSample(Number(values.seed), Number(values.count));
  const folder = join(values.out, 'images');
  mkdirSync(folder, { recursive: true });
  // Names follow content, so pictures of an earlier run would not be overwritten and would pile
  // up. Every .jpg in the images folder goes, whoever put it there; other files stay.
  for (const file of readdirSync(folder)) if (file.endsWith('.jpg')) rmSync(join(folder, file));
  let bytes = 0;
  for (const [file, picture] of pictures) {
    writeFileSync(join(folder, file), picture);
    bytes += picture.length;
  }
  writeFileSync(join(values.out, 'restaurents.json'), JSON.stringify(rows, null, 2) + '\n');
  console.log(
    `${rows.length} restaurants, ${pictures.size} pictures (${(bytes / 1024).toFixed(0)} kB) in ${values.out}`,
  );
}

// Importing generateSample from elsewhere writes and deletes nothing; main runs only when this is
// the script being started.
if (import.meta.url === `file://${process.argv[1]}`) main();
