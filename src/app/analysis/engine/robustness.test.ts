/*
 * Feeds randomly damaged copies of the recorded documents to `readProduct` and checks that it
 * gives undefined or a well-formed record. The paths into each document are collected once, up
 * front; a run then clones one document, puts junk at one to eight of its paths in turn, and reads
 * the result. Later junk may land inside earlier junk, or find its path gone and change nothing.
 */
import fc from 'fast-check';
import { recordedDocuments } from '../../../../fixtures/off/index';
import { readProduct } from './read-product';

// Every product field the reading looks at, so that each one gets junk, not only those a document has.
// prettier-ignore
const READ_FIELDS = [
  'code', 'product_name_fr', 'product_name', 'image_front_url', 'image_url', 'image_ingredients_url',
  'selected_images', 'additives_tags', 'additives_old_tags', 'additives_original_tags',
  'additives_prev_original_tags', 'ingredients_text_fr', 'ingredients_text', 'ingredients',
  'labels_tags', 'categories_tags', 'brands', 'origins', 'quantity', 'countries_tags', 'countries',
  'manufacturing_places', 'packaging', 'stores', 'generic_name_fr', 'generic_name', 'preparation_fr',
  'preparation', 'producer_fr', 'producer', 'customer_service_fr', 'customer_service',
  'conservation_conditions_fr', 'conservation_conditions', 'nova_group', 'nova_groups',
  'nutrition_grade_fr', 'nutrition_grades', 'allergens_from_ingredients', 'allergens_from_user',
  'traces_from_user', 'nutriments', 'nutrient_levels',
];

type Path = readonly (string | number)[];

/** Paths to every value of a document, a few levels deep, plus every field the reading uses. */
function pathsOf(document: unknown): Path[] {
  // The empty path stands for the whole document. Fields the document has under `product` are
  // found again by `walk`, so they are drawn more often than absent ones.
  const paths: Path[] = [[], ['status'], ['product'], ...READ_FIELDS.map((f) => ['product', f])];
  const walk = (value: unknown, path: Path) => {
    // A value at depth 5 still gives paths of six keys; one at depth 6 gives none.
    if (path.length > 5 || typeof value !== 'object' || value === null) return;
    for (const [key, child] of Object.entries(value)) {
      const next = [...path, Array.isArray(value) ? Number(key) : key];
      paths.push(next);
      walk(child, next);
    }
  };
  walk(document, []);
  return paths;
}

function replaceAt(document: unknown, path: Path, junk: unknown): unknown {
  if (path.length === 0) return junk;
  let parent = document;
  for (const key of path.slice(0, -1)) {
    // Earlier junk may have replaced a parent on this path with a text or null: the document then
    // stays as it is.
    if (typeof parent !== 'object' || parent === null) return document;
    parent = (parent as Record<string | number, unknown>)[key];
  }
  if (typeof parent === 'object' && parent !== null) {
    (parent as Record<string | number, unknown>)[path[path.length - 1]] = junk;
  }
  return document;
}

const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    undefined,
    true,
    false,
    0,
    -1,
    Number.NaN,
    Infinity,
    '',
    ' ',
    ':',
    ',',
    '(fr)',
    {},
    [],
  ),
  fc.string(),
  fc.double(),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object())),
  fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.double(), fc.constant(null))),
  fc.anything({ maxDepth: 3 }),
);

const documents = Object.values(recordedDocuments).map((document) => ({
  document,
  paths: pathsOf(document),
}));

describe('reading and analysis of malformed answers', () => {
  it('never throw, and give a record of well-typed lists or nothing', () => {
    fc.assert(
      fc.property(
        fc.nat(documents.length - 1),
        fc.array(fc.tuple(fc.nat(), junk), { minLength: 1, maxLength: 8 }),
        (which, mutations) => {
          const { document, paths } = documents[which];
          // `replaceAt` writes in place: without the clone, junk would pile up in the recorded
          // document from run to run.
          let mutated = structuredClone(document);
          for (const [index, value] of mutations) {
            // The modulo makes any natural number a valid index: with 50 paths, 123 picks path 23.
            mutated = replaceAt(mutated, paths[index % paths.length], value);
          }
          const product = readProduct(mutated, 0);
          if (product === undefined) return;
          for (const list of [
            product.ingredients,
            product.traces,
            product.labels,
            product.additifs,
          ]) {
            expect(list.every((item) => typeof item === 'string')).toBe(true);
          }
          expect(['halal', 'haram', 'mouhba']).toContain(product.analyzeResult.type);
          // NaN and Infinity come back from JSON as null, so one left in the record fails here;
          // undefined members are dropped, which `toEqual` accepts.
          expect(JSON.parse(JSON.stringify(product))).toEqual(product);
        },
      ),
      { numRuns: 1500 },
    );
    // 1,500 whole documents cloned, read and judged: seconds on a busy machine
  }, 30_000);
});
