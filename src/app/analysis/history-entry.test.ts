/*
 * Checks the two gates a history entry passes: `checkEntry`, which accepts, rebuilds or refuses a
 * stored value, and `fitEntry`, which cuts an entry down to `ENTRY_ROOM`. Assertions with `toBe`
 * matter here: they prove that a good entry comes back as the same object, so a needless rebuild
 * or copy fails even when its content is equal. Most inputs start from `productRecord` with a few
 * members replaced, and some go through JSON first to take the form they have when stored.
 */
import { productRecord } from '../../testing/product-record';
import type { Product } from './engine';
import { ENTRY_ROOM, PROBLEMS_KEPT, checkEntry, fitEntry, storedSize } from './history-entry';

const verdict = { type: 'haram' as const, reason: 1, problems: ['porc'], dateMoment: 5 };

/**
 * Built with a loop, so that a depth of 5,000 costs no call stack here; any recursive walk of the
 * result is left to the code under test.
 */
function deeplyNested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

describe('checkEntry', () => {
  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'produit'],
    ['a list', [{ code: 1, analyzeResult: verdict }]],
    ['an object without code', { name: 'x', analyzeResult: verdict }],
    ['a code that is no number', { code: 'abc', analyzeResult: verdict }],
    ['an object without analyzeResult', { code: 1 }],
    ['an empty analyzeResult', { code: 1, analyzeResult: {} }],
    ['a verdict outside the three', { code: 1, analyzeResult: { ...verdict, type: 'ok' } }],
  ])('leaves out %s', (_, value) => {
    expect(checkEntry(value)).toBeUndefined();
  });

  it('gives a stored product back as it was', () => {
    const product = productRecord(
      {
        code: 3017620422003,
        name: 'Pâte à tartiner',
        brand: 'Marque',
        nova: '4',
        ingredients: ['sucre', 'huile de palme'],
        certifiers: [1],
        nutriments: {
          fat: { value: 30.9, level: 'high' },
          saturatedFat: { value: '10', level: 'high' },
          sugars: { level: 'high' },
          salt: {},
        },
      },
      { ...verdict, type: 'haram', problemType: 'ingredient' },
    );
    expect(checkEntry(JSON.parse(JSON.stringify(product)))).toEqual(product);
  });

  it('keeps an entry already in shape as it is, and rebuilds one with an unknown member', () => {
    const entry = JSON.parse(
      JSON.stringify(
        productRecord(
          {
            code: 7,
            name: 'Biscuits',
            nutriments: { fat: {}, salt: {}, sugars: {}, saturatedFat: { value: 1 } },
          },
          { ...verdict, problemType: 'ingredient' },
        ),
      ),
    );
    expect(checkEntry(entry)).toBe(entry);
    // One unknown member is enough to fail the quick shape check. The rebuild copies known members
    // by name, so `extra` is dropped without its nesting being walked.
    const odd = { ...entry, extra: deeplyNested(100) };
    expect(checkEntry(odd)).toEqual(entry);
  });

  it('reads lists that are no lists as empty and odd members as absent, at any depth', () => {
    const entry = checkEntry({
      code: '0123',
      name: deeplyNested(5000),
      brand: ['Marque'],
      nova: 4,
      ingredients: 'sucre, sel',
      traces: [deeplyNested(50), 'lait', null, 3],
      certifiers: ['1', 2],
      nutriments: { fat: { value: { x: 1 }, level: 7 }, salt: 'high' },
      analyzeResult: { type: 'mouhba', reason: '2', problems: 'e471', problemType: 'other' },
    });
    // A code of digits is read as a number ('0123' gives 123) and a numeric grade or level becomes
    // text, but certifier ids are not converted: '1' goes, 2 stays. With `nutriments` present, all
    // four nutrients appear, empty if need be. The missing `dateMoment` gives NaN through
    // `Number(undefined)`, and `toEqual` holds NaN equal to NaN.
    expect(entry).toEqual({
      code: 123,
      nova: '4',
      stores: [],
      packaging: [],
      traces: ['lait'],
      allergens: [],
      categories: [],
      labels: [],
      certifiers: [2],
      additifs: [],
      ingredients: [],
      nutriments: { fat: { level: '7' }, salt: {}, sugars: {}, saturatedFat: {} },
      analyzeResult: { type: 'mouhba', reason: 2, problems: [], dateMoment: NaN },
    });
  });
});

