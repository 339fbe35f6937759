import { Family, familiesOf } from './families';
import { readProduct } from './read-product';

const NONE = 0;
const { PORK, GELATINE, PROHIBITED, ALCOHOL, BEER, MEAT } = Family;

/** The families a text names, among those the table cares for. */
const named = (text: string, families: number) => familiesOf(text) & families;

describe('ingredients resolved in every language of the taxonomy', () => {
  // prettier-ignore
  it.each([
    // Polish
    ['smalec', PORK], ['boczek wędzony', PORK], ['mięso wieprzowe 75 %', PORK],
    ['żelatyna wieprzowa', PORK | GELATINE], ['piwo jasne', BEER], ['spirytus', ALCOHOL],
    ['wino czerwone', ALCOHOL], ['nadzienie ajerkoniakowe 30 %', ALCOHOL],
    // Turkish
    ['dana eti 70 %', MEAT], ['kıyma', MEAT], ['tavuk göğsü eti 5 %', MEAT],
    ['jelatin (sığır)', GELATINE], ['bira', BEER],
    // Romanian, Portuguese
    ['slănină afumată', PORK], ['untură de porc', PORK], ['burtă de vită 20 %', MEAT],
    ['aguardente', ALCOHOL], ['toucinho fumado', PORK], ['banha de porco', PORK],
    // Finnish, Vietnamese, Arabic script
    ['sianliha', PORK], ['kinkku', PORK], ['sianlihaa 80 %', PORK], ['porsaan lihaa', PORK],
    ['naudanlihaa', MEAT], ['olutta', BEER], ['boczku', PORK], ['spirytusu', ALCOHOL], ['thịt heo xay', PORK], ['لحم خنزير', PORK],
    ['جيلاتين بقري', GELATINE | MEAT],
    // regional drinks, poultry and single forms the lists lacked
    ['Gewurztraminer 10 %', ALCOHOL], ['Riesling', ALCOHOL], ['pommeau', ALCOHOL],
    ['lambig', ALCOHOL], ['poiré', ALCOHOL], ['génépi', ALCOHOL], ['Oude Geuze', BEER],
    ['Moscatel', ALCOHOL], ['amaro', ALCOHOL], ['bourbon', ALCOHOL], ['ron', ALCOHOL],
    ['spumante', ALCOHOL], ['marc de raisin', ALCOHOL], ['cailles', MEAT], ['coquelet', MEAT],
    ['canette de Barbarie', MEAT], ['poularde', MEAT], ['allumette fumée', PORK],
    ['poitrine', PORK], ['sugna', PORK],
    // the document's taxonomy names in the languages of the first six
    ['Schweinefleisch', PORK], ['varkensvlees', PORK], ['carne di maiale', PORK],
    ['Gelbwurst', MEAT], ['Lardonnettes', PORK], ['Williamsgeist', ALCOHOL],
    ['saucisses de volaille', MEAT], ['beef suet 30 %', MEAT | PROHIBITED],
  ])('%j names %i', (text, families) => {
    expect(named(text, families)).toBe(families);
  });
});

describe('what only qualifies an ingredient', () => {
  const ALL = PORK | GELATINE | PROHIBITED | ALCOHOL | BEER | MEAT;

  // prettier-ignore
  it.each([
    // hen's eggs are eggs, in every language
    ['œufs entiers frais de poules élevées au sol 27 %'], ['25 % frische Hühnereier aus Bodenhaltung'],
    ["free range hen's eggs 20 %"], ['kippeneieren 25 %'], ['eiwit van kippenei'],
    ['Hühnereiweiß'], ['uova di gallina'],
    // a place that is also a drink, after "de"
    ['lentillons de Champagne'], ['sel de Marsala'], ['pimientos rojos asados de La Rioja 75 %'],
    ['miel du Beaujolais'], ['café de Porto Rico'], ['origine unique Porto Rico (région de Yauco)'],
    // a variety, a name of what it is
    ['cerises cœur de pigeon 55 %'], ["huile d'olive vierge extra Chianti Classico"],
    ['tomates cœur de bœuf'], ['Hirschhornsalz'], ['Beeren'],
    ['suprême de mandarine'], ['carne de membrillo 45 %'], ['Wine Gums'],
    // short words of other languages that are French or English ones ("gris" is a Swedish pig)
    ['poivre gris'], ["gel d'aloe vera"], ['café du Pérou'],
    // a preparation after a word the tree does not know, or made of a fish or a plant
    ['pain burger (farine de blé'], ['rillettes de saumon'], ['steak végétal'],
    ['Mousse au chocolat'], ['bouillon'], ['Filets de pangas'], ['Ventrèches de thon'],
    ['cauliflower steak'], ['Lapin de Pâques en chocolat au lait'],
    // additives' codes are the catalogue's to judge; Ponceau 4R only bears cochineal's name
    ['colorant : E120'], ['E124'], ['rouge cochenille A'], ['Ponceau 4R'],
  ])('%j names nothing', (text) => {
    expect(familiesOf(text) & ALL).toBe(NONE);
  });

  // prettier-ignore
  it.each([
    // a plant word elsewhere in the piece clears nothing
    ['Jambon de porc (nourri avec 100 % de végétaux)', PORK],
    ['gélatine de porc et huile végétale', PORK | GELATINE],
    ['matières grasses animale (saindoux) et végétale', PORK],
    ['viande bovine et protéines végétales', MEAT], ['Poulet et tofu', MEAT],
    ['tomates et jambon', MEAT], ['bière et levure', BEER],
    // a name of what it is, not an innocent phrase
    ["jambon de pays de l'Aveyron", PORK], ['Cœur de bœuf 60 %', MEAT],
    // what an ingredient contains counts
    ['sauce au Riesling', ALCOHOL], ['poires au vin', ALCOHOL], ['raisins macérés au rhum', ALCOHOL],
    ["cerises à l'eau-de-vie", ALCOHOL], ['Panaché à la bière', BEER],
    ['crème au Grand Marnier', ALCOHOL],
    // what an unknown head is made of, after "de": an animal counts, a drink does not
    ['boyau naturel de porc', PORK], ['suprême de volaille', MEAT],
    // a drink is no beer because of its game: "gibier" holds no "bier"
    ['gibier', MEAT],
  ])('%j names %i', (text, families) => {
    expect(named(text, families)).toBe(families);
  });

  it('denies a family before or after its word, and keeps a beer a beer', () => {
    expect(familiesOf('garanti sans gélatine')).toBe(NONE);
    expect(familiesOf('alcohol free') & ALCOHOL).toBe(NONE);
    expect(familiesOf('alcohol free beer') & BEER).toBe(BEER);
  });
});

