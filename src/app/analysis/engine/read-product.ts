import { Utils } from '../../core/utils';
import { CATALOGUE_WALK } from './additive-catalogue';
import { familyCode } from './additive-family';
import { IDS_KEPT } from './ids-kept';
import { analyze } from './analyze';
import { CertifierList } from './certifier-list';
import { readDisplayFields } from './display-fields';
import { Patterns } from './patterns';
import type { Nutriment, Nutriments, Product } from './product';
import { UniqueList } from './product-view';

type Fields = Readonly<Record<string, unknown>>;

/** Language prefix of a tag, "en:" in "en:halal". */
const LANGUAGE_PREFIX = /[A-Za-z]{2}:/g;
/** Language marker of an allergen or trace list, "(fr)". */
const LANGUAGE_MARKER = /\([A-Za-z]{2}\)/g;
const BRACKETS_AND_UNDERSCORES = /[_[\]]/g;

/** Each catalogue code once, in the walk haram, mouhba, halal, others. */
const WALKED_CODES: readonly string[] = [...new Set(CATALOGUE_WALK.flat().map((row) => row.code))];
const CODE_POSITION: ReadonlyMap<string, number> = new Map(
  WALKED_CODES.map((code, i) => [code, i]),
);

const NUTRIENT_SOURCES: readonly (readonly [keyof Nutriments, string, string])[] = [
  ['sugars', 'sugars_100g', 'sugars'],
  ['salt', 'salt_100g', 'salt'],
  ['fat', 'fat_100g', 'fat'],
  ['saturatedFat', 'saturated-fat_100g', 'saturated-fat'],
];

// A source counts only when it is present and of the type the reading treats it as; anything
// else is absent, and the next source is tried.

function hasMembers(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  for (const key in value) if (Object.hasOwn(value, key)) return true;
  return false;
}

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return true;
  }
  if (typeof value === 'number') return Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && !hasMembers(value);
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function firstText(fields: Fields, ...names: string[]): string | undefined {
  for (const name of names) {
    const text = asText(fields[name]);
    if (text !== undefined) return text;
  }
  return undefined;
}

function firstList(fields: Fields, ...names: string[]): readonly unknown[] | undefined {
  for (const name of names) {
    const list = fields[name];
    if (Array.isArray(list) && list.length > 0) return list;
  }
  return undefined;
}

function texts(list: readonly unknown[]): string[] {
  return list.filter((item): item is string => typeof item === 'string');
}

function withoutPrefixes(text: string): string {
  return text.replace(LANGUAGE_PREFIX, '');
}

/**
 * A "decimal number or text" field as its base-10 integer; leading zeros vanish. A barcode is
 * never negative: a negative value (-0 too, which the store would keep as 0) is no code.
 */
function readCode(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (isAbsent(value)) return undefined;
  const code = parseInt(String(value), 10);
  return Number.isNaN(code) || code < 0 || Object.is(code, -0) ? undefined : code;
}

function readPicture(fields: Fields): string | undefined {
  const url = firstText(fields, 'image_front_url', 'image_url', 'image_ingredients_url');
  if (url !== undefined) return url;
  const selected = fields['selected_images'];
  if (!hasMembers(selected)) return undefined;
  const front = selected['front'];
  if (!hasMembers(front)) return undefined;
  const display = front['display'];
  if (!hasMembers(display)) return undefined;
  for (const key in display) {
    if (Object.hasOwn(display, key)) return asText(display[key]);
  }
  return undefined;
}

/**
 * The second part of each "xx:code" tag, as the catalogue's family code, each once; tags without
 * a code are skipped.
 */
function readAdditiveTags(fields: Fields): string[] {
  const tags = firstList(
    fields,
    'additives_tags',
    'additives_old_tags',
    'additives_original_tags',
    'additives_prev_original_tags',
  );
  const codes = new Set<string>();
  for (const tag of tags ? texts(tags) : []) {
    const code = tag.split(':')[1];
    if (code) codes.add(familyCode(code));
  }
  return [...codes];
}

/** Ingredient pieces: bracket-free, lower-cased, trimmed, without empties and repeats. */
function cleanIngredients(pieces: readonly string[], trimFirst: boolean): string[] {
  const ingredients = new UniqueList<string>();
  for (const piece of pieces) {
    const text = (trimFirst ? piece.trim() : piece)
      .replace(BRACKETS_AND_UNDERSCORES, '')
      .toLowerCase()
      .trim();
    if (text !== '') ingredients.add(text);
  }
  return ingredients.items;
}

