/**
 * Reads an OpenStreetMap Overpass JSON export of halal places into the directory's rows (hours
 * read by the `opening_hours` library, a tool-only dependency: the app never loads it). Pure:
 * the command line (import-overpass.ts) reads and writes the files.
 */

import OpeningHours from 'opening_hours';

import { mailHref, webHref } from '../../src/app/restaurents/detail/contact-actions';
import { parseCoords } from '../../src/app/restaurents/geo';
import {
  HORAIRES_DAYS,
  dayByDay,
  type Horaires,
  type RestaurantRow,
} from '../../src/app/restaurents/restaurant';

/**
 * A row of the directory file with its own id: what favourites are kept by, so it must name the
 * same restaurant in every later file. The importer writes OpenStreetMap's "node/123"; the sample
 * numbers its rows.
 */
export type DirectoryRow = RestaurantRow & { id: string | number };

const TYPE_ORDER: Record<string, number> = { node: 0, way: 1, relation: 2 };

export interface ImportResult {
  rows: DirectoryRow[];
  kept: number;
  /** Elements left out, with why: every element of the answer is either kept or here. */
  skipped: { element: string; reason: string }[];
}

interface Element {
  type: string;
  id: number;
  lat?: number;
  lon?: number;
  center?: { lat?: number; lon?: number };
  tags?: Record<string, unknown>;
}

/** The directory's rows from an Overpass answer, in a stable order (OSM type, then id). */
export function importOverpass(data: unknown): ImportResult {
  const skipped: ImportResult['skipped'] = [];
  const elements = readElements(data, skipped).sort(
    (a, b) => TYPE_ORDER[a.type] - TYPE_ORDER[b.type] || a.id - b.id,
  );
  const rows: DirectoryRow[] = [];
  const seen = new Set<string>();
  for (const element of elements) {
    const label = `${element.type}/${element.id}`;
    // An answer put together from several queries may hold an element twice: one row of it
    if (seen.has(label)) {
      skipped.push({ element: label, reason: 'the same element again' });
      continue;
    }
    seen.add(label);
    const tags = readTags(element.tags);
    const halal = (tags['diet:halal'] ?? '').toLowerCase();
    if (halal !== 'yes' && halal !== 'only') {
      skipped.push({ element: label, reason: 'not tagged diet:halal=yes or only' });
      continue;
    }
    const name = tags['name']?.trim() ?? '';
    if (!name) {
      skipped.push({ element: label, reason: 'no name' });
      continue;
    }
    const row: DirectoryRow = {
      name,
      subtitle: escapeMarkup(cuisineText(tags['cuisine'] ?? '')),
      description: escapeMarkup(describe(tags)),
      location: locationOf(element),
      image: '',
      phone: phoneOf(tags['phone'] ?? tags['contact:phone'] ?? ''),
      website: websiteOf(tags['website'] ?? tags['contact:website'] ?? ''),
      email: emailOf(tags['email'] ?? tags['contact:email'] ?? ''),
      adress: addressOf(tags),
      id: label,
    };
    const horaires = readOpeningHours(tags['opening_hours'] ?? '');
    if (horaires) row.horaires = horaires;
    rows.push(orderFields(row));
  }
  return { rows, kept: rows.length, skipped };
}

/** The elements that can be read as OSM elements; each other one is told in `skipped`. */
function readElements(data: unknown, skipped: ImportResult['skipped']): Element[] {
  const elements = (data as { elements?: unknown } | null)?.elements;
  if (!Array.isArray(elements)) throw new Error('Not an Overpass JSON answer: no "elements" list');
  const readable: Element[] = [];
  elements.forEach((element: unknown, index) => {
    const label = `element ${index + 1}`;
    if (!element || typeof element !== 'object' || Array.isArray(element)) {
      skipped.push({ element: label, reason: 'not an object' });
      return;
    }
    const { type, id } = element as Partial<Element>;
    if (typeof type !== 'string' || !Object.hasOwn(TYPE_ORDER, type)) {
      skipped.push({ element: label, reason: 'no OSM type (node, way or relation)' });
    } else if (!Number.isSafeInteger(id) || (id as number) <= 0) {
      skipped.push({ element: `${label} (${type})`, reason: 'its id is no whole positive number' });
    } else {
      readable.push(element as Element);
    }
  });
  return readable;
}

function readTags(tags: unknown): Record<string, string> {
  if (!tags || typeof tags !== 'object') return {};
  return Object.fromEntries(
    Object.entries(tags as Record<string, unknown>)
      .filter(([, value]) => typeof value === 'string')
      .map(([key, value]) => [key, value as string]),
  );
}

