// A synthetic Open Food Facts export for timing the builder and the phone's install: products
// shaped like real French ones (names, brands, ingredient texts with their structured list and
// tags, additives, labels, categories), in the JSONL export's form or as `food.parquet`.
import { createWriteStream, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';

import { DuckDBInstance } from '@duckdb/node-api';

import { sqlText } from './export-rows';
import { seeded } from '../seeded-random';

/**
 * The ingredients of the recorded documents, each a taxonomy id and its French text (about 380):
 * a vocabulary as varied as real lists, so that the pack compresses about as real data does.
 */
function recordedIngredients(): [string, string][] {
  // Keyed by id and lower-cased text joined with a tab: a pair met twice counts once, while one id
  // written in two ways stays as two entries.
  const found = new Map<string, string>();
  // Anything but an array ends the recursion, so a missing product or an ingredient without a
  // nested list needs no check beforehand.
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const element of list as Record<string, unknown>[]) {
      const { id, text } = element ?? {};
      if (typeof id === 'string' && typeof text === 'string' && text.trim()) {
        found.set(`${id}\t${text.trim().toLowerCase()}`, text.trim().toLowerCase());
      }
      walk(element?.['ingredients']);
    }
  };
  for (const name of readdirSync(RECORDED).filter((file) => /^\d+\.json$/.test(file))) {
    const document = JSON.parse(readFileSync(join(RECORDED, name), 'utf8'));
    walk(document?.product?.ingredients);
  }
  return [...found.keys()].map((key) => key.split('\t') as [string, string]);
}
const RECORDED = 'fixtures/off';
/**
 * Filled by the first syntheticProduct call and kept for the process, so the recorded documents
 * are read and parsed once.
 */
let vocabulary: [string, string][] | undefined;
const ORIGINS = [
  'origine France',
  'origine UE',
  'origine Espagne',
  'issu de l’agriculture biologique',
  'équitable',
];

const ADDITIVES = ['e330', 'e322', 'e471', 'e415', 'e300', 'e250', 'e120', 'e160a', 'e621', 'e500'];
const LABELS = [
  'en:halal',
  'en:organic',
  'en:eu-organic',
  'fr:ab-agriculture-biologique',
  'en:vegetarian',
  'en:no-preservatives',
  'en:made-in-france',
  'en:green-dot',
];
const CATEGORIES = [
  'en:snacks',
  'en:sweet-snacks',
  'en:biscuits',
  'en:beverages',
  'en:non-alcoholic-beverages',
  'en:alcoholic-beverages',
  'en:meals',
  'en:dairies',
  'en:cheeses',
  'en:plant-based-foods',
  'en:meats',
  'en:sauces',
  'en:breakfasts',
];
const BRANDS = [
  'Carrefour',
  'Auchan',
  'Leclerc',
  'Lu',
  'Danone',
  'Fleury Michon',
  'Herta',
  'Bonduelle',
  'Panzani',
  'Lustucru',
  'Président',
  'Monoprix',
  'Casino',
  'U',
  'Intermarché',
];
const NAMES = [
  'Biscuits',
  'Pâtes',
  'Sauce tomate',
  'Yaourt nature',
  'Jus d’orange',
  'Chips',
  'Céréales',
  'Pizza',
  'Jambon',
  'Poulet rôti',
  'Gâteau',
  'Soupe',
  'Fromage râpé',
  'Compote',
  'Chocolat noir',
  'Crème dessert',
];
const QUALIFIERS = [
  'au chocolat',
  'nature',
  'aux fruits',
  'bio',
  'à l’ancienne',
  'aux légumes',
  'allégé',
  'de campagne',
  'fondant',
  'croustillant',
];

/** An EAN-13 with its check digit, French prefix. */
function ean13(i: number): string {
  // The added constant keeps the leading zeros: for i = 1, 100000007919 loses its first digit and
  // the body is 300000007919. As 7919 shares no factor with 10, the eleven digits do not repeat
  // for i below 10^11.
  const body = `3${String(100_000_000_000 + i * 7919).slice(-11)}`;
  let sum = 0;
  // Weights alternate 1 and 3 from the left. For 300000007919 the sum is 3 + 7 + 27 + 1 + 27 = 65,
  // so the check digit is 5.
  for (let k = 0; k < 12; k++) sum += Number(body[k]) * (k % 2 ? 3 : 1);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return body + ((10 - (sum % 10)) % 10);
}

