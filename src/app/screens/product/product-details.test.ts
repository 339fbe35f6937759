/*
 * Checks the functions that turn a stored product and its verdict into display data: problem rows,
 * nutrient lines, additive order, message codes, cleaned lists and the Nutri-Score grade. Small
 * builders supply complete records, so each test states just the fields it is about. Most additive
 * cases run on a tiny catalogue with a deliberately odd order, which shows that the order comes
 * from the catalogue; two others run on the shipped one.
 */
import type { Additive, AdditiveLists, AnalyzeResult, Product } from '../../analysis/engine';
import { AdditiveCatalogue } from '../../analysis/engine';
import {
  additivesOf,
  displayCopy,
  messageCode,
  nutrientLines,
  nutrientValue,
  nutriScoreGrade,
  parseNutriments,
  productFacts,
  resolveProblems,
  textBlocks,
} from './product-details';
import { productRecord } from '../../../testing/product-record';

/**
 * Rows are selected by code alone, so the remaining fields are filler that completes the type.
 */
function row(code: string, status: string): Additive {
  return {
    code,
    status,
    denomination: code + ' name',
    type: '',
    description: '',
    rate: 'a',
    halalcase: '',
    extraction: false,
  };
}

// Small catalogue whose order differs from the codes' order in the analysis.
const catalogue: AdditiveLists = {
  haram: [row('e441', 'haram'), row('e120', 'haram')],
  mouhba: [row('e471', 'douteux'), row('e101', 'douteux')],
  halal: [row('e330', 'halal')],
  others: [row('e103', '')],
};

/**
 * The overrides are spread last and win. Without them the verdict has no problemType, which is the
 * case where resolveProblems finds no title.
 */
function verdict(over: Partial<AnalyzeResult>): AnalyzeResult {
  return { type: 'halal', reason: 2, problems: [], dateMoment: 0, ...over };
}

/**
 * The spread is shallow: an analyzeResult passed in replaces the default verdict whole, it is not
 * merged with it.
 */
function product(over: Partial<Product> = {}): Product {
  return productRecord({ analyzeResult: verdict({}), ...over });
}

describe('resolveProblems', () => {
  // The cast is needed because the list of a ProductProblems is either rows or plain texts; it
  // holds for "additif" verdicts only.
  const codes = (list: unknown[]) => (list as Additive[]).map((a) => a.code);

  it.each([
    // Haram codes first, then doubtful ones, each in catalogue order: every deciding code shows.
    ['haram', ['e120', 'e471', 'e441', 'e101'], ['e441', 'e120', 'e471', 'e101']],
    ['haram', ['e120'], ['e120']],
    ['mouhba', ['e101', 'e471'], ['e471', 'e101']],
    // Stored before the haram rule took precedence: the haram code is not hidden either.
    ['mouhba', ['e120', 'e471'], ['e120', 'e471']],
    // Codes the catalogue lists do not hold give the title without rows.
    ['haram', ['e999'], []],
  ] as const)('rows of a %s "additif" verdict for %j', (type, problems, expected) => {
    // The spread turns the readonly tuple made by "as const" into a mutable array. In the first
    // case the haram list is filtered to e441, e120 and the doubtful list to e471, e101, then the
    // two are joined, so the order of the codes in the verdict plays no part.
    const result = resolveProblems(
      verdict({ type, reason: 2, problemType: 'additif', problems: [...problems] }),
      catalogue,
    );
    expect(codes(result.list)).toEqual(expected);
    // The stored type "mouhba" is displayed as "douteux"; "haram" is displayed as it stands.
    const word = type === 'mouhba' ? 'douteux' : 'haram';
    expect(result.title).toBe(word + '\u00a0: parce qu’il contient ces additifs\u00a0:');
  });

  it.each([
    ['haram', 'ingredient', 'haram\u00a0: parce qu’il contient ces ingrédients\u00a0:'],
    ['mouhba', 'trace', 'douteux\u00a0: parce qu’il peut contenir des traces éventuelles\u00a0:'],
  ] as const)('%s %s keeps the problems in their order', (type, problemType, title) => {
    // These are free texts, not codes, and they are not in alphabetical order, so a sort slipped
    // into resolveProblems would fail here.
    const problems = ['vin blanc', 'alcool', 'gélatine de porc'];
    expect(resolveProblems(verdict({ type, problemType, problems }), catalogue)).toEqual({
      title,
      list: problems,
    });
  });

  it('gives an empty title and list when the verdict names no problem', () => {
    // With no problemType the title lookup uses an empty key and finds nothing, so even a haram
    // verdict gets no heading.
    expect(resolveProblems(verdict({ type: 'haram', reason: 3 }), catalogue)).toEqual({
      title: '',
      list: [],
    });
  });

  it('works on the shipped catalogue', () => {
    // The second argument is left out on purpose, so that the default catalogue is exercised.
    const result = resolveProblems(
      verdict({ type: 'haram', reason: 2, problemType: 'additif', problems: ['e120', 'e471'] }),
    );
    expect(codes(result.list)).toEqual(['e120', 'e471']);
  });
});

