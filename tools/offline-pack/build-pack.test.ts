/*
 * Checks the pack builder end to end on small exports made from recorded product documents. The
 * setup writes the same rows once as JSONL and once as Parquet into a temporary folder, adding
 * rows that must be filtered out, win a tie or count as damaged. The shared tests then build a
 * pack from each export, unpack it and compare its records with what the app reads from the source
 * documents. Everything written goes under that one folder, removed at the end.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { DuckDBInstance } from '@duckdb/node-api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readProduct } from '../../src/app/analysis/engine/read-product';
import { readPackRecord, type PackRecord } from '../../src/app/analysis/offline-pack/pack-record';
import { readManifest } from '../../src/app/analysis/offline-pack/pack-manifest';
import { packView } from '../../src/app/analysis/offline-pack/pack-view.testing';
import { MANIFEST_FILE, PACK_FILE, buildPack } from './build-pack';
import { sqlText } from './export-rows';

type Fields = Record<string, unknown>;

/**
 * Months count from zero, so 11 is December. A fixed clock keeps the readings independent of the
 * day the tests run.
 */
const NOW = Date.UTC(2026, 11, 12);
const folder = mkdtempSync(join(tmpdir(), 'zelmaro-pack-'));
/**
 * Read while the tests are being collected, because the rows below derive from it. The path is
 * relative to the working directory.
 */
const documents = readdirSync('fixtures/off')
  .filter((name) => name.endsWith('.json'))
  .map((name) => JSON.parse(readFileSync(join('fixtures/off', name), 'utf8')) as Fields)
  .filter((document) => readProduct(document, NOW));

/** The export's rows: the recorded products, sold in France, the first ones the most scanned. */
const products: Fields[] = documents.map((document, i) => ({
  ...(document['product'] as Fields),
  code: String((document['product'] as Fields)['code'] ?? document['code']),
  countries_tags: ['en:france'],
  popularity_key: 1_000_000 - i * 10,
  unique_scans_n: 5,
  last_modified_t: Date.UTC(2026, 11, 12, 9) / 1000,
}));
/**
 * More popular than the recorded products, so a missing country filter would let it in even with a
 * small `top`.
 */
const BELGIAN = {
  code: '5400000000001',
  product_name: 'Frites',
  countries_tags: ['en:belgium'],
  popularity_key: 2e9,
};
const UNNAMED = {
  code: '3000000000002',
  product_name: '',
  countries_tags: ['en:france'],
  popularity_key: 2e9,
};
// Same popularity as the first product, more scans: it comes first.
const TIE = {
  code: '3000000000019',
  product_name: 'Égalité',
  countries_tags: ['en:france'],
  popularity_key: 1_000_000,
  unique_scans_n: 9,
};
/**
 * Passes the country and name filters and ranks first, so it is selected and only then fails to
 * become a record.
 */
const DAMAGED_CODE = {
  code: '30-abc',
  product_name: 'Sans code',
  countries_tags: ['en:france'],
  popularity_key: 3e9,
};

/**
 * The inverse of what `answerFields` does for Parquet: the plain field becomes the "main" entry
 * and the `_fr` field the "fr" one. Empty texts are dropped, so a product named '' gets an empty
 * list and fails the export's name filter.
 */
function languageTexts(fields: Fields, name: string) {
  const list: { lang: string; text: string }[] = [];
  if (typeof fields[name] === 'string' && fields[name])
    list.push({ lang: 'main', text: fields[name] as string });
  if (typeof fields[`${name}_fr`] === 'string' && fields[`${name}_fr`])
    list.push({ lang: 'fr', text: fields[`${name}_fr`] as string });
  return list;
}

function tags(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((tag) => typeof tag === 'string') : null;
}

