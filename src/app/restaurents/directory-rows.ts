import { HORAIRES_DAYS, Horaires, Restaurant } from './restaurant';

/** Picture files of the directory: 32 hexadecimal digits and ".jpg". */
const PICTURE_NAME = /^[0-9a-f]{32}\.jpg$/i;

/**
 * The directory file's rows as catalogue records. The file is data: any field may be missing, of
 * another type or oversized, so each is read as text (or left out) and a picture name that is not
 * one of ours counts as no picture. The id is the row's position plus one, whatever it stores; a
 * row that is not an object is left out and its id stays unused, so later ids do not move.
 */
export function readDirectory(data: unknown): Restaurant[] {
  if (!Array.isArray(data)) return [];
  const records: Restaurant[] = [];
  data.forEach((row: unknown, index) => {
    if (!row || typeof row !== 'object' || Array.isArray(row)) return;
    records.push(readRow(row as Record<string, unknown>, index + 1));
  });
  return records;
}

function readRow(row: Record<string, unknown>, id: number): Restaurant {
  const record: Restaurant = {
    id,
    liked: false,
    name: text(row['name']),
    subtitle: text(row['subtitle']),
    description: text(row['description']),
    location: text(row['location']),
    image: pictureName(row['image']),
    phone: text(row['phone']),
    website: text(row['website']),
    email: text(row['email']),
    adress: text(row['adress']),
  };
  const horaires = readHoraires(row['horaires']);
  if (horaires) record.horaires = horaires;
  if (row['picture'] !== undefined) record.picture = pictureName(row['picture']);
  return record;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function pictureName(value: unknown): string {
  const name = text(value).trim();
  return PICTURE_NAME.test(name) ? name : '';
}

function readHoraires(value: unknown): Horaires | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const days = value as Record<string, unknown>;
  return Object.fromEntries(
    HORAIRES_DAYS.map((day) => [day, text(days[day])]),
  ) as unknown as Horaires;
}