function readIngredients(fields: Fields): string[] {
  const text = firstText(fields, 'ingredients_text_fr', 'ingredients_text');
  if (text !== undefined) {
    // Repeats are dropped before the asterisks go: "sucre*" and "sucre" both stay.
    return cleanIngredients(text.split(','), true).map((item) =>
      item.replace(Patterns.specialChars, ''),
    );
  }
  const structured = firstList(fields, 'ingredients');
  if (structured === undefined) return [];
  const pieces: string[] = [];
  for (const element of structured) {
    if (!hasMembers(element)) continue;
    const piece = asText(element['text']);
    if (piece !== undefined) pieces.push(piece);
  }
  return cleanIngredients(pieces, false);
}

export { IDS_KEPT };
const ID_TEXT_KEPT = 200;
const NESTING_READ = 8;
const TAXONOMY_ID = /^[a-z]{2,3}:[^\s]{1,100}$/;

/**
 * The structured ingredients that carry a taxonomy id, nested ones after their parent, each as
 * "id text" (the text as written, cut to a bounded length), at most `IDS_KEPT`.
 */
function readIngredientIds(fields: Fields): string[] {
  const items: string[] = [];
  const walk = (list: unknown, depth: number) => {
    if (!Array.isArray(list) || depth > NESTING_READ) return;
    for (const element of list) {
      if (items.length >= IDS_KEPT) return;
      if (!isObject(element)) continue;
      // Open Food Facts writes an id it did not know as the words themselves, spaces and all.
      const raw = element['id'];
      const id = typeof raw === 'string' ? raw.trim().replace(/\s+/g, '-') : raw;
      if (typeof id === 'string' && TAXONOMY_ID.test(id)) {
        const text = asText(element['text'])?.replace(BRACKETS_AND_UNDERSCORES, '').trim();
        items.push(text ? `${id} ${text.slice(0, ID_TEXT_KEPT)}` : id);
      }
      walk(element['ingredients'], depth + 1);
    }
  };
  walk(fields['ingredients'], 0);
  return items;
}

/** The taxonomy's own (`en:`) ids of `ingredients_tags`, at most `IDS_KEPT`. */
function readIngredientTags(fields: Fields): string[] {
  const tags = firstList(fields, 'ingredients_tags');
  if (tags === undefined) return [];
  const ids = new UniqueList<string>();
  for (const tag of texts(tags)) {
    if (ids.items.length >= IDS_KEPT) break;
    if (tag.startsWith('en:') && TAXONOMY_ID.test(tag)) ids.add(tag);
  }
  return ids.items;
}

// Every code is an "e" and a digit first: an ingredient with no word that starts so has none.
const MAY_HOLD_CODE = WALKED_CODES.every((code) => /^e\d/.test(code)) ? /(?:^| )e\d/ : /[^]/;

/** Catalogue codes standing as separate words in the ingredients, in catalogue order. */
function addDetectedAdditives(additifs: string[], ingredients: readonly string[]): void {
  const held = new Set(additifs);
  for (const ingredient of ingredients) {
    if (!MAY_HOLD_CODE.test(ingredient)) continue;
    const found: number[] = [];
    for (const word of ingredient.split(' ')) {
      const position = CODE_POSITION.get(word);
      if (position !== undefined) found.push(position);
    }
    if (found.length === 0) continue;
    found.sort((a, b) => a - b);
    for (const position of found) {
      const code = WALKED_CODES[position];
      if (held.has(code)) continue;
      held.add(code);
      additifs.push(code);
    }
  }
}

function readTags(fields: Fields, name: string): string[] {
  const tags = firstList(fields, name);
  return tags ? texts(tags).map((tag) => withoutPrefixes(tag).toLowerCase()) : [];
}

function readCertifiers(labels: readonly string[]): number[] {
  const ids: number[] = [];
  for (const label of labels) {
    for (const certifier of CertifierList) {
      if (label.includes(certifier.slug)) ids.push(certifier.id);
    }
  }
  return ids;
}

function readBrand(fields: Fields): string | undefined {
  const brands = firstText(fields, 'brands');
  return brands === undefined ? undefined : asText(brands.split(',')[0].trim());
}

function readCountries(fields: Fields): string | undefined {
  const tags = firstList(fields, 'countries_tags');
  if (tags !== undefined) {
    const joined = texts(tags)
      .map((tag) => Utils.capitalize(withoutPrefixes(tag.trim())))
      .join(', ');
    return asText(joined);
  }
  const countries = firstText(fields, 'countries');
  return countries === undefined ? undefined : asText(withoutPrefixes(countries));
}