/** A product as a row of `food.parquet`. */
function parquetRow(fields: Fields) {
  // Ingredients go in as one JSON text, which `answerFields` parses back. A `nova_group` of "4"
  // becomes 4, while a missing one gives NaN and therefore null.
  return {
    code: fields['code'],
    product_name: languageTexts(fields, 'product_name'),
    generic_name: languageTexts(fields, 'generic_name'),
    ingredients_text: languageTexts(fields, 'ingredients_text'),
    ingredients: Array.isArray(fields['ingredients'])
      ? JSON.stringify(fields['ingredients'])
      : null,
    brands: typeof fields['brands'] === 'string' ? fields['brands'] : null,
    quantity: typeof fields['quantity'] === 'string' ? fields['quantity'] : null,
    ingredients_tags: tags(fields['ingredients_tags']),
    additives_tags: tags(fields['additives_tags']),
    labels_tags: tags(fields['labels_tags']),
    categories_tags: tags(fields['categories_tags']),
    traces_tags: tags(fields['traces_tags']),
    countries_tags: tags(fields['countries_tags']),
    nutriscore_grade:
      [fields['nutrition_grade_fr'], fields['nutrition_grades']].find(
        (grade) => typeof grade === 'string' && grade,
      ) ?? null,
    nova_group: Number(fields['nova_group']) || null,
    popularity_key: fields['popularity_key'] ?? null,
    unique_scans_n: fields['unique_scans_n'] ?? null,
    last_modified_t: fields['last_modified_t'] ?? null,
    obsolete: false,
  };
}

// The column types of the Parquet export.
const LANGUAGE_FIELD = 'STRUCT(lang VARCHAR, text VARCHAR)[]';
/**
 * Declared rather than inferred, so a column holding only nulls keeps its type. `popularity_key`
 * needs BIGINT: the 3e9 used above exceeds the 32-bit limit of 2,147,483,647.
 */
const PARQUET_TYPES = {
  code: 'VARCHAR',
  product_name: LANGUAGE_FIELD,
  generic_name: LANGUAGE_FIELD,
  ingredients_text: LANGUAGE_FIELD,
  ingredients: 'VARCHAR',
  brands: 'VARCHAR',
  quantity: 'VARCHAR',
  ingredients_tags: 'VARCHAR[]',
  additives_tags: 'VARCHAR[]',
  labels_tags: 'VARCHAR[]',
  categories_tags: 'VARCHAR[]',
  traces_tags: 'VARCHAR[]',
  countries_tags: 'VARCHAR[]',
  nutriscore_grade: 'VARCHAR',
  nova_group: 'INTEGER',
  popularity_key: 'BIGINT',
  unique_scans_n: 'INTEGER',
  last_modified_t: 'BIGINT',
  obsolete: 'BOOLEAN',
};

/**
 * A document as the Parquet export carries it: no producer, no older additive lists, the traces'
 * tags in place of their text.
 */
function asParquetHasIt(document: Fields): Fields {
  // Copied before the deletions, since the documents are shared by the runs for both formats.
  const product = { ...(document['product'] as Fields) };
  for (const name of [
    'producer',
    'producer_fr',
    'additives_old_tags',
    'additives_original_tags',
    'additives_prev_original_tags',
  ]) {
    delete product[name];
  }
  // Joined as `answerFields` joins them: ['en:milk', 'en:nuts'] gives "en:milk, en:nuts".
  product['traces_from_user'] = (tags(product['traces_tags']) ?? []).join(', ');
  return { ...document, product };
}

const parquetPath = join(folder, 'food.parquet');
const jsonlPath = join(folder, 'products.jsonl');

