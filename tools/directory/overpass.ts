/**
 * Reads an OpenStreetMap Overpass JSON export of halal places into the directory's rows. Pure:
 * the command line (import-overpass.ts) reads and writes the files.
 */

import { dayByDay, type Horaires, type RestaurantRow } from '../../src/app/restaurents/restaurant';

/** A row of the directory file with the id the file gives it. */
export type DirectoryRow = RestaurantRow & { id: number };

type DayField = keyof Horaires;

const DAYS: readonly [string, DayField][] = [
  ['Mo', 'monday'],
  ['Tu', 'tuesday'],
  ['We', 'wednesday'],
  ['Th', 'thursday'],
  ['Fr', 'friday'],
  ['Sa', 'saturday'],
  ['Su', 'sunday'],
];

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
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return '';
  return `${lat}, ${lon}`;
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

const TIME = '([01]\\d|2[0-4]):([0-5]\\d)';
const RANGE = new RegExp(`^${TIME}-${TIME}$`);

/**
 * Opening hours written simply ("Mo-Fr 12:00-14:30,19:00-23:00; Sa 12:00-23:00; Su off"): days
 * or day ranges, then times or "off". Days not named are closed. Anything more (holidays, months,
 * weeks, sunrise, comments, open ends) gives no hours rather than wrong ones.
 */
export function readOpeningHours(text: string): Horaires | undefined {
  const spec = text.trim();
  if (!spec) return undefined;
  if (spec === '24/7') return dayByDay(() => '00:00 - 24:00');
  const hours = new Map<DayField, string>();
  for (const rule of spec
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)) {
    const match = /^([A-Za-z]{2}(?:\s*[-,]\s*[A-Za-z]{2})*)\s+(.+)$/.exec(rule);
    if (!match) return undefined;
    const days = readDays(match[1]);
    const times = readTimes(match[2]);
    if (!days || times === undefined) return undefined;
    for (const day of days) hours.set(day, times);
  }
  if (hours.size === 0) return undefined;
  return dayByDay((day) => hours.get(day) ?? 'Fermé');
}

function readDays(text: string): DayField[] | undefined {
  const days: DayField[] = [];
  for (const piece of text.split(',').map((part) => part.trim())) {
    const [from, to] = piece.split('-').map((part) => part.trim());
    const start = DAYS.findIndex(([code]) => code === from);
    const end = to === undefined ? start : DAYS.findIndex(([code]) => code === to);
    if (start < 0 || end < 0) return undefined;
    // Fr-Mo wraps over the week's end
    for (let i = start; ; i = (i + 1) % 7) {
      days.push(DAYS[i][1]);
      if (i === end) break;
    }
  }
  return days;
}

function readTimes(text: string): string | undefined {
  const given = text.trim();
  if (given === 'off' || given === 'closed') return 'Fermé';
  const ranges = given.split(',').map((part) => part.trim());
  if (!ranges.every((range) => RANGE.test(range))) return undefined;
  return ranges.map((range) => range.replace('-', ' - ')).join(' / ');
}
