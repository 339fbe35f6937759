import type { ProductRecord } from './product';

type Fields = Readonly<Record<string, unknown>>;

/** The fields kept for display only: the analysis never reads them. */
export type DisplayFields = Pick<
  ProductRecord,
  'ingredientsText' | 'countriesTags' | 'packagingTags' | 'allergensTags' | 'tracesTags'
>;

/** Bounds that keep a hostile document from filling the history with one entry. */
export const DISPLAY_TEXT_ROOM = 4_000;
export const TAGS_KEPT = 40;
export const TAG_ROOM = 80;

function firstText(fields: Fields, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = fields[name];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** The tags of the first non-empty list: texts only, trimmed, lower-cased, each once, bounded. */
function firstTags(fields: Fields, names: readonly string[]): string[] | undefined {
  for (const name of names) {
    const list = fields[name];
    if (!Array.isArray(list)) continue;
    const tags = new Set<string>();
    for (const item of list) {
      if (tags.size >= TAGS_KEPT) break;
      if (typeof item !== 'string') continue;
      const tag = item.trim().toLowerCase();
      if (tag !== '' && tag.length <= TAG_ROOM) tags.add(tag);
    }
    if (tags.size) return [...tags];
  }
  return undefined;
}

/**
 * The label's own ingredient text (its decimal commas whole) and the language-keyed tags of
 * countries, packaging, allergens and traces, which the screens name in French. Absent when empty.
 */
export function readDisplayFields(fields: Fields): DisplayFields {
  const display: DisplayFields = {};
  const text = firstText(fields, ['ingredients_text_fr', 'ingredients_text']);
  if (text !== undefined) display.ingredientsText = text.trim().slice(0, DISPLAY_TEXT_ROOM);
  const countries = firstTags(fields, ['countries_tags']);
  if (countries) display.countriesTags = countries;
  const packaging = firstTags(fields, ['packaging_tags', 'packaging_materials_tags']);
  if (packaging) display.packagingTags = packaging;
  const allergens = firstTags(fields, ['allergens_tags']);
  if (allergens) display.allergensTags = allergens;
  const traces = firstTags(fields, ['traces_tags']);
  if (traces) display.tracesTags = traces;
  return display;
}
