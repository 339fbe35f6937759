/*
 * Pins down two helpers used around a verdict: the look-up that turns a type and a reason into
 * French text and picture paths, and the one that pairs an additive code with the wording or label
 * that clears it. The look-up is checked twice, first on exact texts, then by a sweep over the
 * reasons 0 to 99 of each type, so a message added or lost shows up even when no row names it.
 */
import { clearedAdditives } from './additive-filter';
import { getResult } from './get-result';
import { ResultType } from './result-type';
import { analyzedFields } from '../../../testing/product-record';

describe('getResult', () => {
  it.each([
    ['mouhba', 4, 'Oups, ce produit n\u2019est pas encore répertorié.'],
    ['halal', 2, 'Ce produit ne contient aucun ingrédient ou additif interdit par l\u2019islam.'],
    ['mouhba', 3, 'Ce produit peut contenir des traces éventuelles d’ingrédients interdits.'],
    [
      'haram',
      6,
      'La gélatine étant souvent à base de porc, nous la considérons comme haram par défaut\u00a0; néanmoins, vous pouvez vous assurer de sa provenance avant toute consommation.',
    ],
    [
      'haram',
      99,
      'Toutes les catégories de bière sont à base d’alcool. Même la bière sans alcool contient entre 0,1\u00a0% et 1,2\u00a0% d’alcool.',
    ],
    ['halal', 3, 'Le fabricant de ce produit est certifié halal.'],
    ['haram', 2, 'Ce produit contient des additifs interdits par l\u2019islam.'],
    ['halal', 4, ''],
    ['haram', 7, ''],
  ] as const)('(%s, %i) has its exact message', (type, reason, message) => {
    // The picture paths depend on the type alone, so they are expected even for pairs without a
    // message, such as halal 4.
    expect(getResult(type, reason)).toEqual({
      type,
      message,
      person: `assets/img/person-${type}.svg`,
      badge: `assets/img/badge-${type}.svg`,
    });
  });

  it('has a message for every pair of the table and none elsewhere', () => {
    // Array.from with length 100 gives the reasons 0 to 99, so 99, the highest reason of the
    // table, is just inside the sweep.
    const pairs = Object.values(ResultType).flatMap((type) =>
      Array.from({ length: 100 }, (_, reason) => [type, reason] as const),
    );
    const withMessage = pairs.filter(([type, reason]) => getResult(type, reason).message !== '');
    // The order counts here: types come as ResultType declares them, reasons rise within each
    // type. A new message needs its pair inserted at that place.
    expect(withMessage.map((pair) => pair.join(' '))).toEqual([
      'halal 1',
      'halal 2',
      'halal 3',
      'haram 1',
      'haram 2',
      'haram 3',
      'haram 4',
      'haram 5',
      'haram 6',
      'haram 99',
      'mouhba 1',
      'mouhba 2',
      'mouhba 3',
      'mouhba 4',
      'mouhba 5',
    ]);
  });

  it('defaults to reason 1', () => {
    // With the second argument left out, the default selects halal 1.
    expect(getResult(ResultType.HALAL).message).toBe('Ce produit est certifié halal.');
  });
});

describe('clearedAdditives', () => {
  const product = analyzedFields;

  // The expected "by" is the ingredient or label that cleared the code. Sugar clears nothing, and
  // e330 stays out of the list even beside the lecithin wording that clears e322.
  it.each([
    [
      'soy lecithin',
      { additifs: ['e322'], ingredients: ['sucre', 'lécithine de soja'] },
      [{ code: 'e322', by: 'lécithine de soja' }],
    ],
    [
      'vegetarian label',
      { additifs: ['e471'], labels: ['vegetarian'], ingredients: ['sucre'] },
      [{ code: 'e471', by: 'vegetarian' }],
    ],
    [
      'accepted wording',
      { additifs: ['e471'], ingredients: ['graisse végétale'] },
      [{ code: 'e471', by: 'graisse végétale' }],
    ],
    ['not cleared', { additifs: ['e471'], ingredients: ['sucre'] }, []],
    ['halal additive', { additifs: ['e330'], ingredients: ['lécithine de soja'] }, []],
  ])('%s', (_, fields, cleared) => {
    expect(clearedAdditives(product(fields))).toEqual(cleared);
  });
});
