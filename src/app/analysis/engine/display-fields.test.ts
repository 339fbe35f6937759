/*
 * Runs a recorded product document through readProduct to see the display fields reach the product
 * record, then calls readDisplayFields directly on small records for its fallbacks, tag cleaning
 * and size bounds. Display text and analysed ingredients are checked on the same product, so a
 * change to one that disturbs the other fails here.
 */
import nutella from '../../../../fixtures/off/3017620422003.json';
import { readProduct } from './read-product';
import { TAGS_KEPT, readDisplayFields } from './display-fields';

describe('readDisplayFields', () => {
  it('keeps the label text and the tags of a recorded document, leaving the analysis as it was', () => {
    const product = readProduct(nutella, 0)!;
    expect(product.ingredientsText).toMatch(
      /^Sucre, huile de palme, NOISETTES 13%, cacao maigre 7,4%,/,
    );
    expect(product.countriesTags).toContain('en:united-states');
    expect(product.packagingTags).toEqual(['en:plastic', 'fr:pot-en-verre']);
    expect(product.allergensTags).toEqual(['en:milk', 'en:nuts', 'en:soybeans']);
    // The analysis still cuts at every comma.
    expect(product.ingredients).toContain('cacao maigre 7');
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof readDisplayFields>]>([
    ['nothing to show', { ingredients_text: '  ', countries_tags: [] }, {}],
    [
      'the French text first',
      { ingredients_text_fr: 'Eau', ingredients_text: 'Water' },
      { ingredientsText: 'Eau' },
    ],
    [
      'materials when no packaging tags',
      { packaging_tags: [], packaging_materials_tags: ['en:glass'] },
      { packagingTags: ['en:glass'] },
    ],
    [
      'tags of any type: texts only, trimmed, lower-cased, each once',
      { allergens_tags: [' EN:Milk', 'en:milk', 5, null, { a: 1 }] },
      { allergensTags: ['en:milk'] },
    ],
    ['no list at all', { countries_tags: 'en:france' }, {}],
  ])('%s', (_, fields, expected) => {
    // toEqual takes an undefined property as absent, so {} rejects an empty string or an empty
    // array but not a key set to undefined.
    expect(readDisplayFields(fields)).toEqual(expected);
  });

  it('bounds what a hostile document can store', () => {
    const fields = {
      ingredients_text: 'x'.repeat(1_000_000),
      countries_tags: Array.from({ length: 10_000 }, (_, i) => `en:country-${i}`),
      allergens_tags: ['en:' + 'a'.repeat(10_000), 'en:milk'],
    };
    const display = readDisplayFields(fields);
    expect(display.ingredientsText!.length).toBeLessThanOrEqual(4_000);
    // The loop stops once 40 distinct tags are held, so the other 9,960 entries are not read.
    expect(display.countriesTags).toHaveLength(TAGS_KEPT);
    // The 10,003-character tag exceeds TAG_ROOM and is dropped whole rather than cut to 80; the
    // loop then goes on to "en:milk".
    expect(display.allergensTags).toEqual(['en:milk']);
  });
});