describe('parseNutriments', () => {
  const full = { value: 1.5, level: 'low' };
  it.each([
    ['no nutriments', undefined, false],
    ['four values and levels', { fat: full, saturatedFat: full, sugars: full, salt: full }, true],
    [
      'levels only',
      {
        fat: { level: 'high' },
        saturatedFat: { level: 'low' },
        sugars: { level: 'moderate' },
        salt: { level: 'low' },
      },
      true,
    ],
    [
      'values only',
      { fat: { value: 0 }, saturatedFat: { value: 2 }, sugars: { value: '3' }, salt: { value: 4 } },
      true,
    ],
    ['one nutrient with neither', { fat: full, saturatedFat: {}, sugars: full, salt: full }, false],
  ])('%s', (_, nutriments, expected) => {
    // A value or a level is enough for each nutrient, but all four must pass. A value of 0 counts,
    // because the check is against undefined and not for truthiness; the empty saturatedFat object
    // has neither and makes the whole result false.
    expect(parseNutriments(product({ nutriments: nutriments as Product['nutriments'] }))).toBe(
      expected,
    );
  });

  it('shows the four lines in order in French form, no unit without a value, grey dot for an unknown level', () => {
    const lines = nutrientLines(
      product({
        nutriments: {
          fat: { value: 30.9, level: 'high' },
          saturatedFat: { level: 'high' },
          sugars: { value: 56.3, level: 'moderate' },
          salt: { value: 0.107, level: 'unknown' },
        },
      }),
    );
    // Saturated fat has a level but no value, so its text is empty and the unit is dropped with
    // it. "unknown" has no entry in the colour map and falls back to grey.
    expect(lines).toEqual([
      { name: 'Matières grasses', value: '30,9\u00a0g', colour: '#ef492e' },
      { name: 'Graisses saturées', value: '', colour: '#ef492e' },
      { name: 'Sucres', value: '56,3\u00a0g', colour: '#ffcb4c' },
      { name: 'Sel', value: '0,107\u00a0g', colour: '#8e8e93' },
    ]);
  });
});

describe('nutrientValue', () => {
  it.each([
    [0.5, '0,5'],
    [12, '12'],
    [0, '0'],
    [1e-7, '0,0000001'],
    ['2,5', '2,5'],
    ['4.3', '4,3'],
    ['< 0.5', '< 0.5'],
    [undefined, ''],
  ])('%s reads %j', (value, text) => {
    // 1e-7 would print in exponent form, so it is written with 20 decimals and the trailing zeros
    // are cut. Only a string that is wholly digits, point, digits gets a comma: "4.3" changes, "<
    // 0.5" does not.
    expect(nutrientValue(value)).toBe(text);
  });
});

