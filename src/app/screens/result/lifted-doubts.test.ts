/*
 * Checks which doubtful additives a halal verdict went past and the French sentence built for one
 * of them. The recorded product goes through readProduct first, so the engine's own verdict feeds
 * liftedDoubts. The table cases pair a hand-made verdict with bare additive, ingredient and label
 * lists instead.
 */
import nutella from '../../../../fixtures/off/3017620422003.json';
import { readProduct } from '../../analysis/engine';
import type { AnalyzeResult } from '../../analysis/engine';
import { liftedDoubtText, liftedDoubts } from './lifted-doubts';

/**
 * Only type and problems steer liftedDoubts; the other fields are there to complete the type. The
 * default, halal with no problems, is the kind of verdict that can yield rows.
 */
const verdict = (fields: Partial<AnalyzeResult> = {}): AnalyzeResult => ({
  type: 'halal' as AnalyzeResult['type'],
  reason: 2,
  problems: [],
  dateMoment: 0,
  ...fields,
});

describe('liftedDoubts', () => {
  it('names the soy lecithin that cleared E322 in a recorded product', () => {
    const product = readProduct(nutella, 0)!;
    const doubts = liftedDoubts(product.analyzeResult, product);
    expect(doubts).toEqual([
      { code: 'E322', denomination: 'Lécithine', ingredient: 'émulsifiants: lécithines soja' },
    ]);
    expect(liftedDoubtText(doubts[0])).toBe(
      'Le doute sur l’additif E322 (lécithine) est levé par l’ingrédient «\u00a0émulsifiants: lécithines soja\u00a0».',
    );
  });

  it.each<
    [
      string,
      AnalyzeResult,
      { additifs: string[]; ingredients: string[]; labels: string[] },
      string[],
    ]
  >([
    [
      'the wording the catalogue accepts',
      verdict(),
      { additifs: ['e322'], ingredients: ["jaune d'œuf"], labels: [] },
      ["jaune d'œuf"],
    ],
    [
      'the vegetarian label',
      verdict(),
      { additifs: ['e322'], ingredients: ['sucre'], labels: ['vegetarian'] },
      ['label'],
    ],
    [
      'a doubt the verdict kept',
      verdict({ type: 'mouhba' as AnalyzeResult['type'], problems: ['e322'] }),
      { additifs: ['e322'], ingredients: ['lécithine de soja'], labels: [] },
      [],
    ],
    [
      'a haram verdict',
      verdict({ type: 'haram' as AnalyzeResult['type'] }),
      { additifs: ['e322'], ingredients: ['lécithine de soja'], labels: [] },
      [],
    ],
    [
      'a halal additive only',
      verdict(),
      { additifs: ['e330'], ingredients: ['acide citrique'], labels: [] },
      [],
    ],
    ['no source named', verdict(), { additifs: ['e322'], ingredients: ['sucre'], labels: [] }, []],
  ])('%s', (_, analyze, product, by) => {
    // An undefined ingredient means that the vegetarian label lifted the doubt, so it is compared
    // as 'label'. An empty list means that no doubt was lifted.
    expect(liftedDoubts(analyze, product).map((doubt) => doubt.ingredient ?? 'label')).toEqual(by);
  });

  it('quotes a hostile ingredient briefly', () => {
    const long = 'lécithine de soja ' + 'x'.repeat(5_000);
    const [doubt] = liftedDoubts(verdict(), {
      additifs: ['e322'],
      ingredients: [long],
      labels: [],
    });
    // The quote keeps at most 60 characters and the ellipsis may come on top, hence 61 for an
    // ingredient of 5,018.
    expect(doubt?.ingredient?.length).toBeLessThanOrEqual(61);
  });
});
