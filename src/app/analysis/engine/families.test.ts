/*
 * Checks how label text becomes family bits and how those bits end in a verdict. It goes in
 * layers: foldText alone, then familiesOf on single pieces that should or should not name a
 * family, then analyze on whole products. A failure in an early layer usually explains failures in
 * the later ones, since matching works on folded text. The piece tables compare through a helper
 * that reduces the bits to what decides, while the beer test reads the raw bits.
 */
import { analyze } from './analyze';
import { Family, familiesOf, FORBIDDEN } from './families';
import { HalalRules } from './halal-rules';
import { foldText } from './word-match';
import { analyzedFields } from '../../../testing/product-record';

const NONE = 0;
const { PORK, GELATINE, PROHIBITED, ALCOHOL, BEER, MEAT } = Family;

/**
 * What decides for an ingredient: the ingredient filter's three families taken as one (it runs
 * before the meat filter, so its words may be meat too), alcohol, meat.
 */
const named = (text: string) => {
  const bits = familiesOf(text);
  // PORK stands here for any forbidden bit, and a meat bit beside it is dropped. "gélatine bovine"
  // has GELATINE (2), 2 & 7 is not zero, so the result is PORK (1). "birra" has BEER and ALCOHOL
  // (24), nothing forbidden, so 24 & 8 leaves ALCOHOL (8).
  return bits & FORBIDDEN ? PORK | (bits & ALCOHOL) : (bits & ALCOHOL) | (bits & MEAT);
};