describe('additivesOf', () => {
  it('follows the catalogue (haram, doubtful, halal, others), not the product', () => {
    const found = additivesOf(
      product({ additifs: ['e103', 'e330', 'e471', 'e120', 'e322i'] }),
      catalogue,
    );
    // e322i is in none of the four lists and so drops out without an error.
    expect(found.map((a) => a.code)).toEqual(['e120', 'e471', 'e330', 'e103']);
  });

  it('lists E120 before E330 on the shipped catalogue', () => {
    const found = additivesOf(product({ additifs: ['e330', 'e120'] }), AdditiveCatalogue);
    expect(found.map((a) => a.code)).toEqual(['e120', 'e330']);
  });

  it('is empty without additives', () => {
    expect(additivesOf(product(), catalogue)).toEqual([]);
  });
});

describe('messageCode', () => {
  it.each([
    ['haram', 5, 99],
    ['haram', 1, 1],
    ['mouhba', 5, 5],
    ['halal', 1, 1],
  ] as const)('%s %i asks for %i', (type, reason, code) => {
    // Both conditions must hold for 99: reason 5 on a "mouhba" verdict stays 5, and so does any
    // other reason on a haram one.
    expect(messageCode(verdict({ type, reason }))).toBe(code);
  });
});

describe('displayCopy', () => {
  const stored = product({
    packaging: ['[verre]', 'carton'],
    ingredients: ['sucre', 'huile de palme*', '_lait_ écrémé'],
    allergens: [' lait', 'soja'],
    traces: ['fruits à coque'],
    analyzeResult: verdict({
      type: 'haram',
      reason: 1,
      problemType: 'ingredient',
      problems: ['porc'],
    }),
  });

  it('capitalises then strips the lists, leaving the stored entry as it was', () => {
    // A serialised snapshot reveals a change at any depth, which comparing references would miss.
    const before = JSON.stringify(stored);
    const shown = displayCopy(stored);
    // The capital goes to the first character before the markers are stripped. In "[verre]" that
    // character is the bracket, so the word stays in lower case, while "carton" becomes "Carton".
    expect(shown.packaging).toEqual(['verre', 'Carton']);
    expect(shown.ingredients).toEqual(['Sucre', 'Huile de palme', 'lait écrémé']);
    // Allergens are trimmed before they are capitalised; otherwise the leading space of " lait"
    // would take the place of the first letter.
    expect(shown.allergens).toEqual(['Lait', 'Soja']);
    expect(shown.traces).toEqual(['Fruits à coque']);
    expect(JSON.stringify(stored)).toBe(before);
    // Equal JSON would not expose a shared object, so this checks that the nested verdict was
    // cloned too.
    expect(shown.analyzeResult).not.toBe(stored.analyzeResult);
  });

  it('joins the facts and text blocks, leaving out what is absent', () => {
    const shown = displayCopy(
      product({
        code: 737628064502,
        quantity: '155 g',
        stores: ['Carrefour', 'Auchan'],
        packaging: ['[sachet]'],
        allergens: ['lait'],
        preparation: 'Cuire 3 minutes',
      }),
    );
    expect(productFacts(shown)).toEqual([
      { label: 'Code-barres', value: '737628064502' },
      { label: 'Quantité', value: '155 g' },
      { label: 'Magasins', value: 'Carrefour, Auchan' },
      { label: 'Conditionnement', value: 'sachet' },
    ]);
    // The title order is fixed by textBlocks; blocks with an empty list or no text are filtered
    // out.
    expect(textBlocks(shown)).toEqual([
      { title: 'Allergies ou intolérances', text: 'Lait' },
      { title: 'Préparation', text: 'Cuire 3 minutes' },
    ]);
  });
});

describe('nutriScoreGrade', () => {
  it.each([
    ['a', 'a'],
    ['E', 'e'],
    [' c ', 'c'],
    ['f', undefined],
    ['ab', undefined],
    [' a  b ', undefined],
    ['unknown', undefined],
    ['<b>a</b>', undefined],
    ['', undefined],
    [3, undefined],
    [undefined, undefined],
  ])('the grade %j is %j', (grade, shown) => {
    // Only outer spaces are trimmed and the rest must equal one cell's grade exactly, so " c "
    // passes while "ab" and " a  b " do not. The number 3 is turned away by the type check before
    // any trimming.
    expect(nutriScoreGrade(grade)).toBe(shown);
  });
});
