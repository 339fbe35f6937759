import { HalalRules } from './halal-rules';
import { Patterns } from './patterns';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { appendNew, ProductView } from './product-view';
import { ResultType } from './result-type';

// A slug holds only "a"-"z", digits and hyphens: entries with accents ("gélatine") never match one.
const SLUG_ENTRIES = HalalRules.PROHIBITED.ingredients.filter((entry) =>
  /^[a-z0-9-]+$/.test(entry),
);

function isProhibited(slug: string): boolean {
  return SLUG_ENTRIES.some((entry) => slug.includes(entry));
}

/** Haram for a prohibited ingredient (reason 6 when one is gelatine); doubtful for such a trace. */
export class IngredientFilter implements ProductFilter {
  handle(
    result: AnalyzeResult,
    product: AnalyzedFields,
    view = new ProductView(product),
  ): AnalyzeResult {
    let hit = false;
    let gelatine = false;
    const slugs = view.ingredientSlugs;
    product.ingredients.forEach((ingredient, i) => {
      if (!isProhibited(slugs[i])) return;
      hit = true;
      appendNew(result.problems, ingredient);
      if (Patterns.gelatine.test(ingredient)) gelatine = true;
    });
    if (hit) {
      result.type = ResultType.HARAM;
      result.reason = gelatine ? 6 : 1;
      result.problemType = 'ingredient';
      return result;
    }
    let traceHit = false;
    const traceSlugs = view.traceSlugs;
    product.traces.forEach((trace, i) => {
      if (!isProhibited(traceSlugs[i])) return;
      traceHit = true;
      appendNew(result.problems, trace);
    });
    if (traceHit) {
      result.type = ResultType.MOUHBA;
      result.reason = 3;
      result.problemType = 'trace';
    }
    return result;
  }
}
