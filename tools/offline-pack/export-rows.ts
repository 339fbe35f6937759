// How the two Open Food Facts exports are read: the columns asked of each, and how one row of
// either becomes the fields of a product answer, which the pack's record is made from.

type Fields = Record<string, unknown>;

export type ExportKind = 'parquet' | 'jsonl';

/** The export a file holds, by its name: `food.parquet`, or the JSONL dump (gzip'd or not). */
export function exportKind(path: string): ExportKind {
  if (/\.parquet$/i.test(path)) return 'parquet';
  if (/\.(jsonl|ndjson|json)(\.gz)?$/i.test(path)) return 'jsonl';
  throw new Error(`Not an Open Food Facts export (a .parquet or .jsonl[.gz] file): ${path}`);
}

/** A text in SQL, quotes doubled. */
export function sqlText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

// The Parquet export (`food.parquet`): texts by language are lists of {lang, text}, "main"
// being the product's own language; the structured ingredients are one JSON text.
const PARQUET_COLUMNS = [
  'code',
  'product_name',
  'generic_name',
  'brands',
  'quantity',
  'ingredients_text',
  'ingredients',
  'ingredients_tags',
  'additives_tags',
  'labels_tags',
  'categories_tags',
  'traces_tags',
  'nutriscore_grade',
  'nova_group',
  'last_modified_t',
];

// The JSONL export: one product answer a line. Each column is read with the type it should have;
// a value of another type reads as null, and a line that is no JSON as a row of nulls.
const JSONL_COLUMNS: Readonly<Record<string, string>> = {
  code: 'VARCHAR',
  product_name_fr: 'VARCHAR',
  product_name: 'VARCHAR',
  generic_name_fr: 'VARCHAR',
  generic_name: 'VARCHAR',
  brands: 'VARCHAR',
  producer_fr: 'VARCHAR',
  producer: 'VARCHAR',
  quantity: 'VARCHAR',
  ingredients_text_fr: 'VARCHAR',
  ingredients_text: 'VARCHAR',
  ingredients: 'JSON',
  ingredients_tags: 'VARCHAR[]',
  additives_tags: 'VARCHAR[]',
  additives_old_tags: 'VARCHAR[]',
  additives_original_tags: 'VARCHAR[]',
  additives_prev_original_tags: 'VARCHAR[]',
  labels_tags: 'VARCHAR[]',
  categories_tags: 'VARCHAR[]',
  traces_from_user: 'VARCHAR',
  traces_tags: 'VARCHAR[]',
  nutrition_grade_fr: 'VARCHAR',
  nutrition_grades: 'VARCHAR',
  nova_group: 'JSON',
  countries_tags: 'VARCHAR[]',
  popularity_key: 'BIGINT',
  unique_scans_n: 'BIGINT',
  last_modified_t: 'BIGINT',
};

/** The export as a table of the columns the pack reads. */
export function exportSource(path: string, kind: ExportKind): string {
  if (kind === 'parquet') return `read_parquet(${sqlText(path)})`;
  const columns = Object.entries(JSONL_COLUMNS)
    .map(([name, type]) => `${name}: '${type}'`)
    .join(', ');
  return `read_json(${sqlText(path)}, format = 'newline_delimited', ignore_errors = true, maximum_object_size = 67108864, columns = {${columns}})`;
}

function selection(kind: ExportKind, country: string): string {
  const named =
    kind === 'parquet'
      ? `len(list_filter(product_name, n -> n.lang IN ('fr', 'main') AND coalesce(n.text, '') <> '')) > 0`
      : `(coalesce(product_name_fr, '') <> '' OR coalesce(product_name, '') <> '')`;
  return `list_contains(countries_tags, ${sqlText(country)}) AND ${named}`;
}

/**
 * The codes of the top products of a country that have a name, most scanned first, into the
 * table `top`. Only the codes and their order are held while the export is scanned: the rows
 * themselves come in a second pass, so memory stays that of the codes whatever the export's size.
 */
export function topCodesQuery(path: string, kind: ExportKind, country: string, top: number) {
  return `CREATE TEMP TABLE top AS SELECT code FROM ${exportSource(path, kind)}
    WHERE ${selection(kind, country)}
    ORDER BY popularity_key DESC NULLS LAST, unique_scans_n DESC NULLS LAST, code
    LIMIT ${Math.max(0, Math.floor(top))}`;
}

/** The rows of the codes in `top`, with the columns the pack reads, in the export's order. */
export function rowsQuery(path: string, kind: ExportKind, country: string) {
  const columns = kind === 'parquet' ? PARQUET_COLUMNS : Object.keys(JSONL_COLUMNS);
  const order = kind === 'parquet' ? ['popularity_key', 'unique_scans_n'] : [];
  return `SELECT ${[...columns, ...order].join(', ')} FROM ${exportSource(path, kind)}
    WHERE ${selection(kind, country)} AND code IN (SELECT code FROM top)`;
}

/** Rows read, and rows that read as nothing (a JSONL line that is no JSON). */
export function countQuery(path: string, kind: ExportKind): string {
  return `SELECT count(*) AS rows, count(*) FILTER (WHERE code IS NULL) AS unreadable FROM ${exportSource(path, kind)}`;
}

type LanguageTexts = readonly { lang?: unknown; text?: unknown }[];

function languageText(value: unknown, lang: string): string | undefined {
  if (!Array.isArray(value)) return undefined;
  const found = (value as LanguageTexts).find((entry) => entry?.lang === lang);
  return typeof found?.text === 'string' ? found.text : undefined;
}

/** A JSON column's value; throws on a text that is no JSON (the row is damaged). */
function fromJson(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/**
 * One selected row as the fields of a product answer (`product_name_fr`, `ingredients`…).
 * Throws when a row is damaged past reading.
 */
export function answerFields(row: Fields, kind: ExportKind): Fields {
  if (kind === 'jsonl') {
    return {
      ...row,
      ingredients: fromJson(row['ingredients']),
      nova_group: fromJson(row['nova_group']),
    };
  }
  const fields: Fields = { ...row };
  for (const name of ['product_name', 'generic_name', 'ingredients_text']) {
    fields[`${name}_fr`] = languageText(row[name], 'fr');
    fields[name] = languageText(row[name], 'main');
  }
  fields['ingredients'] = fromJson(row['ingredients']);
  fields['nutrition_grades'] = row['nutriscore_grade'];
  // This export has the traces' taxonomy tags only, not their text as written.
  const traces = row['traces_tags'];
  fields['traces_from_user'] = Array.isArray(traces) ? traces.join(', ') : undefined;
  return fields;
}
