import { HalalRules } from '../engine/halal-rules';
import type { Product } from '../engine/product';
import { readProduct } from '../engine/read-product';
import { packCode } from './pack-format';

type Fields = Readonly<Record<string, unknown>>;

export { PACK_BUCKETS, PACK_FORMAT, bucketOf, packCode } from './pack-format';

/** A structured ingredient as the pack keeps it: only what the reading looks at. */
export interface PackIngredient {
  id?: string;
  text?: string;
  ingredients?: PackIngredient[];
}

/**
 * One product of the offline pack: the Open Food Facts fields that the verdict and the result and
 * product screens read, under Open Food Facts' own names, each holding the source that the
 * reading would pick (the French text before the main one). No verdict: the rules of the app
 * that reads the pack judge it.
 */
export interface PackRecord {
  code: string;
  product_name?: string;
  generic_name?: string;
  brands?: string;
  producer?: string;
  quantity?: string;
  ingredients_text?: string;
  ingredients?: PackIngredient[];
  ingredients_tags?: string[];
  additives_tags?: string[];
  labels_tags?: string[];
  categories_tags?: string[];
  traces_from_user?: string;
  traces_tags?: string[];
  nutrition_grades?: string;
  nova_group?: number | string;
}

/** The categories the rules look for; the others only cost room. */
const RULE_CATEGORIES: ReadonlySet<string> = new Set([
  ...HalalRules.AUTHORIZED.categories,
  ...HalalRules.PROHIBITED.categories,
]);
const LANGUAGE_PREFIX = /[A-Za-z]{2}:/g;
/** Deeper than the reading goes: what lies below is never read. */
const NESTING_KEPT = 9;

function text(fields: Fields, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = fields[name];
    if (typeof value === 'string' && value.length > 0) return value;
  }
  return undefined;
}

function strings(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.filter((item): item is string => typeof item === 'string');
  return items.length > 0 ? items : undefined;
}

function firstStrings(fields: Fields, ...names: string[]): string[] | undefined {
  for (const name of names) {
    const value = fields[name];
    if (Array.isArray(value) && value.length > 0) return strings(value);
  }
  return undefined;
}

function packIngredients(list: unknown, depth: number): PackIngredient[] | undefined {
  if (!Array.isArray(list) || depth > NESTING_KEPT) return undefined;
  const kept: PackIngredient[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const source = element as Fields;
    const item: PackIngredient = {};
    if (typeof source['id'] === 'string') item.id = source['id'];
    if (typeof source['text'] === 'string') item.text = source['text'];
    const nested = packIngredients(source['ingredients'], depth + 1);
    if (nested) item.ingredients = nested;
    if (item.id !== undefined || item.text !== undefined || item.ingredients) kept.push(item);
  }
  return kept.length > 0 ? kept : undefined;
}

function nova(fields: Fields): number | string | undefined {
  for (const name of ['nova_group', 'nova_groups']) {
    const value = fields[name];
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * The pack's record of an Open Food Facts product (the `product` of an answer, or a line of the
 * JSONL export); undefined when it has no usable code.
 */
export function packRecordOf(fields: Fields, code = fields['code']): PackRecord | undefined {
  const digits = packCode(code);
  if (digits === undefined) return undefined;
  const record: PackRecord = { code: digits };
  const set = <K extends keyof PackRecord>(key: K, value: PackRecord[K] | undefined) => {
    if (value !== undefined) record[key] = value;
  };
  set('product_name', text(fields, 'product_name_fr', 'product_name'));
  set('generic_name', text(fields, 'generic_name_fr', 'generic_name'));
  const brand = text(fields, 'brands')?.split(',')[0].trim();
  set('brands', brand || undefined);
  set('producer', text(fields, 'producer_fr', 'producer'));
  set('quantity', text(fields, 'quantity'));
  set('ingredients_text', text(fields, 'ingredients_text_fr', 'ingredients_text'));
  set('ingredients', packIngredients(fields['ingredients'], 0));
  set(
    'additives_tags',
    firstStrings(
      fields,
      'additives_tags',
      'additives_old_tags',
      'additives_original_tags',
      'additives_prev_original_tags',
    ),
  );
  set('labels_tags', firstStrings(fields, 'labels_tags'));
  const categories = firstStrings(fields, 'categories_tags')?.filter((tag) =>
    RULE_CATEGORIES.has(tag.replace(LANGUAGE_PREFIX, '').toLowerCase()),
  );
  set('categories_tags', categories?.length ? categories : undefined);
  set('traces_from_user', text(fields, 'traces_from_user'));
  set('traces_tags', firstStrings(fields, 'traces_tags'));
  set('nutrition_grades', text(fields, 'nutrition_grade_fr', 'nutrition_grades'));
  set('nova_group', nova(fields));
  // The tags are read only when the structured list names no ingredient: kept for that case.
  const tags = firstStrings(fields, 'ingredients_tags')?.filter((tag) => tag.startsWith('en:'));
  if (tags?.length && !readPackRecord(record, 0)?.ingredientIds) {
    record.ingredients_tags = [...new Set(tags)];
  }
  return record;
}

/** The analysed product of a pack record, read exactly as an Open Food Facts answer is. */
export function readPackRecord(record: PackRecord, now: number): Product | undefined {
  return readProduct({ status: 1, code: record.code, product: record }, now);
}
