/*
 * Runs the whole screen assembly with the real getResult on three kinds of verdict: beer, halal by
 * label, and additives. Each entry is frozen through and through before it is handed over, so a
 * write to the stored record throws instead of passing unnoticed.
 */
import { getResult } from '../../analysis/engine';
import type { AnalyzeResult, Product } from '../../analysis/engine';
import { buildProductScreen } from './product-screen';

/**
 * Children are frozen first because Object.freeze reaches only one level. There is no check for
 * cycles, so the value must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Certifier 1 is listed twice so that the tests can see duplicates collapse.
 */
function entry(analyzeResult: AnalyzeResult, over: Partial<Product> = {}): Product {
  return deepFreeze({
    code: 2000000000015,
    name: 'Bière blonde',
    stores: [],
    packaging: ['[verre]'],
    traces: ['porc'],
    allergens: ['orge'],
    categories: [],
    labels: [],
    certifiers: [1, 1],
    additifs: [],
    ingredients: ['eau', 'bière*'],
    analyzeResult,
    ...over,
  });
}

describe('buildProductScreen', () => {
  it('works on a copy: the stored entry, frozen here, is never written', () => {
    const stored = entry({
      type: 'haram',
      reason: 5,
      problemType: 'ingredient',
      problems: ['bière'],
      dateMoment: 1,
    });
    const before = JSON.stringify(stored);
    const screen = buildProductScreen(stored, getResult);
    expect(JSON.stringify(stored)).toBe(before);
    expect(screen.product.ingredients).toEqual(['Eau', 'Bière']);
    expect(screen.product.packaging).toEqual(['verre']);
    expect(screen.problemLines).toEqual(['Bière']);
    // The beer case shows the longer explanation of code 99.
    expect(screen.result.message).toBe(
      'Toutes les catégories de bière sont à base d’alcool. Même la bière sans alcool contient entre 0,1\u00a0% et 1,2\u00a0% d’alcool.',
    );
    expect(screen.badge).toBe('assets/img/badge-haram.svg');
    // Certification needs type "halal" with reason 1. This entry does carry certifier ids, yet the
    // list stays empty because the verdict is not certified.
    expect(screen.certified).toBe(false);
    expect(screen.certifiers).toEqual([]);
  });

  it('a halal label is certified and names each certifier once', () => {
    const screen = buildProductScreen(
      entry({ type: 'halal', reason: 1, problems: [], dateMoment: 1 }),
      getResult,
    );
    expect(screen.certified).toBe(true);
    // The certifier list is filtered by the product's ids, not the reverse, so [1, 1] yields one
    // record.
    expect(screen.certifiers.map((c) => c.name)).toEqual(['AVS']);
    expect(screen.problemLines).toEqual([]);
    expect(screen.problemAdditives).toEqual([]);
  });

  it('an additive verdict gives catalogue rows, no text lines', () => {
    const screen = buildProductScreen(
      entry(
        {
          type: 'haram',
          reason: 2,
          problemType: 'additif',
          problems: ['e120', 'e471'],
          dateMoment: 1,
        },
        { additifs: ['e330', 'e471', 'e120'] },
      ),
      getResult,
    );
    // These rows come from the codes in the verdict, whereas additifsList comes from the product's
    // own additives; that is why e330 appears only in the latter.
    expect(screen.problemAdditives.map((a) => a.code)).toEqual(['e120', 'e471']);
    expect(screen.problemLines).toEqual([]);
    expect(screen.additifsList.map((a) => a.code)).toEqual(['e120', 'e471', 'e330']);
  });
});