/** The fields in the directory file's order. */
function orderFields(row: DirectoryRow): DirectoryRow {
  const { name, subtitle, description, location, horaires, ...rest } = row;
  return { name, subtitle, description, location, ...(horaires ? { horaires } : {}), ...rest };
}

/**
 * The app shows `subtitle` and `description` as rich text: a tag's text must stay text, so the
 * characters markup is made of are written as entities.
 */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const CUISINES: Record<string, string> = {
  kebab: 'Kebab',
  turkish: 'Turc',
  lebanese: 'Libanais',
  moroccan: 'Marocain',
  algerian: 'Algérien',
  tunisian: 'Tunisien',
  pakistani: 'Pakistanais',
  indian: 'Indien',
  afghan: 'Afghan',
  burger: 'Burger',
  pizza: 'Pizza',
  italian: 'Italien',
  chicken: 'Poulet',
  grill: 'Grill',
  sandwich: 'Sandwichs',
  tacos: 'Tacos',
  french_tacos: 'Tacos',
  crepe: 'Crêperie',
  senegalese: 'Sénégalais',
  african: 'Africain',
  asian: 'Asiatique',
  chinese: 'Chinois',
  japanese: 'Japonais',
  sushi: 'Sushis',
  thai: 'Thaï',
  syrian: 'Syrien',
  middle_eastern: 'Oriental',
  mediterranean: 'Méditerranéen',
  greek: 'Grec',
  regional: 'Cuisine régionale',
  french: 'Français',
  fast_food: 'Restauration rapide',
};