// Dropping accents would turn both "pâté" and "pâte" into "pate", so the meat one folds to a word
// of its own. Brackets, apostrophes, hyphens and "%" leave at most one space between words and
// none at the ends; the functions that look up a hit's neighbouring words rely on that spacing.
describe('foldText', () => {
  it.each([
    ['Gélatine (BŒUF)', 'gelatine boeuf'],
    ['raisins secs (raisins, rhum)', 'raisins secs raisins rhum'],
    ['figues d’Inde', 'figues d inde'],
    ['eau-de-vie 40 %', 'eau de vie 40'],
    ['Weißwein', 'weisswein'],
    ['cachaça', 'cachaca'],
    ['Pâté de campagne', 'pateviande de campagne'],
    ['pâte brisée', 'pate brisee'],
    ['   ', ''],
  ])('%j → %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('ingredient families', () => {
  // prettier-ignore
  it.each([
    // pork under its trade and foreign names
    ['mortadelle 20 %', PORK], ['couennes 5 %', PORK], ['grattons 15 %', PORK],
    ['fromage de tête persillé 35 %', PORK], ['poitrine fumée 10 %', PORK], ['rillons 25 %', PORK],
    ['streaky bacon', PORK], ['pork (32%)', PORK], ['manteca de cerdo ibérico (25%)', PORK],
    ['jamón serrano 25 %', PORK], ['Speck (12%)', PORK], ['Schweinegelatine', PORK],
    ['lardo di Colonnata IGP (20%)', PORK], ['saindoux 4 %', PORK], ['lardons fumés', PORK],
    ['gélatine porcine', PORK], ['boyau naturel de porc', PORK], ['varkensvlees', PORK],
    ['guanciale', PORK], ['sang de porc', PORK],
    // gelatine and the rest of the prohibited words
    ['gelatin', PORK], ['gélatine bovine', PORK], ['gelatina', PORK], ['carmins', PORK],
    ['sang', PORK],
    // alcohol, wines, spirits, beers, in every language of the labels
    ['vino bianco (3%)', ALCOHOL], ['Weißwein (5%)', ALCOHOL], ['Rotwein', ALCOHOL],
    ['Kirschwasser (1,5%)', ALCOHOL], ['birra (18%)', ALCOHOL], ['xérès 3 %', ALCOHOL],
    ['Xeres 4 %', ALCOHOL], ['brandy', ALCOHOL], ['grappa (1%)', ALCOHOL],
    ['eau de vie de prune 8 %', ALCOHOL], ['eau-de-vie', ALCOHOL], ['cachaça 5 %', ALCOHOL],
    ['cachaca', ALCOHOL], ['rhum)', ALCOHOL], ['(vin', ALCOHOL], ['liquore amaretto (3%)', ALCOHOL],
    ['Weinbrand (12%)', ALCOHOL], ['marc de Bourgogne 5 %', ALCOHOL], ['Sauternes 50 %', ALCOHOL],
    ['porto', ALCOHOL], ['red wine (6%)', ALCOHOL], ['saké', ALCOHOL], ['Eierlikör', ALCOHOL],
    // meat
    ['merguez 12 %', MEAT], ['épaule de chevreuil', MEAT], ['beef (18%)', MEAT],
    ['beef stock (water, beef extract, salt)', MEAT], ['bresaola 20 %', MEAT],
    ['jambon de dinde', MEAT], ['saucisses de volaille', MEAT], ['Pâté de campagne', MEAT],
    ['foie de volaille', MEAT], ['Putenschinken', MEAT], ['Hähnchenbrust', MEAT],
    ['terrine de campagne aux champignons', MEAT], ['rillettes du Mans', MEAT],
    ['boulettes de viande sauce tomate', MEAT],
    // pork charcuterie of another meat, uncertified animal fat and collagen
    ['chorizo de pavo', MEAT], ['turkey bacon', MEAT], ['mortadelle de dinde', MEAT],
    ['lardons de porc', PORK], ['graisse animale', MEAT], ['collagène bovin', MEAT], ['viande de bœuf', MEAT],
  ])('%j names %i', (text, families) => {
    // The comparison is exact, so a stray extra bit fails a row too. In "turkey bacon" the word
    // before "bacon" starts at 0, where a meat that is no pork was found, and the pork hit is
    // turned into MEAT. In "lardons de porc" the word reached after "de" is itself pork, which is
    // kept out of the meat starts, so PORK stays.
    expect(named(text)).toBe(families);
  });

  // prettier-ignore
  it.each([
    // a listed word inside another word
    ['foies de morue (poisson) 96 %'], ['acide lactique obtenu par voie fermentaire'],
    ['funghi porcini (Boletus edulis) (10%)'], ['bolets porcini déshydratés'],
    ['figues d’Inde 55 %'], ["riz basmati d'Inde 100 %"], ['gingembre'], ['Vine fruits (27%)'],
    ['oignons'], ['pâte brisée'], ['pâtes aux œufs'], ['Pommes du Limousin AOP'],
    ['vanille Bourbon'], ['liquorice extract'], ['Fruchtfleisch'], ['Branntweinessig'],
    // innocent phrases, plants, fish and cheeses
    ['tomates cœur de bœuf 55 %'], ['ginger ale'], ["lamb's lettuce"], ['blood orange juice'],
    ['fromage Salers AOP (lait) 25 %'], ["tomme d'Aubrac"], ['rillettes de saumon 35 %'],
    ['terrine de saint-pierre 40 %'], ['salmon terrine'], ['steak de thon'],
    ['steak végétal'], ['saucisses végétariennes'], ['gélatine végétale (agar-agar)'],
    ['mozzarella di bufala'], ['lait de chèvre'], ['fruits à cidre'], ['panaché de légumes'],
    // vinegars and yeasts in the labels' languages
    ['vinaigre de vin'], ['red wine vinegar (9%)'], ['aceto di vino'], ['vinagre de Jerez'],
    ['Weinessig'], ['cider vinegar'], ['spirit vinegar'], ['malt vinegar (barley)'],
    ['levure de bière'], ['brewer’s yeast'], ['lievito di birra'],
    // negations
    ['sans alcool'], ['0 % alcool'], ['0,0 % d’alcool'], ['alcohol-free'], ['sans porc'],
    ['garanti sans gélatine'], ['senza alcool'], ['ohne Alkohol'],
    // cherries are no kirsch, pigeon peas no pigeon, a cauliflower steak no steak
    ['Sauerkirschen, Kirschen (20%)'], ['pois pigeon'], ['cauliflower steak'],
    // seasonings for a meat, milk of cattle
    ['épices pour poulet'], ['protéines de lait bovin'],
  ])('%j names nothing', (text) => {
    // A beer hit sets ALCOHOL as well, so NONE means familiesOf itself found no bit. Some rows
    // have no hit because the listed word is only part of a longer one; in others a hit is found
    // and then discarded by its context. "0,0 % d’alcool" folds to "0 0 d alcool", and the
    // negation check steps back over the joining "d" to look at the "0".
    expect(named(text)).toBe(NONE);
  });

  // The helper above hides these differences, so the raw bits are read. Beer needs its own bit
  // because familiesAtStart keeps a beer even when its name denies the alcohol, while another
  // drink then counts for nothing.
  it('marks beer apart from other drinks', () => {
    expect(familiesOf('bière blonde') & BEER).toBe(BEER);
    expect(familiesOf('pale ale') & BEER).toBe(BEER);
    expect(familiesOf('vin rouge') & BEER).toBe(0);
    // Compared without a mask: one piece can hold several families at once, here 1 | 2 = 3, and no
    // meat bit may join them.
    expect(familiesOf('gélatine de porc')).toBe(PORK | GELATINE);
    expect(familiesOf('présure') & PROHIBITED).toBe(PROHIBITED);
  });

  // Ties the rule lists to the word families: a word added to HalalRules that the matcher does not
  // know fails here. Being in some family is enough; which one is not checked.
  it('keep every word of the rules', () => {
    const seeds = [
      ...HalalRules.PROHIBITED.ingredients,
      ...HalalRules.PROHIBITED.alcools,
      ...HalalRules.MEATS.filter((word) => word !== 'pâté'),
      'pâté',
    ];
    // Filtering down to the unknown words makes a failure print them, instead of only saying that
    // one is missing.
    expect(seeds.filter((word) => familiesOf(word) === 0)).toEqual([]);
  });

  it('read a hostile piece in linear time', () => {
    // 160,000 characters of a word that begins like "porc" but must not match, then one word of
    // 200,000 letters. Only the results are asserted; the sizes make a scan that restarts or
    // backtracks over the text show as a stall.
    const piece = 'porcini '.repeat(20_000) + 'x'.repeat(200_000);
    expect(familiesOf(piece)).toBe(0);
    // The real word must still count when a huge one follows it, although the negation check takes
    // that whole next word to look it up.
    expect(familiesOf('pork ' + 'a'.repeat(500_000))).toBe(PORK);
  });
});

// A reason number means something only together with its type: 1 and 3 each occur under both
// "haram" and "mouhba". When a name decides although ingredients are given, problems stays empty;
// with no list, the offending name is reported, lower-cased but with its accents, so it is not the
// folded text. The two halves of "(raisins, rhum)" arrive as separate pieces, and the problem
// keeps its bracket as "rhum)".
describe('verdicts by families', () => {
  const product = analyzedFields;

  // prettier-ignore
  it.each([
    ['pork word', { ingredients: ['mortadelle 20 %'] }, 'haram', 1, ['mortadelle 20 %']],
    ['pork gelatine', { ingredients: ['pork gelatine'] }, 'haram', 6, ['pork gelatine']],
    ['alcohol glued to a bracket', { ingredients: ['raisins secs 8 % (raisins', 'rhum)'] }, 'haram', 1, ['rhum)']],
    ['English meat', { ingredients: ['beef (18%)'] }, 'haram', 4, ['beef (18%)']],
    ['a strength on the name', { name: 'Pale Ale 5,2 % vol.', ingredients: ['eau', 'malt', 'houblon'] }, 'haram', 3, []],
    ['an alcohol-free beer is a beer', { name: 'Bière 0,4 % vol.', ingredients: ['eau', 'malt', 'houblon'] }, 'haram', 3, []],
    ['a strength below that of an alcoholic drink', { name: 'Kéfir de fruits 0,5 % vol.', ingredients: ['eau', 'sucre', 'figues'] }, 'halal', 2, []],
    ['a drink that denies its alcohol', { name: 'Vin rouge sans alcool', ingredients: ['jus de raisin'] }, 'halal', 2, []],
    ['a generic name of wine', { name: 'Rivesaltes', genericName: 'Vin doux naturel', ingredients: ['raisins'] }, 'haram', 3, []],
    ['no list, a spirit name', { name: 'Whisky écossais single malt' }, 'haram', 3, ['whisky écossais single malt']],
    ['no list, a pork name', { name: 'Saucisson pur porc' }, 'haram', 3, ['saucisson pur porc']],
    ['no list, a meat name', { name: 'Merguez' }, 'haram', 4, ['merguez']],
    ['no list, a halal meat name', { name: 'Merguez halal' }, 'halal', 2, []],
    ['no list, an authorised maker', { name: 'Merguez', brand: 'Isla Délice' }, 'mouhba', 1, []],
    ['no list, a spirit in the generic name', { name: 'Marseille', genericName: 'Pastis' }, 'haram', 3, ['pastis']],
    ['no list, water of life is no water', { name: 'Eau de vie de poire' }, 'haram', 3, ['eau de vie de poire']],
    ['no list, an innocent name', { name: 'Eau minérale naturelle' }, 'halal', 2, []],
    ['no list, a goat cheese', { name: 'Bûche de chèvre' }, 'mouhba', 1, []],
    ['fish rillettes', { ingredients: ['rillettes de saumon 35 % (saumon (poisson)'] }, 'halal', 2, []],
    ['vinegar in English', { ingredients: ['red wine vinegar (9%)'] }, 'halal', 2, []],
    ['pork trace', { ingredients: ['sucre'], traces: ['lardons'] }, 'mouhba', 3, ['lardons']],
  ])('%s', (_, fields, type, reason, problems) => {
    // toMatchObject ignores other properties of the result, but the problems array must match in
    // full, so an additional problem fails the row.
    expect(analyze(product(fields), 0)).toMatchObject({ type, reason, problems });
  });
});
