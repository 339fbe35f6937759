import { Family } from './families';
import { HalalRules } from './halal-rules';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { addIdHits, ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';
import { foldText } from './word-match';

/** The authorised producers, folded: "Isla Délice", "isla-delice" and "ISLA DELICE" are one. */
const AUTHORIZED_PRODUCERS: ReadonlySet<string> = new Set(
  HalalRules.AUTHORIZED.producers.map(foldText),
);
/** The one-word authorised producers, whose products the school takes as certified. */
const CERTIFIED_MAKERS: ReadonlySet<string> = new Set(
  [...AUTHORIZED_PRODUCERS].filter((name) => !name.includes(' ')),
);

const isOneOf = (names: ReadonlySet<string>, product: AnalyzedFields) =>
  [product.producer, product.brand].some(
    (text) => typeof text === 'string' && names.has(foldText(text)),
  );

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
    // Wraps the array already in the result, so earlier problems stay and are not repeated.
    const problems = new UniqueList(result.problems);
    if (!this.isExempt(product)) {
      let hit = false;
      const families = view.ingredientFamilies;
      product.ingredients.forEach((ingredient, i) => {
        if (!(families[i] & Family.MEAT)) return;
        hit = true;
        problems.add(ingredient);
      });
      // Runs after the words, so an id text already contained in a problem is not listed again.
      if (addIdHits(view, Family.MEAT, problems)) hit = true;
      if (hit) {
        result.type = ResultType.HARAM;
        result.reason = 4;
        result.problemType = 'ingredient';
        // Leaving here keeps a doubtful trace from overwriting the haram verdict.
        return result;
      }
    }
    let traceHit = false;
    const traceFamilies = view.traceFamilies;
    product.traces.forEach((trace, i) => {
      if (!(traceFamilies[i] & Family.MEAT)) return;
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

  /**
   * The whole producer or brand is an authorised producer, never a word of a longer brand
   * ("Volailles du Maine" is not "Maine").
   */
  isExempt(product: AnalyzedFields): boolean {
    return isOneOf(AUTHORIZED_PRODUCERS, product);
  }

  /** The whole producer or brand is a one-word authorised producer ("Biladi"). */
  isCertifiedMaker(product: AnalyzedFields): boolean {
    return isOneOf(CERTIFIED_MAKERS, product);
  }
}
