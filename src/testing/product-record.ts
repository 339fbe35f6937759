import type { AnalyzedFields, AnalyzeResult, Product } from '../app/analysis/engine';
import { RULES_VERSION } from '../app/analysis/engine/rules-version';

/**
 * A stored product as the history keeps it, every list empty and a halal 2 verdict of the current
 * rules, for tests to fill in only the fields they care about.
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
    rulesVersion: RULES_VERSION,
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

/** The fields the analysis reads, every list empty, for tests to fill in what they judge. */
export function analyzedFields(fields: Partial<AnalyzedFields> = {}): AnalyzedFields {
  return { labels: [], categories: [], ingredients: [], traces: [], additifs: [], ...fields };
}