function splitTrimmed(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(',').map((piece) => piece.trim());
}

function readNova(fields: Fields): string | undefined {
  for (const name of ['nova_group', 'nova_groups']) {
    const value = fields[name];
    if ((typeof value === 'number' || typeof value === 'string') && !isAbsent(value)) {
      return String(value);
    }
  }
  return undefined;
}

/** A comma-separated list without "(fr)" markers: lower-cased, trimmed, no empties or repeats. */
function readMarkedList(text: string | undefined): string[] {
  const items = new UniqueList<string>();
  if (text === undefined) return items.items;
  for (const piece of text.replace(LANGUAGE_MARKER, '').split(',')) {
    const item = piece.toLowerCase().trim();
    if (item !== '') items.add(item);
  }
  return items.items;
}

function readNutriments(fields: Fields): Nutriments | undefined {
  const amounts = fields['nutriments'];
  const levels = fields['nutrient_levels'];
  // Open Food Facts often sends the amounts with an empty levels object: the amounts still show.
  if (!hasMembers(amounts) || !isObject(levels)) return undefined;
  const nutriments = {} as Nutriments;
  for (const [member, amountName, levelName] of NUTRIENT_SOURCES) {
    const nutriment: Nutriment = {};
    const value = amounts[amountName];
    if ((typeof value === 'number' && Number.isFinite(value)) || asText(value) !== undefined) {
      nutriment.value = value as number | string;
    }
    const level = asText(levels[levelName]);
    if (level !== undefined) nutriment.level = level;
    nutriments[member] = nutriment;
  }
  return nutriments;
}

/**
 * Reads an Open Food Facts answer into an analysed `Product`, in its stored form (absent fields
 * left out). Undefined when the answer has no product: its status is absent or 0, or its
 * `product` is no object with members. Never throws, whatever the document holds.
 */
export function readProduct(document: unknown, now: number): Product | undefined {
  if (!hasMembers(document) || isAbsent(document['status'])) return undefined;
  const fields = document['product'];
  if (!hasMembers(fields)) return undefined;

  const product = {} as Product;
  const set = <K extends keyof Product>(key: K, value: Product[K] | undefined) => {
    if (value !== undefined) product[key] = value;
  };
  // Members in the order of the stored form.
  // Some answers carry the barcode only beside `status`, not inside `product`.
  set('code', readCode(fields['code']) ?? readCode(document['code']));
  set('name', firstText(fields, 'product_name_fr', 'product_name'));
  set('picture', readPicture(fields));
  set('brand', readBrand(fields));
  set('nova', readNova(fields));
  set('nutriscore', firstText(fields, 'nutrition_grade_fr', 'nutrition_grades'));
  const quantity = firstText(fields, 'quantity');
  set('quantity', quantity?.trim() ? quantity : undefined);
  set('origins', firstText(fields, 'origins'));
  set('countries', readCountries(fields));
  set('preparation', firstText(fields, 'preparation_fr', 'preparation'));
  set(
    'conservationConditions',
    firstText(fields, 'conservation_conditions_fr', 'conservation_conditions'),
  );
  set('customerService', firstText(fields, 'customer_service_fr', 'customer_service'));
  set('producer', firstText(fields, 'producer_fr', 'producer'));
  set('genericName', firstText(fields, 'generic_name_fr', 'generic_name'));
  set('manufacturingPlaces', firstText(fields, 'manufacturing_places'));
  product.stores = splitTrimmed(firstText(fields, 'stores'));
  const packaging = firstText(fields, 'packaging');
  product.packaging = splitTrimmed(
    packaging === undefined ? undefined : withoutPrefixes(packaging),
  );
  product.traces = readMarkedList(firstText(fields, 'traces_from_user'));
  product.allergens = readMarkedList(
    firstText(fields, 'allergens_from_ingredients', 'allergens_from_user'),
  );
  product.categories = readTags(fields, 'categories_tags');
  product.labels = readTags(fields, 'labels_tags');
  product.certifiers = readCertifiers(product.labels);
  product.additifs = readAdditiveTags(fields);
  product.ingredients = readIngredients(fields);
  addDetectedAdditives(product.additifs, product.ingredients);
  const ids = readIngredientIds(fields);
  if (ids.length > 0) {
    product.ingredientIds = ids;
  } else {
    const tags = readIngredientTags(fields);
    if (tags.length > 0) product.ingredientTags = tags;
  }
  set('nutriments', readNutriments(fields));
  Object.assign(product, readDisplayFields(fields));
  product.analyzeResult = analyze(product, now);
  return product;
}
