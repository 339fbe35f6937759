import { ArrayUtils } from '../../core/array-utils';
import { Utils } from '../../core/utils';
import { HalalRules } from './halal-rules';
import { Patterns } from './patterns';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { containsOneOf, hasWordOf, ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';

const BEER = /(bi[e|è]re)|(beer)/i;
// Every prohibited alcohol is a single word, so a word match is one search for any of them.
const hasAlcoholWord = hasWordOf(HalalRules.PROHIBITED.alcools);
const ALCOHOLIC_BEVERAGES = HalalRules.PROHIBITED.categories;
const NON_ALCOHOLIC_BEVERAGES = HalalRules.AUTHORIZED.categories;

/** True when the text names an authorised alcohol (a vinegar, brewer's yeast). */
const isExempt = containsOneOf(HalalRules.AUTHORIZED.alcools);

/** Haram for an alcoholic ingredient or an alcoholic-beverage category; beer sets reason 5. */
export class AlcoholFilter implements ProductFilter {
  handle(
    result: AnalyzeResult,
    product: AnalyzedFields,
    view = new ProductView(product),
  ): AnalyzeResult {
    const beer = this.checkBeer(product, view);
    const alcoholic = ArrayUtils.intersects(ALCOHOLIC_BEVERAGES, product.categories);
    if (!beer && !alcoholic && ArrayUtils.intersects(NON_ALCOHOLIC_BEVERAGES, product.categories)) {
      return result;
    }
    if (alcoholic) {
      result.type = ResultType.HARAM;
      result.reason = 3;
      return result;
    }
    const problems = new UniqueList<string>();
    const lower = view.ingredientsLower;
    const slugs = view.ingredientSlugs;
    for (let i = 0; i < lower.length; i++) {
      if (this.isAlcoholic(lower[i], slugs[i])) problems.add(lower[i]);
    }
    result.problems = problems.items;
    if (problems.items.length > 0) {
      result.type = ResultType.HARAM;
      result.problemType = 'ingredient';
      result.reason = beer ? 5 : 1;
    }
    return result;
  }

  /** Beer named in the name, the generic name or an ingredient, outside an authorised alcohol. */
  checkBeer(product: AnalyzedFields, view = new ProductView(product)): boolean {
    const named = [ProductView.lower(product.name), ProductView.lower(product.genericName)];
    return [...named, ...view.ingredientsLower].some(
      (text) => text !== undefined && BEER.test(text) && !isExempt(text),
    );
  }

  /** `text` is the lower-cased ingredient, `slug` its slug. */
  private isAlcoholic(text: string, slug: string): boolean {
    if (hasAlcoholWord(text) && !isExempt(text)) {
      // A wine or cider vinegar is no alcohol.
      return !Patterns.goodAlcool.test(slug);
    }
    return (
      Patterns.withAlcool.test(slug) ||
      (Patterns.goodAlcool.test(slug) && Utils.find('alcool', text))
    );
  }
}
