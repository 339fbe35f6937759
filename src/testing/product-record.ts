import type { AnalyzeResult, Product } from '../app/analysis/engine';

/**
 * A stored product as the history keeps it, every list empty and a halal 2 verdict, for tests to
 * fill in only the fields they care about.
 */
export function productRecord(
  fields: Partial<Product> = {},
  verdict: Partial<AnalyzeResult> = {},
): Product {
  return {
    code: 3017620422003,
    stores: [],
    packaging: [],
    traces: [],
    allergens: [],
    categories: [],
    labels: [],
    certifiers: [],
    additifs: [],
    ingredients: [],
    ...fields,
    analyzeResult: {
      type: 'halal',
      reason: 2,
      problems: [],
      dateMoment: 0,
      ...fields.analyzeResult,
      ...verdict,
    },
  };
}
