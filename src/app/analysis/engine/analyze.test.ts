/*
 * Runs `analyze` on a table of small products and compares the whole verdict, then checks two
 * properties outside the table: the default clock and that the input is left untouched. A row
 * gives just the fields that matter to it; the record helper supplies the rest. Rows are grouped
 * by the rule that settles them, from the early returns for a label or a certified maker, through
 * the filters of the chain, to products with neither ingredients nor additives. The chain stops at
 * the first verdict that is not halal, so a row shows the first rule that decides, not every rule
 * its fields could meet.
 */
import { analyze } from './analyze';
import type { AnalyzedFields } from './product';
import { analyzedFields } from '../../../testing/product-record';

/**
 * Rows lean on the helper's defaults: `analyze` reads `labels`, `categories`, `ingredients` and
 * `additifs` as lists without a guard. The `{}` row gets its "mouhba" 1 only if those lists come
 * out empty.
 */
const product = analyzedFields;

/**
 * A row without `problems` expects an empty list, and one without `problemType` expects none to be
 * set. "a name that is a beer" leaves both out: the drink is recognised from its name, so the
 * verdict is haram 3 with no ingredient to blame.
 */
type Case = [
  label: string,
  fields: Partial<AnalyzedFields>,
  type: string,
  reason: number,
  problems?: string[],
  problemType?: string,
];

// prettier-ignore
const cases: Case[] = [
  // label and authorised producer
  ['halal label over pork', { labels: ['halal'], ingredients: ['porc'] }, 'halal', 1],
  ['authorised brand, one word', { brand: 'Biladi', ingredients: ['porc'] }, 'halal', 3],
  ['authorised producer word inside a longer name', { producer: 'Les Viandes Kenza', ingredients: ['porc'] }, 'haram', 1, ['porc'], 'ingredient'],
  ['a region named like an authorised producer', { brand: 'Volailles du Maine', ingredients: ['viande de poulet 95 %', 'sel'] }, 'haram', 4, ['viande de poulet 95 %'], 'ingredient'],
  ['authorised brand, folded', { brand: 'BILADI', ingredients: ['porc'] }, 'halal', 3],
  ['two-word authorised brand exempts meat', { brand: 'Isla Délice', ingredients: ['viande de boeuf'] }, 'halal', 2],
  ['two-word authorised brand is no certification', { brand: 'Isla Délice', ingredients: ['porc'] }, 'haram', 1, ['porc'], 'ingredient'],
  // producers and categories
  ['prohibited name', { name: 'Martini Bianco' }, 'haram', 3, []],
  ['prohibited producer only as whole words', { name: 'Confiture de goyave de Martinique', ingredients: ['goyave', 'sucre'] }, 'halal', 2],
  ['prohibited producer as a substring', { producer: 'Brasseries Heineken SA' }, 'haram', 3, []],
  ['two-word prohibited producer in the name', { name: 'Tourtel Twist agrumes' }, 'haram', 3, []],
  ['alcoholic category', { categories: ['alcoholic-beverages'], ingredients: ['eau'] }, 'haram', 3, []],
  // alcohol
  ['wine', { ingredients: ['vin blanc'] }, 'haram', 1, ['vin blanc'], 'ingredient'],
  ['wine vinegar', { ingredients: ['vinaigre de vin'] }, 'halal', 2],
  ['says it holds alcohol', { ingredients: ["arôme (contient de l'alcool)"] }, 'haram', 1, ["arôme (contient de l'alcool)"], 'ingredient'],
  ['vinegar of alcohol cleared by its name', { ingredients: ['vinaigre de alcool'] }, 'halal', 2],
  ['brewer’s yeast', { ingredients: ['levure de bière'] }, 'halal', 2],
  ['brewer’s yeast is no beer', { ingredients: ['levure de bière', 'vin'] }, 'haram', 1, ['vin'], 'ingredient'],
  ['exempt vinegar that also names alcohol', { ingredients: ['vinaigre de vin et alcool'] }, 'haram', 1, ['vinaigre de vin et alcool'], 'ingredient'],
  ['beer in the generic name', { genericName: 'Bière blonde', ingredients: ['eau', 'alcool'] }, 'haram', 5, ['alcool'], 'ingredient'],
  ['beer', { name: 'Bière blonde', ingredients: ['bière'] }, 'haram', 5, ['bière'], 'ingredient'],
  ['a name that is a beer', { name: 'Bière blonde', ingredients: ['eau', "malt d'orge", 'houblon'] }, 'haram', 3],
  ['a beer named in the name, not at its head', { name: 'Pain à la bière', ingredients: ['farine', 'eau'] }, 'halal', 2],
  ['beer name and another alcohol', { name: 'Panaché à la bière', ingredients: ['eau', 'alcool'] }, 'haram', 5, ['alcool'], 'ingredient'],
  ['non-alcoholic category skips the alcohol test', { categories: ['non-alcoholic-beverages'], ingredients: ['vin'] }, 'halal', 2],
  ['non-alcoholic category with beer named', { categories: ['non-alcoholic-beverages'], name: 'Bière sans alcool', ingredients: ['vin'] }, 'haram', 5, ['vin'], 'ingredient'],
  ['repeated alcohol listed once', { ingredients: ['rhum', 'rhum'] }, 'haram', 1, ['rhum'], 'ingredient'],
  // prohibited ingredients
  ['gelatine of pork', { ingredients: ['gélatine de porc'] }, 'haram', 6, ['gélatine de porc'], 'ingredient'],
  ['pork and gelatine', { ingredients: ['porc', 'sucre', 'gélatine'] }, 'haram', 6, ['porc', 'gélatine'], 'ingredient'],
  ['bovine gelatine', { ingredients: ['Gélatine bovine'] }, 'haram', 6, ['Gélatine bovine'], 'ingredient'],
  ['gelatine under any accent', { ingredients: ['gëlatine'] }, 'haram', 6, ['gëlatine'], 'ingredient'],
  ['lardons through "lard"', { ingredients: ['lardons'] }, 'haram', 1, ['lardons'], 'ingredient'],
  ['"foie" is no "oie": poultry liver is meat', { ingredients: ['foie de volaille'] }, 'haram', 4, ['foie de volaille'], 'ingredient'],
  ['"porcini" is no "porc"', { ingredients: ['cèpes et porcini'] }, 'halal', 2],
  ['pork trace', { ingredients: ['sucre'], traces: ['porc'] }, 'mouhba', 3, ['porc'], 'trace'],
  // meat
  ['chicken', { ingredients: ['poulet', 'sel'] }, 'haram', 4, ['poulet'], 'ingredient'],
  ['lamb', { ingredients: ["gigot d'agneau"] }, 'haram', 4, ["gigot d'agneau"], 'ingredient'],
  ['veal', { ingredients: ['viande de veau', 'fond de veau'] }, 'haram', 4, ['viande de veau', 'fond de veau'], 'ingredient'],
  ['chicken of an authorised producer', { producer: 'Isla Délice', ingredients: ['poulet'] }, 'halal', 2],
  ['authorised producer inside a longer brand', { brand: 'Isla Délice Traiteur', ingredients: ['poulet'] }, 'haram', 4, ['poulet'], 'ingredient'],
  ['chicken trace of an authorised producer', { producer: 'Isla Délice', ingredients: ['sel'], traces: ['poulet'] }, 'mouhba', 5, ['poulet'], 'trace'],
  // additives
  ['haram additive', { additifs: ['e120'] }, 'haram', 2, ['e120'], 'additif'],
  ['doubtful additive', { additifs: ['e471'] }, 'mouhba', 2, ['e471'], 'additif'],
  ['doubtful additive, vegetarian', { labels: ['vegetarian'], additifs: ['e471'] }, 'halal', 2],
  ['doubtful additive, accepted wording', { ingredients: ['Graisse végétale'], additifs: ['e471'] }, 'halal', 2],
  ['doubtful additive, longer wording', { ingredients: ['graisse végétale (colza)'], additifs: ['e471'] }, 'mouhba', 2, ['e471'], 'additif'],
  ['doubtful additive without extraction', { labels: ['vegetarian'], additifs: ['e140'] }, 'mouhba', 2, ['e140'], 'additif'],
  ['haram beside doubtful stays haram', { additifs: ['E471', 'e120'] }, 'haram', 2, ['e120', 'e471'], 'additif'],
  ['soy lecithin clears e322', { ingredients: ['lécithine de soja'], additifs: ['e322'] }, 'halal', 2],
  ['lecithin of unknown source', { ingredients: ['lécithine'], additifs: ['e322'] }, 'mouhba', 2, ['e322'], 'additif'],
  ['a code in no list', { additifs: ['e322i'] }, 'halal', 2],
  // nothing to judge
  ['water by its name', { name: 'Eau minérale naturelle' }, 'halal', 2],
  ['no authorised word in the name', { name: 'Chips' }, 'mouhba', 1],
  ['no name at all', {}, 'mouhba', 1],
];

