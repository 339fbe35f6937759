import { AdditiveFilter } from './additive-filter';
import { AlcoholFilter } from './alcohol-filter';
import { Family, FORBIDDEN, familiesOf } from './families';
import { HalalRules } from './halal-rules';
import { IngredientFilter } from './ingredient-filter';
import { MeatFilter } from './meat-filter';
import type { AnalyzeResult, AnalyzedFields } from './product';
import { ProducerFilter } from './producer-filter';
import type { ProductFilter } from './product-filter';
import { ProductView } from './product-view';
import { ResultType } from './result-type';

/** The steps of the chain, in the order they run. */
const MEAT_FILTER = new MeatFilter();
export const ANALYSIS_CHAIN: readonly ProductFilter[] = Object.freeze([
  new ProducerFilter(),
  new AlcoholFilter(),
  new IngredientFilter(),
  MEAT_FILTER,
  new AdditiveFilter(),
]);

const AUTHORIZED_WORDS: ReadonlySet<string> = new Set(HalalRules.AUTHORIZED.ingredients);

function hasWordOf(words: ReadonlySet<string>, text: string | undefined): boolean {
  return text !== undefined && text.split(' ').some((word) => words.has(word));
}

/** Categories of sweets: one named after a meat or a drink is neither ("Saucisson au chocolat"). */
const SWEETS = /chocolat|confection|cand(?:y|ies)|sweets|bonbon|biscuit|cake|dessert|gumm/;

const HALAL_WORD = /(?:^|[^\p{L}\p{N}])halal(?![\p{L}\p{N}])/iu;

/**
 * A product with no list, judged on its name and generic name: haram 3 for pork, alcohol or
 * another prohibited ingredient, haram 4 for meat unless its maker is authorised or the name
 * says halal. True when the names decided.
 */
function judgeByName(result: AnalyzeResult, product: AnalyzedFields): boolean {
  const names = [product.name, product.genericName].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  if (names.some((text) => HALAL_WORD.test(text))) return false;
  if (product.categories.some((category) => SWEETS.test(category))) return false;
  for (const [bits, reason] of [
    [FORBIDDEN | Family.ALCOHOL, 3],
    [Family.MEAT, 4],
  ] as const) {
    if (reason === 4 && MEAT_FILTER.isExempt(product)) continue;
    const named = names.filter((text) => familiesOf(text) & bits);
    if (named.length === 0) continue;
    result.type = ResultType.HARAM;
    result.reason = reason;
    result.problems = named.map((text) => text.toLowerCase());
    return true;
  }
  return false;
}

/** The verdict on a product, with the time of the analysis. Reads the product, changes nothing. */
export function analyze(product: AnalyzedFields, now: number = Date.now()): AnalyzeResult {
  const result: AnalyzeResult = {
    type: ResultType.HALAL,
    reason: 1,
    problems: [],
    dateMoment: now,
  };
  if (product.labels.indexOf(HalalRules.LABELS.HALAL) !== -1) return result;

  if (MEAT_FILTER.isCertifiedMaker(product)) {
    result.reason = 3;
    return result;
  }

  const view = new ProductView(product);
  for (const filter of ANALYSIS_CHAIN) {
    filter.handle(result, product, view);
    if (result.type !== ResultType.HALAL) return result;
  }

  if (product.ingredients.length === 0 && product.additifs.length === 0) {
    if (judgeByName(result, product)) return result;
    if (hasWordOf(AUTHORIZED_WORDS, ProductView.lower(product.name))) {
      result.reason = 2;
    } else {
      result.type = ResultType.MOUHBA;
    }
    return result;
  }
  result.reason = 2;
  return result;
}
