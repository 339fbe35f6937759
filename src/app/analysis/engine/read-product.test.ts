/*
 * Feeds raw product answers to readProduct and checks the record that comes out: cleaned fields,
 * ingredients, additives, picture, nutrients, barcode and the verdict stored with them. Most cases
 * go through a helper that wraps the product in an answer with status 1 and fails when nothing is
 * read. The cases at the end call readProduct directly, since they vary the wrapper itself. Most
 * tables give a label, the raw input and the expected value, so a new reading rule usually needs
 * just one more row.
 */
import type { Product } from './product';
import { readProduct } from './read-product';

/**
 * The time is passed in rather than read from the clock, so dateMoment can be compared exactly.
 */
const NOW = 1_700_000_000_000;

function read(product: Record<string, unknown>): Product {
  const record = readProduct({ status: 1, product }, NOW);
  // Throwing here gives a clear failure and narrows the type, so callers need no undefined check.
  if (!record) throw new Error('no record');
  return record;
}

// prettier-ignore
describe('readProduct', () => {
  it('reads a bare product into the stored form, absent fields left out', () => {
    // The list fields are there even when empty, while the text fields are left out. The code
    // becomes a number; thirteen digits are far below 2^53, so none is lost. With nothing but a
    // name that tells nothing, the verdict is mouhba with reason 1.
    expect(read({ code: '3017620422003', product_name: 'Chips' })).toEqual({
      code: 3017620422003,
      name: 'Chips',
      stores: [],
      packaging: [],
      traces: [],
      allergens: [],
      categories: [],
      labels: [],
      certifiers: [],
      additifs: [],
      ingredients: [],
      analyzeResult: { type: 'mouhba', reason: 1, problems: [], dateMoment: NOW },
    });
  });

  it.each([
    ['Heineken 0.0', 'haram', 3],
    ['Eau de source', 'halal', 2],
  ])('judges a bare product named %j by its name', (name, type, reason) => {
    // No ingredients are given, so the name has to decide: "Heineken 0.0" holds a prohibited
    // producer, which is haram with reason 3. toMatchObject leaves the other fields of the verdict
    // unchecked.
    expect(read({ code: 1, product_name: name }).analyzeResult).toMatchObject({ type, reason });
  });

  // An expected value of undefined means the key must be missing. Lists differ in how they treat
  // empty pieces: packaging and stores keep them as '', traces drop them along with repeats.
  // Certifiers follow the labels one by one, so a label given twice yields [2, 2], and
  // "a-votre-service-avs" yields 1 although the listed slug is the shorter "a-votre-service". Tags
  // that leave nothing usable do not fall back to the plain countries text.
  it.each<[string, Record<string, unknown>, Partial<Product>]>([
    ['leading zeros of the code vanish', { code: '0012345678905' }, { code: 12345678905 }],
    ['a numeric code', { code: 737628064502 }, { code: 737628064502 }],
    ['a code that is no number', { code: 'abc' }, { code: undefined }],
    ['a negative code', { code: '-42' }, { code: undefined }],
    ['a code just under zero', { code: -0.000001 }, { code: undefined }],
    ['the French name first', { product_name_fr: 'Pâte', product_name: 'Paste' }, { name: 'Pâte' }],
    ['a name of the wrong type is skipped', { product_name_fr: 5, product_name: 'Paste' }, { name: 'Paste' }],
    ['the first brand', { brands: 'Carrefour, Carrefour Bio' }, { brand: 'Carrefour' }],
    ['no brand before the comma', { brands: ', X' }, { brand: undefined }],
    ['countries from tags', { countries_tags: ['en:france', 'en:belgium'] }, { countries: 'France, Belgium' }],
    ['a hyphenated country', { countries_tags: ['en:united-kingdom'] }, { countries: 'United-kingdom' }],
    ['country tags trimmed before the prefix goes', { countries_tags: [' en:france '] }, { countries: 'France' }],
    ['countries text without prefixes', { countries: 'en:France,fr:Belgique' }, { countries: 'France,Belgique' }],
    ['tags leaving nothing keep countries absent', { countries_tags: [5, null], countries: 'France' }, { countries: undefined }],
    ['the plain customer service', { customer_service: 'SAV Ferrero' }, { customerService: 'SAV Ferrero' }],
    ['the French preparation first', { preparation_fr: 'Chauffer', preparation: 'Heat' }, { preparation: 'Chauffer' }],
    ['nova as text', { nova_group: 4 }, { nova: '4' }],
    ['nova from the second source', { nova_group: {}, nova_groups: '3' }, { nova: '3' }],
    ['nutriscore', { nutrition_grades: 'e' }, { nutriscore: 'e' }],
    ['quantity untrimmed', { quantity: ' 500 g' }, { quantity: ' 500 g' }],
    ['blank quantity', { quantity: '   ' }, { quantity: undefined }],
    ['origins unchanged', { origins: ' France ' }, { origins: ' France ' }],
    ['packaging without prefixes, empties kept', { packaging: 'fr:Plastique, en:Sachet,' }, { packaging: ['Plastique', 'Sachet', ''] }],
    ['stores split and trimmed', { stores: 'Carrefour, ,Lidl' }, { stores: ['Carrefour', '', 'Lidl'] }],
    ['labels and certifiers', { labels_tags: ['en:halal', 'fr:a-votre-service-avs'] }, { labels: ['halal', 'a-votre-service-avs'], certifiers: [1] }],
    ['a certifier per label', { labels_tags: ['fr:grande-mosquee-de-paris', 'FR:Grande-Mosquee-de-Paris'] }, { certifiers: [2, 2] }],
    ['every prefix of a label, in either case', { labels_tags: ['FR:Halal', 'en:fr:vegetarian'] }, { labels: ['halal', 'vegetarian'] }],
    ['categories lower-cased', { categories_tags: ['en:Alcoholic-Beverages', 7] }, { categories: ['alcoholic-beverages'] }],
    ['allergens once each', { allergens_from_ingredients: '(fr) Lait, (fr) Soja, lait' }, { allergens: ['lait', 'soja'] }],
    ['allergens of the user', { allergens_from_user: '(en) Gluten' }, { allergens: ['gluten'] }],
    ['traces without markers', { traces_from_user: '(fr) Lait,Soja, ,lait' }, { traces: ['lait', 'soja'] }],
    ['traces of only a marker', { traces_from_user: '(fr)' }, { traces: [] }],
  ])('%s', (_label, product, expected) => {
    // The cast goes through unknown because Product has no index signature, and the loop below
    // reads fields by a key known only at run time.
    const record = read(product) as unknown as Record<string, unknown>;
    // Only the fields a row names are compared, so a row can stay silent about the rest of the
    // record.
    for (const [key, value] of Object.entries(expected)) {
      // Asks whether the key itself is missing; comparing the value with undefined would also
      // accept a key that is present but holds undefined.
      if (value === undefined) expect(record).not.toHaveProperty(key);
      else expect(record[key]).toEqual(value);
    }
  });

  describe('ingredients', () => {
    // Repeats are compared before the asterisks are removed: "sucre*" and "sucre" differ at that
    // moment, so both stay and end up as the same word. The structured list is read when there is
    // no text; entries without a usable text are skipped, "EAU" repeats "eau", and asterisks are
    // kept on that path. The French text wins only when it is a non-empty string.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['cut, cleaned and de-duplicated', { ingredients_text_fr: 'Sucre, farine de blé, sucre, huile de palme*' }, ['sucre', 'farine de blé', 'huile de palme']],
      ['repeats dropped before the asterisks go', { ingredients_text_fr: 'sucre*, Sucre' }, ['sucre', 'sucre']],
      ['brackets and underscores', { ingredients_text_fr: '_Lait_ [entier], , [ ]' }, ['lait entier']],
      ['the plain text when the French one is empty', { ingredients_text_fr: '', ingredients_text: 'Water' }, ['water']],
      ['the plain text when the French one is no text', { ingredients_text_fr: ['x'], ingredients_text: 'Water' }, ['water']],
      ['the structured list without a text', { ingredients: [{ text: 'Eau' }, { id: 'x' }, 'junk', { text: 5 }, { text: '_Sel_ [marin]' }, { text: 'EAU' }] }, ['eau', 'sel marin']],
      ['asterisks stay on the structured path', { ingredients: [{ text: 'Sucre*' }] }, ['sucre*']],
    ])('%s', (_label, product, ingredients) => {
      expect(read(product).ingredients).toEqual(ingredients);
    });
  });

  describe('additives', () => {
    // A tag counts by what follows its first colon, up to the next one: "fr:e322:x" gives e322,
    // while "e331" without a colon and "en:" with nothing after it give none. Only the first
    // non-empty tag list is used. Codes found in the text must stand as words, which "(e322)" does
    // not, and those of one ingredient come out in the order of the catalogue lists, so "e330 e120
    // e471 e103" starts with e120.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['the part after ":" of each tag', { additives_tags: ['en:e330', 'e331', 'en:', 5, 'fr:e322:x'] }, ['e330', 'e322']],
      ['the first non-empty tag list', { additives_tags: [], additives_old_tags: ['en:e100'], additives_original_tags: ['en:e101'] }, ['e100']],
      ['the original tags before the previous ones', { additives_original_tags: ['en:e101'], additives_prev_original_tags: ['en:e470'] }, ['e101']],
      ['the last tag list', { additives_prev_original_tags: ['en:e470'] }, ['e470']],
      ['a code standing as a word, once', { additives_tags: ['en:e471'], ingredients_text: 'émulsifiant: e471, sel, e471' }, ['e471']],
      ['codes of lower-cased text', { ingredients_text: 'émulsifiant: E322' }, ['e322']],
      ['no code inside brackets', { ingredients_text: 'émulsifiant (e322)' }, []],
      ['codes of one ingredient in catalogue order', { ingredients_text: 'e330 e120 e471 e103' }, ['e120', 'e471', 'e330', 'e103']],
      ['no code that is in no list', { ingredients_text: 'e322i' }, []],
    ])('%s', (_label, product, additifs) => {
      expect(read(product).additifs).toEqual(additifs);
    });
  });

  describe('picture', () => {
    // Shared by the rows below to show that the direct image fields win over the displayed front.
    const display = { selected_images: { front: { display: { fr: 'front-fr.jpg', en: 'front-en.jpg' } } } };
    // The order tried is the front image, then the ingredients image, then the first value of
    // display. Only that first value counts: with fr set to 3, the text under en is not used and
    // there is no picture. A front or display of the wrong shape gives no picture either and must
    // not throw.
    it.each<[string, Record<string, unknown>, string | undefined]>([
      ['the front image first', { ...display, image_url: 'b.jpg', image_front_url: 'a.jpg' }, 'a.jpg'],
      ['then the ingredients image', { ...display, image_ingredients_url: 'c.jpg' }, 'c.jpg'],
      ['then the first displayed front', display, 'front-fr.jpg'],
      ['not a displayed value that is no text', { selected_images: { front: { display: { fr: 3, en: 'x.jpg' } } } }, undefined],
      ['not from an empty display', { selected_images: { front: { display: {} } } }, undefined],
      ['not from a front that is no object', { selected_images: { front: 'x.jpg' } }, undefined],
    ])('%s', (_label, product, picture) => {
      expect(read(product).picture).toBe(picture);
    });
  });

  it('reads the four nutrients when both maps are there', () => {
    // Each nutrient mixes good and bad input. The amount 0 must survive although it is falsy, and
    // "1.2" stays a string, whereas NaN, '' and a level that is no text are dropped.
    const record = read({
      nutriments: { sugars_100g: 0, salt_100g: '1.2', fat_100g: Number.NaN, 'saturated-fat_100g': '' },
      nutrient_levels: { sugars: 'low', salt: 'high', fat: '', 'saturated-fat': 4 },
    });
    // A nutrient with neither amount nor level is still present as an empty object, so all four
    // keys can be read without a check.
    expect(record.nutriments).toEqual({
      sugars: { value: 0, level: 'low' },
      salt: { value: '1.2', level: 'high' },
      fat: {},
      saturatedFat: {},
    });
    // Amounts alone are not enough: without the levels map the whole field is left out.
    expect(read({ nutriments: { sugars_100g: 3 } }).nutriments).toBeUndefined();
    // An array is an object to typeof, yet it does not count as the levels map.
    expect(read({ nutriments: { sugars_100g: 3 }, nutrient_levels: [] }).nutriments).toBeUndefined();
  });

  it('reads the amounts when the levels object is empty: no level, grey dots', () => {
    // An empty object does count as the levels map, unlike a missing one or an array, so the
    // amounts are kept and each nutrient simply lacks its level.
    const record = read({
      nutriments: { sugars_100g: 3, salt_100g: 0.2, fat_100g: 4.3, 'saturated-fat_100g': 1 },
      nutrient_levels: {},
    });
    expect(record.nutriments).toEqual({
      sugars: { value: 3 },
      salt: { value: 0.2 },
      fat: { value: 4.3 },
      saturatedFat: { value: 1 },
    });
  });

  // Two things are required: a usable status and a product that is a non-empty plain object. The
  // status rows include {}, which is truthy, so a bare truthiness test would let it through. The
  // list row holds a valid product inside an array and must still be refused.
  it.each<[string, unknown]>([
    ['no document', undefined],
    ['a document that is no object', 'status'],
    ['status 0', { status: 0, product: { code: 1 } }],
    ['no status', { product: { code: 1 } }],
    ['a null status', { status: null, product: { code: 1 } }],
    ['a false status', { status: false, product: { code: 1 } }],
    ['a NaN status', { status: Number.NaN, product: { code: 1 } }],
    ['an empty status', { status: {}, product: { code: 1 } }],
    ['a product that is text', { status: 1, product: 'x' }],
    ['a product that is a list', { status: 1, product: [{ code: 1 }] }],
    ['a null product', { status: 1, product: null }],
    ['an empty product', { status: 1, product: {} }],
  ])('finds nothing in %s', (_label, document) => {
    // Unusable answers give undefined instead of an exception, so a caller has one simple case to
    // handle.
    expect(readProduct(document, NOW)).toBeUndefined();
  });

  // The product's own code is tried first and the one beside the status is the fallback: with "43"
  // outside and "42" inside the result is 42, but an inner "abc" is no number, so "0042" outside
  // gives 42. An empty text or an object is not a number either, and the code stays undefined.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['only beside the status', { status: 1, code: '3336413247198', product: { product_name: 'x' } }, 3336413247198],
    ['beside the status when the own one is no number', { status: 1, code: '0042', product: { code: 'abc' } }, 42],
    ['the own one first', { status: 1, code: '43', product: { code: '42' } }, 42],
    ['nowhere', { status: 1, code: '', product: { product_name: 'x' } }, undefined],
    ['beside the status, no number either', { status: 1, code: { n: 1 }, product: { product_name: 'x' } }, undefined],
  ])('reads the barcode %s', (_label, document, code) => {
    expect(readProduct(document, NOW)?.code).toBe(code);
  });

  it('reads an answer whose status is a text', () => {
    // The status need not be a number: a text such as "success" is accepted, and the product is
    // then read as usual.
    expect(readProduct({ status: 'success', product: { code: '42' } }, NOW)?.code).toBe(42);
  });
});
