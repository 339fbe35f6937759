import { HalalRules } from './halal-rules';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { ResultType } from './result-type';
import { foldText } from './word-match';

const PROHIBITED_PRODUCERS: readonly string[] = HalalRules.PROHIBITED.producers.map(foldText);

/**
 * Haram when a prohibited producer stands as whole words in the producer, the brand or the name
 * ("Martini Bianco", not a jam "de Martinique").
 */
export class ProducerFilter implements ProductFilter {
  handle(result: AnalyzeResult, product: AnalyzedFields): AnalyzeResult {
    const texts = [product.producer, product.brand, product.name]
      .filter((text): text is string => typeof text === 'string' && text !== '')
      .map((text) => ` ${foldText(text)} `);
    if (texts.length === 0) return result;
    const hit = PROHIBITED_PRODUCERS.some((entry) =>
      texts.some((text) => text.includes(` ${entry} `)),
    );
    if (hit) {
      result.type = ResultType.HARAM;
      result.reason = 3;
    }
    return result;
  }
}
