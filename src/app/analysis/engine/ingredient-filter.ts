import { HalalRules } from './halal-rules';
import { Patterns } from './patterns';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { containsOneOf, ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';

// A slug holds only "a"-"z", digits and hyphens: entries with accents ("gélatine") never match one.
const isProhibited = containsOneOf(
  HalalRules.PROHIBITED.ingredients.filter((entry) => /^[a-z0-9-]+$/.test(entry)),
);

/** Haram for a prohibited ingredient (reason 6 when one is gelatine); doubtful for such a trace. */
export class IngredientFilter implements ProductFilter {
  handle(
    result: AnalyzeResult,
    product: AnalyzedFields,
    view = new ProductView(product),
  ): AnalyzeResult {
    let hit = false;
    let gelatine = false;
    const problems = new UniqueList(result.problems);
    const slugs = view.ingredientSlugs;
    product.ingredients.forEach((ingredient, i) => {
      if (!isProhibited(slugs[i])) return;
      hit = true;
      problems.add(ingredient);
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
      problems.add(trace);
    });
    if (traceHit) {
      result.type = ResultType.MOUHBA;
      result.reason = 3;
      result.problemType = 'trace';
    }
    return result;
  }
}
