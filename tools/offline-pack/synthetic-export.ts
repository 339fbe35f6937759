// A synthetic Open Food Facts export for timing the builder and the phone's install: products
// shaped like real French ones (names, brands, ingredient texts with their structured list and
// tags, additives, labels, categories), in the JSONL export's form or as `food.parquet`.
import { createWriteStream, rmSync } from 'node:fs';
import { once } from 'node:events';

import { DuckDBInstance } from '@duckdb/node-api';

import { sqlText } from './export-rows';

const INGREDIENTS: readonly [string, string][] = [
  ['en:water', 'eau'],
  ['en:sugar', 'sucre'],
  ['en:wheat-flour', 'farine de blé'],
  ['en:salt', 'sel'],
  ['en:palm-oil', 'huile de palme'],
  ['en:rapeseed-oil', 'huile de colza'],
  ['en:sunflower-oil', 'huile de tournesol'],
  ['en:whole-milk-powder', 'lait entier en poudre'],
  ['en:skimmed-milk', 'lait écrémé'],
  ['en:butter', 'beurre'],
  ['en:egg', 'œufs frais'],
  ['en:cocoa-butter', 'beurre de cacao'],
  ['en:cocoa-mass', 'pâte de cacao'],
  ['en:hazelnut', 'noisettes'],
  ['en:glucose-syrup', 'sirop de glucose'],
  ['en:starch', 'amidon de maïs'],
  ['en:tomato', 'tomates'],
  ['en:onion', 'oignons'],
  ['en:garlic', 'ail'],
  ['en:chicken', 'viande de poulet'],
  ['en:pork', 'viande de porc'],
  ['en:beef', 'viande de bœuf'],
  ['en:gelatin', 'gélatine'],
  ['en:wine-vinegar', 'vinaigre de vin'],
  ['en:natural-flavouring', 'arôme naturel'],
  ['en:flavouring', 'arômes'],
  ['en:yeast', 'levure'],
  ['en:soya-lecithin', 'lécithine de soja'],
  ['en:spice', 'épices'],
  ['en:rice', 'riz'],
  ['en:potato', 'pommes de terre'],
  ['en:cream', 'crème'],
  ['en:cheese', 'fromage'],
  ['en:lemon-juice-concentrate', 'jus de citron concentré'],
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

/** A small seeded generator: the same export for the same count. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An EAN-13 with its check digit, French prefix. */
function ean13(i: number): string {
  const body = `3${String(100_000_000_000 + i * 7919).slice(-11)}`;
  let sum = 0;
  for (let k = 0; k < 12; k++) sum += Number(body[k]) * (k % 2 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

/** The `i`th synthetic product, as a line of the JSONL export. */
export function syntheticProduct(i: number, next = random(i + 1)): Record<string, unknown> {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const some = <T>(list: readonly T[], n: number) => [
    ...new Set(Array.from({ length: n }, () => pick(list))),
  ];
  const parts = some(INGREDIENTS, 4 + Math.floor(next() * 9));
  const additives = some(ADDITIVES, Math.floor(next() * 4));
  const withPercent = parts.map(([, text], k) =>
    k === 0 ? `${text} ${Math.floor(20 + next() * 60)} %` : text,
  );
  const text = [...withPercent, ...additives.map((code) => `émulsifiant : ${code}`)].join(', ');
  const france = next() < 0.9;
  return {
    code: ean13(i),
    product_name: `${pick(NAMES)} ${pick(QUALIFIERS)}`,
    product_name_fr: `${pick(NAMES)} ${pick(QUALIFIERS)} ${i % 97}`,
    brands: `${pick(BRANDS)}, ${pick(BRANDS)}`,
    quantity: `${Math.floor(1 + next() * 9) * 50} g`,
    ingredients_text_fr: text,
    ingredients: parts.map(([id, label], k) => ({
      id,
      text: withPercent[k],
      percent_estimate: Math.round(next() * 1000) / 10,
      vegan: 'maybe',
      vegetarian: 'yes',
      ...(k === 0 && next() < 0.3
        ? {
            ingredients: [
              { id: 'en:salt', text: 'sel' },
              { id: 'en:spice', text: label },
            ],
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
  for (let i = 0; i < count; i++) {
    if (!out.write(JSON.stringify(syntheticProduct(i)) + '\n')) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

/** Writes `count` synthetic products as `food.parquet`, in the Parquet export's column shapes. */
export async function writeSyntheticParquet(path: string, count: number): Promise<void> {
  const staging = `${path}.jsonl`;
  await writeSyntheticJsonl(staging, count);
  const instance = await DuckDBInstance.create(':memory:');
  const connection = await instance.connect();
  const language = (name: string) =>
    `list_filter([{'lang': 'main', 'text': ${name}}, {'lang': 'fr', 'text': ${name}_fr}], x -> x.text IS NOT NULL)::STRUCT(lang VARCHAR, text VARCHAR)[]`;
  try {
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
    connection.closeSync();
    instance.closeSync();
    rmSync(staging, { force: true });
  }
}
