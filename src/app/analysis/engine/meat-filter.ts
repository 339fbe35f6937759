import { HalalRules } from './halal-rules';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { containsOneOf, ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';

// A slug holds only "a"-"z", digits and hyphens: entries with accents ("pâté") never match one.
const isMeat = containsOneOf(HalalRules.MEATS.filter((entry) => /^[a-z0-9-]+$/.test(entry)));
const AUTHORIZED_PRODUCERS: ReadonlySet<string> = new Set(HalalRules.AUTHORIZED.producers);

/**
 * Haram for meat unless the whole producer or brand is an authorised producer; doubtful for meat
 * among the traces, whoever the producer.
 */
export class MeatFilter implements ProductFilter {
  handle(
    result: AnalyzeResult,
    product: AnalyzedFields,
    view = new ProductView(product),
  ): AnalyzeResult {
    const problems = new UniqueList(result.problems);
    if (!this.isExempt(product)) {
      let hit = false;
      const slugs = view.ingredientSlugs;
      product.ingredients.forEach((ingredient, i) => {
        if (!isMeat(slugs[i])) return;
        hit = true;
        problems.add(ingredient);
      });
      if (hit) {
        result.type = ResultType.HARAM;
        result.reason = 4;
        result.problemType = 'ingredient';
        return result;
      }
    }
    let traceHit = false;
    const traceSlugs = view.traceSlugs;
    product.traces.forEach((trace, i) => {
      if (!isMeat(traceSlugs[i])) return;
      traceHit = true;
      problems.add(trace);
    });
    if (traceHit) {
      result.type = ResultType.MOUHBA;
      result.reason = 5;
      result.problemType = 'trace';
    }
    return result;
  }

  private isExempt(product: AnalyzedFields): boolean {
    return [product.producer, product.brand].some((text) => {
      const lower = ProductView.lower(text);
      return lower !== undefined && AUTHORIZED_PRODUCERS.has(lower);
    });
  }
}