/** "kebab;turkish" reads "Kebab, Turc"; an unknown word is kept, underscores as blanks. */
function cuisineText(cuisine: string): string {
  return cuisine
    .split(';')
    .map((word) => word.trim())
    .filter(Boolean)
    .map((word) => CUISINES[word.toLowerCase()] ?? capitalise(word.replace(/_/g, ' ')))
    .join(', ');
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const AMENITIES: Record<string, string> = {
  restaurant: 'Restaurant',
  fast_food: 'Restauration rapide',
  cafe: 'Café',
  food_court: 'Aire de restauration',
};

/** A plain sentence from the tags: what the place is, its cuisine, and whether all of it is halal. */
function describe(tags: Record<string, string>): string {
  const parts: string[] = [];
  const kind = AMENITIES[tags['amenity'] ?? ''];
  const cuisine = cuisineText(tags['cuisine'] ?? '');
  if (kind) parts.push(cuisine ? `${kind} (${cuisine.toLowerCase()})` : kind);
  if ((tags['diet:halal'] ?? '').toLowerCase() === 'only') parts.push('entièrement halal');
  if (tags['takeaway'] === 'yes') parts.push('à emporter');
  if (tags['delivery'] === 'yes') parts.push('livraison');
  const text = parts.join(', ');
  return text ? `${capitalise(text)}.` : '';
}

function locationOf(element: Element): string {
  const lat = element.lat ?? element.center?.lat;
  const lon = element.lon ?? element.center?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') return '';
  const text = `${lat}, ${lon}`;
  // Read back as the app reads it: a point off the globe is no point
  return Number.isFinite(parseCoords(text).lat) ? text : '';
}

/** "12 rue X, 75011 Paris" from the addr:* tags; parts that are missing are left out. */
function addressOf(tags: Record<string, string>): string {
  const street = [tags['addr:housenumber'], tags['addr:street']]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
  const town = [tags['addr:postcode'], tags['addr:city']]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
  return [street, town].filter(Boolean).join(', ');
}

/** The address when it is one plain web address (no user, no other scheme); else none. */
function websiteOf(text: string): string {
  const website = text.trim();
  return webHref(website) ? website : '';
}

/** The address when it is one plain e-mail address (no query, no second address); else none. */
function emailOf(text: string): string {
  const email = text.trim();
  return mailHref(email) ? email : '';
}

/** The first number, in international form (a plus sign and digits); French numbers get +33. */
function phoneOf(text: string): string {
  const first = text.split(/[;,]/)[0] ?? '';
  let digits = first.replace(/[\s.\-()/]/g, '');
  if (digits.startsWith('00')) digits = `+${digits.slice(2)}`;
  else if (/^0\d{9}$/.test(digits)) digits = `+33${digits.slice(1)}`;
  // "+33 (0)1 …" is written with the trunk zero in brackets
  digits = digits.replace(/^\+330(\d{9})$/, '+33$1');
  return /^\+\d{6,15}$/.test(digits) ? digits : '';
}

/** France, for the public holidays the library knows ("PH off"). */
const FRANCE = {
  lat: 48.8566,
  lon: 2.3522,
  address: { country_code: 'fr', state: 'Île-de-France' },
};

/**
 * Weeks (their Mondays, local time) without a French public holiday, school holiday or clock
 * change, spread over the year: a rule that gives the same hours in each is a week's rule.
 */
const SAMPLE_WEEKS = [
  [2025, 0, 13],
  [2025, 1, 3],
  [2025, 4, 12],
  [2025, 2, 10],
  [2025, 5, 16],
  [2025, 8, 22],
  [2025, 10, 17],
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The longest tag value OpenStreetMap stores, in characters. */
const OSM_VALUE_LIMIT = 255;

/** The text's length in characters, counted only as far as a text of the limit could go. */
function characterCount(text: string): number {
  // A character takes at most two code units
  return text.length > 2 * OSM_VALUE_LIMIT ? text.length : [...text].length;
}

/** A year in a rule: four digits that are no part of a time or of a longer number. */
const YEAR = /(?<![\d:])(?:1[89]|2\d)\d\d(?![\d:])/;

/**
 * OpenStreetMap's `opening_hours` as the directory's seven day texts, read by the
 * `opening_hours` library: the opening intervals of sample weeks become "12:00 - 14:30 /
 * 19:00 - 02:00" (an evening past midnight stays on its day), a day without any "Fermé". Rules
 * that differ from week to week (months, week numbers, sunrise), leave the state unknown (open
 * ends, "unknown", comments that say so) or do not read give no hours rather than wrong ones.
 */
export function readOpeningHours(text: string): Horaires | undefined {
  const spec = text.trim();
  // OpenStreetMap keeps no value longer than 255 characters; the library's time grows with the
  // square of a longer one ("Mo" 10,000 times: seconds), so such a text is not read at all
  if (!spec || characterCount(spec) > OSM_VALUE_LIMIT) return undefined;
  // The sun's hours move through the year: no day text holds them
  if (/\b(sunrise|sunset|dawn|dusk)\b/i.test(spec)) return undefined;
  // A rule of some years only ("2025 Mo 10:00-12:00") holds in the sample weeks, all of one
  // year, and would read as every week's
  if (YEAR.test(spec)) return undefined;
  let rules: OpeningHours;
  try {
    rules = new OpeningHours(spec, FRANCE, {
      mode: 0,
      tag_key: 'opening_hours',
      locale: 'fr',
      // The library's own defaults, which its types ask to be named
      map_value: undefined,
      warnings_severity: undefined,
    });
  } catch {
    return undefined;
  }
  let week: Horaires | undefined;
  for (const [year, month, day] of SAMPLE_WEEKS) {
    const monday = new Date(year, month, day);
    const texts = weekTexts(rules, monday);
    if (!texts) return undefined;
    if (week && HORAIRES_DAYS.some((d) => week![d] !== texts[d])) return undefined;
    week = texts;
  }
  if (!week || HORAIRES_DAYS.every((d) => week![d] === 'Fermé')) return undefined;
  return week;
}

/** One week's texts from the library's intervals; undefined where any interval is unknown. */
function weekTexts(rules: OpeningHours, monday: Date): Horaires | undefined {
  const start = monday.getTime();
  const dayIndex = (at: Date) => Math.round((startOfDay(at) - start) / DAY_MS);
  // From the Sunday before, so that Monday's early hours of a Sunday night are not Monday's own
  const intervals = rules.getOpenIntervals(new Date(start - DAY_MS), new Date(start + 8 * DAY_MS));
  const days: string[][] = HORAIRES_DAYS.map(() => []);
  for (const [opens, to, unknown] of intervals) {
    let from = opens;
    // Begun before Monday: Sunday night's end is told by Sunday's own text; a longer opening
    // ("24/7") counts from Monday on
    if (from.getTime() < start) {
      if (to.getTime() - start <= DAY_MS) continue;
      from = new Date(start);
    }
    const index = dayIndex(from);
    if (index > 6) continue;
    if (unknown) return undefined;
    const length = to.getTime() - from.getTime();
    // Open through more than a day ("24/7", "Fr 18:00-Su 02:00"): each day on its own
    if (length > DAY_MS || (length === DAY_MS && clock(from) !== '00:00')) {
      let at = from;
      for (let i = index; i <= 6 && at < to; i++) {
        const midnight = new Date(startOfDay(at) + DAY_MS);
        const end = to < midnight ? to : midnight;
        days[i].push(`${clock(at)} - ${end === midnight ? '24:00' : clock(end)}`);
        at = midnight;
      }
      continue;
    }
    const end = clock(to);
    days[index].push(`${clock(from)} - ${end === '00:00' && length > 0 ? '24:00' : end}`);
  }
  const texts = days.map((ranges) => (ranges.length ? ranges.join(' / ') : 'Fermé'));
  return dayByDay((day) => texts[HORAIRES_DAYS.indexOf(day)]);
}

function startOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

function clock(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