describe('checkEntry: the fields kept for display', () => {
  const shaped = productRecord(
    {
      code: 3017620422003,
      ingredientsText: 'Sucre, cacao maigre 7,4 %',
      countriesTags: ['en:france'],
      packagingTags: ['en:plastic'],
      allergensTags: ['en:milk', 'en:nuts'],
    },
    verdict,
  );

  it('keeps them in an entry in shape, and entries of older versions without them', () => {
    const stored = JSON.parse(JSON.stringify(shaped));
    expect(checkEntry(stored)).toBe(stored);
    const older = productRecord({ code: 1 }, verdict);
    expect(checkEntry(older)).toBe(older);
  });

  it('rebuilds them from odd values: texts only, an empty list absent', () => {
    const entry = checkEntry({
      ...shaped,
      ingredientsText: { text: 'x' },
      countriesTags: ['en:france', 7, ['en:spain']],
      packagingTags: [],
      allergensTags: 'en:milk',
    });
    expect(entry?.ingredientsText).toBeUndefined();
    expect(entry?.countriesTags).toEqual(['en:france']);
    // An empty list and a value that is no list end the same way: the member is left off, unlike
    // `stores` or `labels`, which become empty lists.
    expect(entry).not.toHaveProperty('packagingTags');
    expect(entry).not.toHaveProperty('allergensTags');
  });

  it('cuts a long ingredient text to fit the room', () => {
    const fitted = fitEntry({ ...shaped, ingredientsText: 'sucre, '.repeat(10_000) });
    expect(storedSize(fitted)).toBeLessThanOrEqual(ENTRY_ROOM);
    expect(fitted.ingredientsText?.endsWith('…')).toBe(true);
  });
});

describe('checkEntry and the document ids', () => {
  const ids = ['en:pork porc', 'en:water eau'];

  it('keeps the ids an entry carries, and an entry without them as it is', () => {
    const withIds = productRecord({ code: 1, ingredientIds: ids, ingredientTags: ['en:pork'] });
    expect(checkEntry(withIds)).toBe(withIds);
    const without = productRecord({ code: 1 });
    expect(checkEntry(without)).toBe(without);
    expect(checkEntry(without)).not.toHaveProperty('ingredientIds');
  });

  it('rebuilds damaged ids: texts only, at most as many as a read keeps', () => {
    const damaged = {
      ...productRecord({ code: 1 }),
      ingredientIds: ['en:pork porc', 7, { id: 'en:bacon' }, ...Array(300).fill('en:water eau')],
      ingredientTags: 'en:pork',
    };
    const entry = checkEntry(damaged);
    expect(entry?.ingredientIds?.[0]).toBe('en:pork porc');
    // The list holds 303 items, 301 of them texts. Odd items are filtered out before the cut to
    // 200, so they take no place from usable ids.
    expect(entry?.ingredientIds).toHaveLength(200);
    expect(entry).not.toHaveProperty('ingredientTags');
  });
});