beforeAll(async () => {
  const rows = [...products, BELGIAN, UNNAMED, TIE, DAMAGED_CODE];
  // The last line is cut off mid-object. It reads as a row of nulls, so it counts as unreadable
  // but is never selected, and adds nothing to the skipped rows.
  writeFileSync(
    jsonlPath,
    [...rows.map((row) => JSON.stringify(row)), '{"code": "3000000000026", "product_name": '].join(
      '\n',
    ) + '\n',
  );
  // The Parquet rows, and one whose ingredient list is broken JSON.
  const parquetRows = [
    ...rows.map(parquetRow),
    { ...parquetRow(TIE), code: '3000000000033', popularity_key: 10, ingredients: '[{"id": ' },
  ];
  const staging = join(folder, 'rows.jsonl');
  writeFileSync(staging, parquetRows.map((row) => JSON.stringify(row)).join('\n'));
  const instance = await DuckDBInstance.create(':memory:');
  const connection = await instance.connect();
  const columns = Object.entries(PARQUET_TYPES)
    .map(([name, type]) => `${name}: '${type}'`)
    .join(', ');
  // DuckDB itself writes the Parquet file, taking the staged JSON lines with the declared column
  // types.
  await connection.run(
    `COPY (SELECT * FROM read_json(${sqlText(staging)}, format = 'newline_delimited', columns = {${columns}})) TO ${sqlText(parquetPath)} (FORMAT parquet)`,
  );
  connection.closeSync();
  instance.closeSync();
}, 60_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Gunzipping the whole file joins its members into one line a bucket. Each line is cut after its
 * first tab, so "12\t[…]" yields the array from position 3. JSON escapes tabs and newlines inside
 * strings, so neither split can cut a record.
 */
function readPack(out: string): PackRecord[] {
  const text = gunzipSync(readFileSync(join(out, PACK_FILE))).toString('utf8');
  return text
    .split('\n')
    .filter(Boolean)
    .flatMap((line) => JSON.parse(line.slice(line.indexOf('\t') + 1)) as PackRecord[]);
}

// The last value is the number of damaged rows expected: the bad code in both exports, plus the
// broken ingredient list that only the Parquet one has.
describe.each([
  ['Parquet', parquetPath, 2],
  ['JSONL', jsonlPath, 1],
])('the pack built from the %s export', (_kind, input, damaged) => {
  it('keeps the named products sold in the country, each read as its document is', async () => {
    const out = join(folder, `all-${_kind}`);
    const built = await buildPack({ input, out, top: 1000 });
    const records = readPack(out);
    const codes = records.map((record) => record.code);
    expect(codes).not.toContain(BELGIAN.code);
    expect(codes).not.toContain(UNNAMED.code);
    // A recorded product without a name stays out, like the unnamed row.
    const named = documents.filter((document) => readProduct(document, NOW)!.name);
    // The extra record is the tie row, which has no recorded document.
    expect(records).toHaveLength(named.length + 1);
    expect(built.skipped).toBe(damaged);
    expect(built.manifest).toMatchObject({
      count: records.length,
      exportDate: '2026-12-12',
      format: 1,
    });
    const manifest = JSON.parse(readFileSync(join(out, MANIFEST_FILE), 'utf8'));
    expect(manifest).toEqual(built.manifest);
    // The phone installs it as written, and no manifest whose members leave a gap.
    expect(readManifest(manifest)).toEqual(manifest);
    // Index entries are [bucket, offset, length]. If the first member is 500 bytes long, the
    // second must start at 500; moving it to 501 leaves a gap. This changes the parsed copy, so it
    // comes after the equality checks.
    manifest.index[1][1] += 1;
    expect(readManifest(manifest)).toBeUndefined();
    for (const document of named) {
      const expected = readProduct(document, NOW)!;
      // Pack codes are strings and the read product's code is a number, hence the conversion.
      const record = records.find((item) => Number(item.code) === expected.code);
      const view = packView(
        _kind === 'Parquet' ? readProduct(asParquetHasIt(document), NOW)! : expected,
      );
      expect(readPackRecord(record!, NOW), String(expected.code)).toEqual(view);
    }
  }, 60_000);

  it('takes the most scanned first, the scan count deciding between equals', async () => {
    const out = join(folder, `top-${_kind}`);
    const built = await buildPack({ input, out, top: 3 });
    // The damaged row is among the most popular: it takes a place and is counted.
    expect(built.skipped).toBe(1);
    const codes = readPack(out).map((record) => record.code);
    // Both sides are sorted because the pack is ordered by bucket and code, not popularity. With
    // three places, the damaged row takes one, then the tie row with 9 scans precedes the first
    // product with 5.
    expect(codes.sort()).toEqual([TIE.code, products[0]['code']].sort());
  }, 60_000);
});

// The count covers the whole export, whatever `top` is; here it finds the one cut-off line.
it('counts the lines of the JSONL export that are no JSON', async () => {
  const built = await buildPack({ input: jsonlPath, out: join(folder, 'lines'), top: 10 });
  expect(built.unreadable).toBe(1);
});