/** The verdict on an Open Food Facts product. */
const verdictOf = (product: Record<string, unknown>) =>
  readProduct({ status: 1, product: { code: '1', ...product } }, 0)?.analyzeResult;

describe('the document’s ids first', () => {
  // prettier-ignore
  it.each([
    ['a known innocent id is not searched again',
      { ingredients_text_fr: 'noix de Saint-Jacques (speckled scallops)', ingredients: [{ id: 'en:speckled-scallop', text: 'noix de Saint-Jacques (speckled scallops)' }] },
      ['halal', 2, []]],
    ['the same words without ids', { ingredients_text_fr: 'speckled scallops' }, ['haram', 1, ['speckled scallops']]],
    ['an unknown id is read as its text',
      { ingredients_text_fr: 'sianliha 80 %, suola', ingredients: [{ id: 'fi:sianliha-kypsa', text: 'sianliha' }, { id: 'en:salt', text: 'suola' }] },
      ['haram', 1, ['sianliha 80 %']]],
    ['an id the data lacks is read by its English name',
      { ingredients_text_fr: 'Streifen', ingredients: [{ id: 'en:pork-belly-strips', text: 'Streifen' }] },
      ['haram', 1, ['streifen']]],
    ['the culprit is the label’s own piece, in the label’s order',
      { ingredients_text_fr: 'vinaigre de vin blanc, vin blanc (1.8 %), sel', ingredients: [{ id: 'en:white-wine-vinegar', text: 'vinaigre de vin blanc' }, { id: 'en:white-wine', text: 'vin blanc' }, { id: 'en:salt', text: 'sel' }] },
      ['haram', 1, ['vin blanc (1.8 %)']]],
    ['tags alone: the label’s words name the culprit, not the tag’s English name',
      { ingredients_text_fr: 'eau, gélatine de porc', ingredients_tags: ['en:water', 'en:pork-gelatin'] },
      ['haram', 6, ['gélatine de porc']]],
    ['an id written with spaces is read as its text',
      { ingredients_text_fr: 'Jambon de dinde cuit standard', ingredients: [{ id: 'fr:Jambon de dinde cuit standard', text: 'Jambon de dinde cuit standard' }] },
      ['haram', 4, ['jambon de dinde cuit standard']]],
  ])('%s', (_, product, [type, reason, problems]) => {
    expect(verdictOf(product)).toMatchObject({ type, reason, problems });
  });
});

describe('strengths and names', () => {
  // prettier-ignore
  it.each([
    // a strength wherever the label states it, with or without a list
    [{ product_name: 'Poire Williams 40 % vol.' }, 'haram', 3],
    [{ product_name: 'Palincă de prune 50% vol.' }, 'haram', 3],
    [{ product_name: 'Porter bałtycki 9,5% obj.' }, 'haram', 3],
    [{ product_name: 'Piwo jasne pełne, alk. 5,6% obj.', ingredients_text: 'Woda, słód jęczmienny, chmiel.' }, 'haram', 3],
    [{ product_name: 'Akdeniz Bira %5 hacim', ingredients_text: 'Su, arpa maltı, pirinç, şerbetçiotu.' }, 'haram', 3],
    [{ product_name: 'Weizen', generic_name: 'Bier, 5,0 Vol.-%', ingredients_text: 'Wasser, Weizenmalz' }, 'haram', 3],
    [{ product_name: 'Rhum agricole blanc 50°' }, 'haram', 3],
    [{ product_name: 'Crème de cacao blanc', quantity: '70 cl, 25 % vol.' }, 'haram', 3],
    [{ product_name: 'Kombucha', quantity: '33 cl, 0,5 % vol.', ingredients_text: 'eau, thé, sucre' }, 'halal', 2],
    [{ product_name: 'Soupe à réchauffer à 90 °C', ingredients_text: 'eau, légumes' }, 'halal', 2],
    // a product with no list is judged on its name, and on its categories
    [{ product_name: 'Salamu corsu' }, 'haram', 3],
    [{ product_name: 'Génépi des Alpes' }, 'haram', 3],
    [{ product_name: 'Lapin de Pâques en chocolat au lait' }, 'mouhba', 1],
    [{ product_name: 'Cochon de lait', categories_tags: ['en:confectioneries', 'en:chocolates'] }, 'mouhba', 1],
    [{ product_name: 'Cochon de lait' }, 'haram', 3],
    [{ product_name: 'Wine Gums', ingredients_text: 'Sugar, glucose syrup, starch, citric acid' }, 'halal', 2],
  ])('%j is %s %i', (product, type, reason) => {
    expect(verdictOf(product)).toMatchObject({ type, reason });
  });
});
