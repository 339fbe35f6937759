/**
 * Reads an OpenStreetMap Overpass JSON export of halal places into the directory's rows (hours
 * read by the `opening_hours` library, a tool-only dependency: the app never loads it). Pure:
 * the command line (import-overpass.ts) reads and writes the files.
 */

import OpeningHours from 'opening_hours';

import { parseCoords } from '../../src/app/restaurents/geo';
import {
  HORAIRES_DAYS,
  dayByDay,
  type Horaires,
  type RestaurantRow,
} from '../../src/app/restaurents/restaurant';

/** A row of the directory file with the id the file gives it. */
export type DirectoryRow = RestaurantRow & { id: number };

const TYPE_ORDER: Record<string, number> = { node: 0, way: 1, relation: 2 };

export interface ImportResult {
  rows: DirectoryRow[];
  kept: number;
  /** Elements left out, with why. */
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
  const elements = readElements(data).sort(
    (a, b) => (TYPE_ORDER[a.type] ?? 3) - (TYPE_ORDER[b.type] ?? 3) || a.id - b.id,
  );
  const rows: DirectoryRow[] = [];
  const skipped: ImportResult['skipped'] = [];
  for (const element of elements) {
    const label = `${element.type}/${element.id}`;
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
      website: (tags['website'] ?? tags['contact:website'] ?? '').trim(),
      email: (tags['email'] ?? tags['contact:email'] ?? '').trim(),
      adress: addressOf(tags),
      id: rows.length + 1,
    };
    const horaires = readOpeningHours(tags['opening_hours'] ?? '');
    if (horaires) row.horaires = horaires;
    rows.push(orderFields(row));
  }
  return { rows, kept: rows.length, skipped };
}

function readElements(data: unknown): Element[] {
  const elements = (data as { elements?: unknown } | null)?.elements;
  if (!Array.isArray(elements)) throw new Error('Not an Overpass JSON answer: no "elements" list');
  return elements.filter(
    (element): element is Element =>
      !!element &&
      typeof element === 'object' &&
      typeof (element as Element).type === 'string' &&
      Number.isInteger((element as Element).id),
  );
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

/**
 * OpenStreetMap's `opening_hours` as the directory's seven day texts, read by the
 * `opening_hours` library: the opening intervals of sample weeks become "12:00 - 14:30 /
 * 19:00 - 02:00" (an evening past midnight stays on its day), a day without any "Fermé". Rules
 * that differ from week to week (months, week numbers, sunrise), leave the state unknown (open
 * ends, "unknown", comments that say so) or do not read give no hours rather than wrong ones.
 */
export function readOpeningHours(text: string): Horaires | undefined {
  const spec = text.trim();
  // The sun's hours move through the year: no day text holds them
  if (!spec || /\b(sunrise|sunset|dawn|dusk)\b/i.test(spec)) return undefined;
  let rules: OpeningHours;
  try {
    rules = new OpeningHours(spec, FRANCE, {
      mode: 0,
      tag_key: 'opening_hours',
      locale: 'fr',
      // Its type asks for every member, the defaults as undefined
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
