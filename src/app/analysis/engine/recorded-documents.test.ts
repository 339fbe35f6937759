/*
 * Runs `readProduct` over recorded Open Food Facts answers and over small answers built by hand,
 * and compares the outcome with expected verdicts and fields. The first group draws its cases from
 * a table keyed by recording name: the name picks the recording, `readProduct` turns it into a
 * product, and the product's `analyzeResult` is held against the table. The second group wraps
 * hand-made ingredient lists into an answer to show how ingredient ids reach the record and change
 * the verdict. No test needs another's result or order.
 */
import { recordedDocuments } from '../../../../fixtures/off/index';
import type { AnalyzeResult } from './product';
import { readProduct } from './read-product';

/**
 * A tuple without `problems` stands for an empty list, not for an unchecked one: the test fills in
 * `[]`, and `toMatchObject` wants arrays of equal length.
 */
type Verdict = [type: string, reason: number, problems?: string[]];

/** Each recorded answer with the verdict worked out from the rules, and why. */
// prettier-ignore
const verdicts: Record<string, [Verdict | 'not found', string]> = {
  '0018176783207.json': [['mouhba', 1], 'no ingredients or additives, no authorised word in the name'],
  '0737628064502.json': [['halal', 2], 'English ingredients hold no listed word; e330 is halal'],
  '20400538.json': [['haram', 4, ['viandes de poulet et de dinde traitées en salaison 53 % viande de volailles (viande de poulet 13 % (origine france)', 'viande de dinde 12 % (origine france))', 'peau de poulet', 'arôme naturel. jambon de dinde cuit standard 10% : viande de dinde 8% (origine france)']], 'turkey and chicken from a producer that is not authorised'],
  '3017620422003.json': [['halal', 2], 'e322 cleared by "lécithines soja" (the bracket goes); the tag e322i is read as e322'],
  '3034910345019.json': [['haram', 1, ['alcool']], '"alcool" is an ingredient; alcohol is judged before pork'],
  '3068320115160.json': [['mouhba', 2, ['e470']], 'e470 from the last tag list, doubtful; no ingredient to clear it'],
  '3088543506255.json': [['halal', 2], 'the only ingredient is "100"'],
  '3123340003023.json': [['halal', 2], 'orange juice and pulp'],
  '3165958350014.json': [['haram', 1, ['vin blanc (1.8 %)']], 'white wine; the two vinegars are cleared'],
  '3168930007432.json': [['halal', 2], 'plain ingredients; e160c, e296, e330, e621 are halal'],
  '3173289209598.json': [['haram', 6, ['gélatine']], 'gelatine'],
  '3174590250132.json': [['haram', 1, ['colorant : carmins)']], '"carmins" holds "carmin", found before the additives e120/e471'],
  '3222472887966.json': [['halal', 2], 'non-alcoholic soy drink, no listed word'],
  '3228857000616.json': [['haram', 1, ['rhum']], 'rum'],
  '3228857000852.json': [['haram', 1, ['arôme (contient alcool)']], '"contient alcool" in the slug; the plain vinegar is no alcohol'],
  '3245414228948.json': [['halal', 2], 'mineral water'],
  '3270160890361.json': [['halal', 2], 'vegetarian houmous, traces hold no listed word'],
  '3270160890385.json': [['halal', 2], 'wine and sherry vinegars are cleared'],
  '3275411803039.json': [['haram', 1, ['oie 70% (viande', 'graisse) poitrine de porc', 'gras de porc']], 'goose ("oie") and pork'],
  '3292590874087.json': [['haram', 1, ["morceaux de sauté d'épaule de porc cuit au saindoux traité en salaison 20 % (viande de porc origine france", 'saindoux)']], 'pork and lard'],
  '3302740609022.json': [['halal', 1], 'label en:halal'],
  '3302749162023.json': [['haram', 6, ['porc 13%', 'gélatine de boeuf']], 'pork, and a gelatine among the hits'],
  '3336413247198.json': [['halal', 2], 'structured ingredients eau, farine de blé noir, sel de guérande'],
  '3350033356658.json': [['halal', 2], 'alcohol vinegars are exempt; the additives are halal'],
  '3436290002047.json': [['haram', 3], 'category alcoholic-beverages'],
  '3512690000101.json': [['halal', 1], 'label de:halal'],
  '3560070370122.json': [['halal', 2], 'alcohol vinegars are exempt; e415 is halal'],
  '3560070719266.json': [['haram', 1, ['jambon de porc']], 'pork, found before the meat test'],
  '3596710387557.json': [['mouhba', 2, ['e471']], 'e471: "graisse végétale (colza)" is not the whole wording; e322 cleared by soy lecithin'],
  '3596710423224.json': [['haram', 3], 'a cider by its name "Cidre bouché de Normandie"; its "fruits à cidre" are apples'],
  '3596710456727.json': [['halal', 2], 'green beans, water, salt'],
  '3700009204368.json': [['halal', 2], 'wine and alcohol vinegars are cleared'],
  '4029764001906.json': [['halal', 2], 'status "success" is set; no doubtful additive'],
  '5010038000359.json': [['haram', 3], 'category alcoholic-beverages'],
  '5099195002161.json': [['halal', 2], 'water'],
  '5449000011527.json': [['halal', 2], '"avec autres arômes" is no "avec alcool"; the additives are halal'],
  '7613034636591.json': [['haram', 1, ['extrait de vin blanc.']], 'wine extract, judged before the veal'],
  '7613034897503.json': [['haram', 1, ['viande de porc', 'gras de porc', 'colorants : carmins', 'fumée. porc 76 %.']], 'pork and carmine'],
  '7791875000020.json': [['haram', 1, ['liqueur de cacao']], '"liqueur" is an alcohol word, even for cocoa liquor'],
  'notfound-12345678.json': ['not found', 'status 0'],
};

