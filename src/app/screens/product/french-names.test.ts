/*
 * Checks the French wording of the product screen from end to end. Recorded Open Food Facts
 * documents go through readProduct and displayCopy, then through the functions that build the
 * lines and blocks shown. Hand-made records stand for older history entries, which hold names
 * instead of tags. The last cases call the naming functions directly for unknown, overlong and
 * duplicate tags.
 */
import nutella from '../../../../fixtures/off/3017620422003.json';
import cidre from '../../../../fixtures/off/3596710423224.json';
import sirop from '../../../../fixtures/off/3088543506255.json';
import cordonBleu from '../../../../fixtures/off/20400538.json';
import barquettes from '../../../../fixtures/off/3596710387557.json';
import madeleines from '../../../../fixtures/off/3228857000852.json';
import alfajores from '../../../../fixtures/off/7791875000020.json';
import biscuits from '../../../../fixtures/off/5010038000359.json';
import roquefort from '../../../../fixtures/off/3068320115160.json';
import { readProduct } from '../../analysis/engine';
import { productRecord } from '../../../testing/product-record';
import { frenchName, frenchNames } from './french-names';
import { displayCopy, ingredientsParagraph, productFacts, textBlocks } from './product-details';

/**
 * Gives undefined when the line is absent, since productFacts drops lines without a value.
 */
const fact = (facts: { label: string; value: string }[], label: string) =>
  facts.find((line) => line.label === label)?.value;

describe('French names on the product screen', () => {
  it('names the countries, packaging and allergens of a recorded product in French', () => {
    const shown = displayCopy(readProduct(nutella, 0)!);
    const facts = productFacts(shown);
    expect(fact(facts, 'Pays de vente')).toBe(
      'Belgique, France, Allemagne, Italie, Luxembourg, Maroc, Pays-Bas, Philippines, Pologne, ' +
        'Roumanie, Espagne, Suisse, Royaume-Uni, États-Unis',
    );
    expect(fact(facts, 'Conditionnement')).toBe('Plastique, Pot en verre');
    // Index 0 relies on allergens being the first block and on this product having some.
    expect(textBlocks(shown)[0]).toEqual({
      title: 'Allergies ou intolérances',
      text: 'Lait, Fruits à coque, Soja',
    });
    // The decimal commas survive because the paragraph comes from the label's text, not from the
    // split pieces. Only the beginning is matched.
    expect(ingredientsParagraph(shown)).toMatch(
      /^Sucre, huile de palme, NOISETTES 13\u00a0%, cacao maigre 7,4\u00a0%, LAIT écrémé en poudre 6,6\u00a0%,/,
    );
  });

  // An undefined column expects the block or line to be left out altogether, not shown empty.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['20400538', cordonBleu, 'Céleri, Œufs, Moutarde', 'France'],
    ['3596710387557', barquettes, 'Fruits à coque', undefined],
    ['3228857000852', madeleines, 'Œufs, Lait, Fruits à coque, Graines de sésame, Soja', 'France'],
    ['7791875000020', alfajores, undefined, 'Mar del plata, Argentine'],
    ['5010038000359', biscuits, undefined, 'Royaume-Uni'],
    ['3068320115160', roquefort, undefined, 'Salvetat-sur-Agoût, France'],
  ])('%s: traces and places of manufacture in French', (_code, document, traces, places) => {
    const shown = displayCopy(readProduct(document, 0)!);
    expect(textBlocks(shown).find((block) => block.title === 'Traces éventuelles')?.text).toBe(
      traces,
    );
    // Only countries are translated; a town keeps its spelling, as in "Mar del plata, Argentine".
    expect(fact(productFacts(shown), 'Lieux de fabrication')).toBe(places);
  });

  it('keeps a trace the label adds beyond its tags, and names old entries’ traces', () => {
    const withPork = productRecord({ code: 1, traces: ['porc', 'en:nuts'] });
    // Tags come first, then the label's own text: "en:nuts" appears in both and is kept once, and
    // "porc", which no tag carries, follows it.
    expect(displayCopy({ ...withPork, tracesTags: ['en:nuts'] }).traces).toEqual([
      'Fruits à coque',
      'Porc',
    ]);
    expect(displayCopy(productRecord({ code: 1, traces: ['mustard', 'celery'] })).traces).toEqual([
      'Moutarde',
      'Céleri',
    ]);
  });

  it('reads old tags of bare words and language hyphens', () => {
    expect(fact(productFacts(displayCopy(readProduct(cidre, 0)!)), 'Conditionnement')).toBe(
      'Bouteille en verre',
    );
    // "PET" needs its own table entry: the fallback would only capitalise the first letter and
    // give "Pet".
    expect(fact(productFacts(displayCopy(readProduct(sirop, 0)!)), 'Conditionnement')).toBe(
      'Flacon, Plastique, PET, Point vert',
    );
  });

  it('gives French names to entries stored before the tags were kept', () => {
    const shown = displayCopy(
      productRecord({
        code: 1,
        countries: 'Belgium, France, United-states',
        packaging: ['Plastic', 'fr:Pot en verre'],
        allergens: ['en:soybeans', 'en:milk', 'NOISETTES', 'en:milk'],
        ingredients: ['sucre', 'cacao maigre 7', '4%'],
      }),
    );
    // The stored string is split at its commas, and " United-states" matches its key once trimmed
    // and lowercased.
    expect(shown.countries).toBe('Belgique, France, États-Unis');
    expect(shown.packaging).toEqual(['Plastique', 'Pot en verre']);
    // Four entries give three names: the second milk is dropped, and "NOISETTES", found in no
    // table, is lowered and then capitalised.
    expect(shown.allergens).toEqual(['Soja', 'Lait', 'Noisettes']);
    // An amount already split at its decimal comma is not put back together; the pieces are joined
    // as stored.
    expect(ingredientsParagraph(shown)).toBe('Sucre, Cacao maigre 7, 4\u00a0%');
  });

  // "constructor" and "__proto__" check that the lookup sees only a table's own keys, not members
  // inherited from Object. The 200-letter tag is cut to 60 letters plus the ellipsis.
  it.each<[Parameters<typeof frenchName>[0], string, string]>([
    ['allergens', 'en:sulphur-dioxide-and-sulphites', 'Anhydride sulfureux et sulfites'],
    ['allergens', 'en:eggs', 'Œufs'],
    ['countries', 'en:reunion', 'La Réunion'],
    // Unknown tags read as words, never as a key.
    ['countries', 'en:some-far-island', 'Some far island'],
    ['packaging', 'xx:82-c-pap', '82 c pap'],
    ['packaging', 'fr:_bocal_', 'Bocal'],
    ['packaging', 'en:constructor', 'Constructor'],
    ['allergens', 'en:__proto__', 'Proto'],
    ['packaging', 'en:' + 'x'.repeat(200), 'X' + 'x'.repeat(59) + '…'],
  ])('%s %s reads "%s"', (kind, tag, name) => {
    expect(frenchName(kind, tag)).toBe(name);
  });

  it('names each once, whatever way it was written', () => {
    // The table turns "cardboard" and "paperboard" into "Carton", the fallback does the same for
    // the bare words, and comparison ignores case, so four tags leave one name.
    expect(frenchNames('packaging', ['en:cardboard', 'carton', 'Carton', 'en:paperboard'])).toEqual(
      ['Carton'],
    );
  });
});
