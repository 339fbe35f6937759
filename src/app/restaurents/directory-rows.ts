import { isFavouriteKey, isOwnIdKey } from '../core/favourite-key';
import { yieldToBrowser } from '../core/yield-to-browser';
import { HORAIRES_DAYS, Horaires, Restaurant } from './restaurant';

/** Picture files of the directory: 32 hexadecimal digits and ".jpg". */
const PICTURE_NAME = /^[0-9a-f]{32}\.jpg$/i;

/**
 * The longest text kept of each field, in UTF-16 code units: far beyond any real row, short
 * enough that no screen or search spends long on one. A longer text is cut.
 */
export const FIELD_LIMITS = {
  name: 200,
  subtitle: 1_000,
  description: 10_000,
  location: 100,
  phone: 50,
  website: 500,
  email: 254,
  adress: 500,
  /** Each day's hours. */
  horaires: 200,
} as const;

/**
 * The directory file's rows as catalogue records. The file is data: any field may be missing, of
 * another type or oversized, so each is read as text (or left out) and a picture name that is not
 * one of ours counts as no picture. The id is the row's position plus one, whatever it stores; a
 * row that is not an object is left out and its id stays unused, so later ids do not move. The
 * row's own id gives its `key` (`rowKey`).
 */
export function readDirectory(data: unknown): Restaurant[] {
  if (!Array.isArray(data)) return [];
  const records: Restaurant[] = [];
  const keys = new Set<string>();
  data.forEach((row: unknown, index) => {
    if (isDirectoryRow(row)) records.push(readRow(row, index + 1, keys));
  });
  return records;
}

/**
 * The key of the row at `position` (from 1): its own id as text, a whole positive number or a
 * text such as OSM's "node/123"; "#" and the position when it has none, or one that an earlier
 * row of `used` has. Each key given is added to `used`.
 */
export function rowKey(row: Record<string, unknown>, position: number, used: Set<string>): string {
  const own = ownId(row['id']);
  const key = own !== undefined && !used.has(own) ? own : `#${position}`;
  used.add(key);
  return key;
}

function ownId(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const id = value.trim();
  // Never "#…", which the keys made from positions start with
  return isOwnIdKey(id) ? id : undefined;
}

/** Whether a text stored as a favourite can be a key of `rowKey`'s. */
export const isRowKey = isFavouriteKey;

/** A row that reads as a restaurant: an object, not a list. Every other row is left out. */
export function isDirectoryRow(row: unknown): row is Record<string, unknown> {
  return !!row && typeof row === 'object' && !Array.isArray(row);
}

/** Rows read in one go before the browser gets its turn: well under a frame's work on a phone. */
export const DIRECTORY_SLICE = 2_000;

/**
 * `readDirectory` in slices of `slice` rows, giving the browser its turn between two slices, so
 * that a city's import of tens of thousands of rows is no long task that freezes the screen. A
 * directory of one slice or less is read at once. The records are the same as `readDirectory`'s.
 */
export async function readDirectoryInSlices(
  data: unknown,
  slice = DIRECTORY_SLICE,
): Promise<Restaurant[]> {
  if (!Array.isArray(data) || data.length <= slice) return readDirectory(data);
  const rows: readonly unknown[] = data;
  const records: Restaurant[] = [];
  const keys = new Set<string>();
  for (let start = 0; start < rows.length; start += slice) {
    if (start > 0) await yieldToBrowser();
    const end = Math.min(start + slice, rows.length);
    for (let index = start; index < end; index++) {
      const row = rows[index];
      if (isDirectoryRow(row)) records.push(readRow(row, index + 1, keys));
    }
  }
  return records;
}

function readRow(row: Record<string, unknown>, id: number, keys: Set<string>): Restaurant {
  const record: Restaurant = {
    id,
    key: rowKey(row, id, keys),
    liked: false,
    name: text(row['name'], FIELD_LIMITS.name),
    subtitle: text(row['subtitle'], FIELD_LIMITS.subtitle),
    description: text(row['description'], FIELD_LIMITS.description),
    location: text(row['location'], FIELD_LIMITS.location),
    image: pictureName(row['image']),
    phone: text(row['phone'], FIELD_LIMITS.phone),
    website: text(row['website'], FIELD_LIMITS.website),
    email: text(row['email'], FIELD_LIMITS.email),
    adress: text(row['adress'], FIELD_LIMITS.adress),
  };
  const horaires = readHoraires(row['horaires']);
  if (horaires) record.horaires = horaires;
  if (row['picture'] !== undefined) record.picture = pictureName(row['picture']);
  return record;
}

function text(value: unknown, limit: number): string {
  if (typeof value === 'string') return cut(value, limit);
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** At most `limit` code units, never half of a surrogate pair. */
function cut(value: string, limit: number): string {
  if (value.length <= limit) return value;
  const end = /[\uD800-\uDBFF]/.test(value[limit - 1]) ? limit - 1 : limit;
  return value.slice(0, end);
}

function pictureName(value: unknown): string {
  const name = text(value, 100).trim();
  return PICTURE_NAME.test(name) ? name : '';
}

function readHoraires(value: unknown): Horaires | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const days = value as Record<string, unknown>;
  return Object.fromEntries(
    HORAIRES_DAYS.map((day) => [day, text(days[day], FIELD_LIMITS.horaires)]),
  ) as unknown as Horaires;
}