describe('recorded Open Food Facts answers', () => {
  it('have a verdict each', () => {
    // The cases below come from the table, so a recording without a verdict would silently go
    // untested. Comparing both key lists catches that, and also a verdict whose recording is gone;
    // sorting makes the order of the keys irrelevant.
    expect(Object.keys(verdicts).sort()).toEqual(Object.keys(recordedDocuments).sort());
  });

  // `%j` prints the verdict together with its explanation, so a failing case shows why that
  // verdict was expected. The callback takes the verdict alone.
  it.each(Object.entries(verdicts))('%s: %j', (file, [verdict]) => {
    const product = readProduct(recordedDocuments[file], 7);
    // 'not found' is a plain string and has to leave here, since the destructuring below would
    // take it apart letter by letter.
    if (verdict === 'not found') {
      expect(product).toBeUndefined();
      return;
    }
    const [type, reason, problems = []] = verdict;
    const expected: Partial<AnalyzeResult> = {
      type: type as AnalyzeResult['type'],
      reason,
      problems,
    };
    // A missing product gives `undefined`, which `toMatchObject` rejects, so the optional chaining
    // cannot let a case pass.
    expect(product?.analyzeResult).toMatchObject(expected);
    // The 7 handed to `readProduct` must come back unchanged: the moment is the caller's, not the
    // clock's.
    expect(product?.analyzeResult.dateMoment).toBe(7);
  });

  it('read the fields the screens show', () => {
    const nutella = readProduct(recordedDocuments['3017620422003.json'], 0);
    // Objects are compared by the listed fields only, but a plain array must match whole:
    // `additifs` holds e322 and nothing else, while `arrayContaining` leaves room for further
    // allergens.
    expect(nutella).toMatchObject({
      code: 3017620422003,
      name: 'Nutella',
      brand: 'Nutella',
      additifs: ['e322'],
      allergens: expect.arrayContaining(['lait']),
      nutriments: { sugars: { level: 'high' } },
    });
    // The code is a number, so leading zeros go: "0018176783207" is read as 18176783207.
    expect(readProduct(recordedDocuments['0018176783207.json'], 0)?.code).toBe(18176783207);
    expect(readProduct(recordedDocuments['0737628064502.json'], 0)?.traces).toEqual(['en:peanuts']);
    // This answer carries its barcode only beside the status.
    expect(readProduct(recordedDocuments['3336413247198.json'], 0)?.code).toBe(3336413247198);
    // Amounts with an empty levels object still make the nutrition block.
    for (const file of ['0018176783207.json', '7613034636591.json', '7791875000020.json']) {
      // Without a nutrition block the fallback `{}` has 0 keys, so the case fails on the count of
      // 4 instead of throwing.
      expect(Object.keys(readProduct(recordedDocuments[file], 0)?.nutriments ?? {})).toHaveLength(
        4,
      );
    }
    expect(readProduct(recordedDocuments['3336413247198.json'], 0)?.ingredients).toEqual([
      'eau',
      'farine de blé noir',
      'sel de guérande',
    ]);
  });
});

