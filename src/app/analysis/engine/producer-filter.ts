/*
 * Lower-cases the producer, brand and name that are filled in and searches them for the prohibited
 * producers, setting type and reason on the given result while leaving its problems alone.
 */
import { HalalRules } from './halal-rules';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { ProductView } from './product-view';
import { ResultType } from './result-type';

/** Haram when a prohibited producer appears in the producer, the brand or the name. */
export class ProducerFilter implements ProductFilter {
  handle(result: AnalyzeResult, product: AnalyzedFields): AnalyzeResult {
    // ProductView.lower can be passed unbound because it does not use "this".
    const texts = [product.producer, product.brand, product.name]
      .map(ProductView.lower)
      .filter((text): text is string => text !== undefined);
    if (texts.length === 0) return result;
    // A substring is enough: "heineken 0.0" holds "heineken".
    const hit = HalalRules.PROHIBITED.producers.some((entry) =>
      texts.some((text) => text.includes(entry)),
    );
    if (hit) {
      result.type = ResultType.HARAM;
      result.reason = 3;
    }
    return result;
  }
}
