import { Family, FORBIDDEN } from './families';
import { Patterns } from './patterns';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { addIdHits, ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';

/** Gelatine by its family or by the spelling the rules have always looked for. */
function isGelatine(text: string, families: number): boolean {
  return (families & Family.GELATINE) !== 0 || Patterns.gelatine.test(text);
}

/**
 * Haram for pork, gelatine or another prohibited ingredient, by its words or the document's
 * ids (reason 6 when one is gelatine); doubtful for such a trace.
 */
export class IngredientFilter implements ProductFilter {
  handle(
    result: AnalyzeResult,
    product: AnalyzedFields,
    view = new ProductView(product),
  ): AnalyzeResult {
    let hit = false;
    let gelatine = false;
    const problems = new UniqueList(result.problems);
    const families = view.ingredientFamilies;
    product.ingredients.forEach((ingredient, i) => {
      if (!(families[i] & FORBIDDEN)) return;
      hit = true;
      problems.add(ingredient);
      if (isGelatine(ingredient, families[i])) gelatine = true;
    });
    if (addIdHits(view, FORBIDDEN, problems)) hit = true;
    if (view.idHits.some((idHit) => idHit.families & Family.GELATINE)) gelatine = true;
    if (hit) {
      result.type = ResultType.HARAM;
      result.reason = gelatine ? 6 : 1;
      result.problemType = 'ingredient';
      return result;
    }
    let traceHit = false;
    const traceFamilies = view.traceFamilies;
    product.traces.forEach((trace, i) => {
      if (!(traceFamilies[i] & FORBIDDEN)) return;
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