describe('fitEntry', () => {
  const ordinary = productRecord({ code: 1, name: 'Biscuits', ingredients: ['farine', 'sucre'] });

  it('keeps an entry that fits as it is', () => {
    expect(fitEntry(ordinary)).toBe(ordinary);
  });

  const pieces = Array.from({ length: 100_000 }, (_, i) => `ingrédient ${i}`);
  const longFields = ['brand', 'quantity', 'origins', 'producer', 'preparation'];
  it.each<[string, Partial<Product>, (fitted: Product) => void]>([
    [
      'a 5.2 M unit name',
      { name: 'N'.repeat(5_200_000) },
      (fitted) => {
        expect(fitted.name).toMatch(/^N+…$/);
      },
    ],
    [
      'ingredients of 100,000 pieces',
      { ingredients: pieces },
      (fitted) => {
        expect(fitted.ingredients).toEqual(pieces.slice(0, fitted.ingredients.length));
        expect(fitted.ingredients.length).toBeGreaterThan(1000);
      },
    ],
    [
      'a list of a few huge texts',
      { traces: ['t'.repeat(40_000), 'u'.repeat(30_000), 'lait'] },
      (fitted) => {
        // The list takes about 70,000 units. Twice the longest text (80,000) exceeds that, so the
        // text is cut rather than the list, which at three items is too short to be shortened
        // anyway. The first text gives up the whole excess and the other two stay whole.
        expect(fitted.traces).toEqual([expect.stringMatching(/^t+…$/), 'u'.repeat(30_000), 'lait']);
      },
    ],
    [
      'many long texts',
      Object.fromEntries(longFields.map((field) => [field, field.repeat(3000)])),
      (fitted) => {
        // The five texts total 117,000 units and are cut one per pass, longest first.
        // `preparation` (33,000) and the two of 24,000 drop to 80 units plus the ellipsis, then
        // `origins` gives up the rest, so `brand` is left whole.
        const cut = longFields.filter((field) => fitted[field as 'brand']?.endsWith('…'));
        expect(cut.length).toBeGreaterThan(0);
      },
    ],
  ])('cuts %s down to the room', (_, fields, check) => {
    const big = productRecord({ ...ordinary, ...fields }, verdict);
    const copy = structuredClone(big);
    const fitted = fitEntry(big);
    expect(storedSize(fitted)).toBeLessThanOrEqual(ENTRY_ROOM);
    // The margin is for lists: items are dropped by their average size. In the 100,000 pieces,
    // later numbers have more digits, so the pieces kept are shorter than average and leave some
    // room unused.
    expect(storedSize(fitted)).toBeGreaterThan(ENTRY_ROOM * 0.8); // no more cut than needed
    expect(fitted.analyzeResult).toEqual(big.analyzeResult);
    expect(fitted.code).toBe(1);
    check(fitted);
    expect(big).toEqual(copy); // the product handed in stays as it was
  });

  it('keeps the verdict whole, its problems up to 200, marked when cut', () => {
    const problems = Array.from({ length: 5000 }, (_, i) => `ingrédient interdit ${i}`);
    const big = productRecord(
      { ...ordinary, name: 'N'.repeat(100_000) },
      {
        ...verdict,
        problemType: 'ingredient',
        problems,
      },
    );
    const fitted = fitEntry(big);
    expect(storedSize(fitted)).toBeLessThanOrEqual(ENTRY_ROOM);
    // The first 200 problems take about 5,100 units, so cutting the name makes enough room and
    // their texts stay whole.
    expect(fitted.analyzeResult).toEqual({
      ...big.analyzeResult,
      problems: problems.slice(0, PROBLEMS_KEPT),
      problemsCut: true,
    });
  });

  it('cuts problem texts only when nothing else can make room', () => {
    // Texts of 400 to 800 units, about 138,000 in all. Exactly 200 problems are not over
    // `PROBLEMS_KEPT`, so none is dropped; the ingredients shrink to their minimum first, and what
    // is still too much must come from the problem texts.
    const problems = Array.from({ length: 200 }, (_, i) => `${i} `.repeat(200));
    const big = productRecord({ ...ordinary, ingredients: problems }, { ...verdict, problems });
    const fitted = fitEntry(big);
    expect(storedSize(fitted)).toBeLessThanOrEqual(ENTRY_ROOM);
    expect(fitted.analyzeResult.problems).toHaveLength(200);
    const kept = fitted.analyzeResult.problems;
    expect(kept.some((text) => text.endsWith('…'))).toBe(true);
    expect(kept.every((text, i) => problems[i].startsWith(text.replace(/…$/, '')))).toBe(true);
  });

  it('never cuts a character in two', () => {
    const fitted = fitEntry(productRecord({ ...ordinary, name: '😀'.repeat(40_000) }));
    // Each emoji is two UTF-16 units. With the `u` flag the pattern takes whole characters, so
    // half a pair before the ellipsis would fail it.
    expect(fitted.name).toMatch(/^(😀)+…$/u);
  });
});