describe('the documents’ own ingredient ids', () => {
  // The smallest answer these cases need: status 1 and a code. The spread comes last, so a case
  // may replace the code.
  const answer = (product: Record<string, unknown>) => ({
    status: 1,
    product: { code: '1', ...product },
  });
  const verdictOf = (product: Record<string, unknown>) =>
    readProduct(answer(product), 0)?.analyzeResult;

  it('are kept in the record, nested ones too, as "id text"', () => {
    const pork = readProduct(recordedDocuments['3302749162023.json'], 0);
    expect(pork?.ingredientIds).toEqual(expect.arrayContaining(['en:pork porc', 'en:water eau']));
    // Where the structured list supplied ids, the record is expected to carry no separate tags.
    expect(pork?.ingredientTags).toBeUndefined();
    const nested = readProduct(
      answer({
        ingredients: [
          {
            id: 'en:filling',
            text: 'garniture',
            ingredients: [{ id: 'en:smoked-bacon', text: 'tranches fines' }],
          },
        ],
      }),
      0,
    );
    // The nested list comes out flat, the parent before its child; `toEqual` checks that order
    // too.
    expect(nested?.ingredientIds).toEqual([
      'en:filling garniture',
      'en:smoked-bacon tranches fines',
    ]);
  });

  // prettier-ignore
  it.each([
    ['a nested pork id the words miss',
      { ingredients_text_fr: 'pâtes, garniture (tranches fines)', ingredients: [{ id: 'en:pasta', text: 'pâtes' }, { id: 'en:filling', text: 'garniture', ingredients: [{ id: 'en:smoked-bacon', text: 'tranches fines' }] }] },
      ['haram', 1, ['garniture (tranches fines)']]],
    ['a gelatine id', { ingredients_text_fr: 'sucre, E-gel', ingredients: [{ id: 'en:sugar', text: 'sucre' }, { id: 'en:pork-gelatin', text: 'E-gel' }] }, ['haram', 6, ['e-gel']]],
    ['an alcohol id', { ingredients_text_fr: 'sucre, Sprit', ingredients: [{ id: 'en:sugar', text: 'sucre' }, { id: 'en:rum', text: 'Sprit' }] }, ['haram', 1, ['sprit']]],
    ['a meat id', { ingredients_text_fr: 'Bœuf-Stück', ingredients: [{ id: 'en:beef-meat', text: 'Stück' }] }, ['haram', 4, ['bœuf-stück']]],
    ['tags alone, without a structured list', { ingredients_text_fr: 'eau, gélifiant', ingredients_tags: ['en:water', 'en:pork-gelatin', 'en:e428'] }, ['haram', 6, ['pork gelatin', 'e428']]],
    ['an id its own text contradicts', { ingredients_text_fr: 'tomates cœur de bœuf', ingredients: [{ id: 'en:beef', text: 'tomates cœur de bœuf' }] }, ['halal', 2, []]],
    ['a plant-based imitation', { ingredients_text_fr: 'steak végétal', ingredients: [{ id: 'en:beef-meat', text: 'steak végétal' }] }, ['halal', 2, []]],
    ['a vinegar id', { ingredients_text_fr: 'vinaigre', ingredients: [{ id: 'en:wine-vinegar', text: 'vinaigre' }] }, ['halal', 2, []]],
    ['an id of another language is read as its words', { ingredients_text_fr: 'sel', ingredients: [{ id: 'fr:guanciale-stagionato', text: 'guanciale' }] }, ['haram', 1, ['guanciale']]],
  ])('%s', (_, product, [type, reason, problems]) => {
    // For an id whose words miss, the problem names the lower-cased label piece: "en:pork-gelatin"
    // with the text "E-gel" gives "e-gel", and the nested "tranches fines" gives its whole piece
    // "garniture (tranches fines)". With tags alone the tag itself is named, without language or
    // hyphens: "pork gelatin". The halal cases expect `[]`, so a leftover problem fails them.
    expect(verdictOf(product)).toMatchObject({ type, reason, problems });
  });

  it('read a hostile list in bounded time and room', () => {
    let deep: Record<string, unknown> = { id: 'en:pork', text: 'porc' };
    // Each turn wraps the previous object, so the pork id ends up beneath 10,000 levels of water.
    // A walk that recursed without a depth limit could exhaust the call stack here.
    for (let i = 0; i < 10_000; i++) deep = { id: 'en:water', text: 'eau', ingredients: [deep] };
    // The ids all differ, so dropping duplicates would not shorten the list; the 1000-character
    // texts test the limit on each item's length.
    const many = Array.from({ length: 50_000 }, (_, i) => ({
      id: `en:x${i}`,
      text: 'x'.repeat(1000),
    }));
    const product = readProduct(
      answer({ ingredients_text_fr: 'eau', ingredients: [deep, ...many] }),
      0,
    );
    // If no ids were kept at all, this and the next check would fail on `undefined` rather than
    // pass.
    expect(product?.ingredientIds?.length).toBeLessThanOrEqual(200);
    expect(product?.ingredientIds?.every((item) => item.length < 320)).toBe(true);
    // The pork id lies too deep to count, so the verdict rests on the label's "eau".
    expect(product?.analyzeResult.type).toBe('halal');
  });
});