/** The `i`th synthetic product, as a line of the JSONL export. */
export function syntheticProduct(i: number, next = seeded(i + 1)): Record<string, unknown> {
  // Needs next() to stay in [0, 1): a draw of exactly 1 would index past the end. Adding, dropping
  // or moving a draw shifts the values drawn after it.
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // Draws n times and drops repeats, so the result may hold fewer than n items. Vocabulary pairs
  // compare by reference, which works because each pair is one shared array.
  const some = <T>(list: readonly T[], n: number) => [
    ...new Set(Array.from({ length: n }, () => pick(list))),
  ];
  vocabulary ??= recordedIngredients();
  const words = vocabulary;
  const parts = some(words, 4 + Math.floor(next() * 12));
  const additives = some(ADDITIVES, Math.floor(next() * 4));
  // The first ingredient always gets a percentage, the others about one time in four. Each is an
  // independent draw, so they need not fall along the list or add up to 100.
  const withPercent = parts.map(([, text], k) => {
    let written = text;
    if (k === 0 || next() < 0.25) written += ` ${(next() * 60).toFixed(next() < 0.5 ? 0 : 1)} %`;
    if (next() < 0.15) written += ` (${pick(ORIGINS)})`;
    return written;
  });
  const text = [...withPercent, ...additives.map((code) => `émulsifiant : ${code}`)].join(', ');
  const france = next() < 0.9;
  // Fields are evaluated in the order written and many draw from next(), so reordering them
  // changes the data. Index k ties each structured ingredient to its piece of the full text. An id
  // such as en:sugar yields the tags en:sugar and en:x-sugar.
  return {
    code: ean13(i),
    product_name: `${pick(NAMES)} ${pick(QUALIFIERS)}`,
    product_name_fr: `${pick(NAMES)} ${pick(QUALIFIERS)} ${i % 97}`,
    brands: `${pick(BRANDS)}, ${pick(BRANDS)}`,
    quantity: `${Math.floor(1 + next() * 9) * 50} g`,
    ingredients_text_fr: text,
    ingredients: parts.map(([id], k) => ({
      id,
      text: withPercent[k],
      percent_estimate: Math.round(next() * 1000) / 10,
      vegan: 'maybe',
      vegetarian: 'yes',
      ...(next() < 0.15
        ? {
            ingredients: some(words, 2 + Math.floor(next() * 3)).map(([sub, subText]) => ({
              id: sub,
              text: subText,
            })),
          }
        : {}),
    })),
    ingredients_tags: parts.flatMap(([id]) => [id, id.replace('en:', 'en:x-')]),
    additives_tags: additives.map((code) => `en:${code}`),
    labels_tags: some(LABELS, Math.floor(next() * 3)),
    categories_tags: some(CATEGORIES, 2 + Math.floor(next() * 5)),
    countries_tags: france ? ['en:france'] : ['en:belgium'],
    nutrition_grades: pick(['a', 'b', 'c', 'd', 'e']),
    nova_group: 1 + Math.floor(next() * 4),
    popularity_key: Math.floor(next() * 1e9),
    unique_scans_n: Math.floor(next() * 500),
    last_modified_t: Date.UTC(2026, 11, 12) / 1000 - Math.floor(next() * 1e6),
    image_front_url: `https://images.openfoodfacts.org/images/products/${i}/front_fr.400.jpg`,
    stores: 'Carrefour, Auchan',
    origins: 'France',
  };
}

/** Writes `count` synthetic products as the JSONL export. */
export async function writeSyntheticJsonl(path: string, count: number): Promise<void> {
  const out = createWriteStream(path);
  // A false return from write means the buffer is full; waiting for drain keeps memory bounded
  // however large the count is.
  for (let i = 0; i < count; i++) {
    if (!out.write(JSON.stringify(syntheticProduct(i)) + '\n')) await once(out, 'drain');
  }
  // Waiting for finish matters to the Parquet writer, which reads this file back as soon as the
  // promise resolves.
  out.end();
  await once(out, 'finish');
}

/** Writes `count` synthetic products as `food.parquet`, in the Parquet export's column shapes. */
export async function writeSyntheticParquet(path: string, count: number): Promise<void> {
  const staging = `${path}.jsonl`;
  await writeSyntheticJsonl(staging, count);
  const instance = await DuckDBInstance.create(':memory:');
  const connection = await instance.connect();
  // Builds the SQL for a list with a main entry from the column and a fr entry from its _fr twin,
  // without nulls. The name goes in unquoted, so it must be a plain column name.
  const language = (name: string) =>
    `list_filter([{'lang': 'main', 'text': ${name}}, {'lang': 'fr', 'text': ${name}_fr}], x -> x.text IS NOT NULL)::STRUCT(lang VARCHAR, text VARCHAR)[]`;
  try {
    // Column types are declared rather than inferred, and fields not listed, such as stores, are
    // left behind. The empty lists are cast so that their columns still have a type.
    await connection.run(`COPY (
      SELECT code, ${language('product_name')} AS product_name,
        []::STRUCT(lang VARCHAR, text VARCHAR)[] AS generic_name,
        [{'lang': 'fr', 'text': ingredients_text_fr}]::STRUCT(lang VARCHAR, text VARCHAR)[] AS ingredients_text,
        ingredients::VARCHAR AS ingredients, brands, quantity, ingredients_tags, additives_tags,
        labels_tags, categories_tags, countries_tags, []::VARCHAR[] AS traces_tags,
        nutrition_grades AS nutriscore_grade, nova_group::INTEGER AS nova_group,
        popularity_key::BIGINT AS popularity_key, unique_scans_n::INTEGER AS unique_scans_n,
        last_modified_t::BIGINT AS last_modified_t, false AS obsolete
      FROM read_json(${sqlText(staging)}, format = 'newline_delimited', columns = {
        code: 'VARCHAR', product_name: 'VARCHAR', product_name_fr: 'VARCHAR', brands: 'VARCHAR',
        quantity: 'VARCHAR', ingredients_text_fr: 'VARCHAR', ingredients: 'JSON',
        ingredients_tags: 'VARCHAR[]', additives_tags: 'VARCHAR[]', labels_tags: 'VARCHAR[]',
        categories_tags: 'VARCHAR[]', countries_tags: 'VARCHAR[]', nutrition_grades: 'VARCHAR',
        nova_group: 'INTEGER', popularity_key: 'BIGINT', unique_scans_n: 'INTEGER',
        last_modified_t: 'BIGINT'})
    ) TO ${sqlText(path)} (FORMAT parquet)`);
  } finally {
    // Runs when the COPY fails too: the connection closes before its instance, then the staging
    // file goes.
    connection.closeSync();
    instance.closeSync();
    rmSync(staging, { force: true });
  }
}