describe('analyze', () => {
  // Each tuple is spread over the parameters, and `%s` takes the label as the test's title. The
  // order of `problems` counts: `['E471', 'e120']` must give `['e120', 'e471']`, because codes are
  // lower-cased and the haram rows are walked before the doubtful ones.
  it.each(cases)('%s', (_label, fields, type, reason, problems = [], problemType) => {
    // A fixed time makes `dateMoment` predictable, so the whole result can be compared at once.
    const result = analyze(product(fields), 1234);
    // Comparing the entire object also catches leftovers: a halal row fails if a filter leaves an
    // entry in `problems` or a value in `problemType`.
    expect(result).toEqual({
      type,
      reason,
      problems,
      ...(problemType ? { problemType } : {}),
      dateMoment: 1234,
    });
  });

  it('reads the clock when no time is given', () => {
    // The clock is read on both sides of the call, and the bounds are inclusive because all three
    // readings may fall in the same millisecond.
    const before = Date.now();
    const { dateMoment } = analyze(product({}));
    expect(dateMoment).toBeGreaterThanOrEqual(before);
    expect(dateMoment).toBeLessThanOrEqual(Date.now());
  });

  it('changes nothing in the product', () => {
    const fields = product({ ingredients: ['poulet'], traces: ['porc'], additifs: ['e471'] });
    // The deep copy is taken before the run, so the final comparison is against separate lists,
    // not the ones `analyze` received.
    const copy = structuredClone(fields);
    // `Object.freeze` is shallow, so each list has to be frozen by itself; strings and other
    // primitives pass through unchanged.
    Object.values(fields).forEach((value) => Object.freeze(value));
    // Freezing returns the same object. Module code is strict, so a push to a list or an
    // assignment to a field throws here instead of being silently ignored.
    analyze(Object.freeze(fields));
    expect(fields).toEqual(copy);
  });
});
