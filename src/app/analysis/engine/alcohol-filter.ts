import { ArrayUtils } from '../../core/array-utils';
import { Utils } from '../../core/utils';
import { Family, familiesAtStart, familiesOf } from './families';
import { HalalRules } from './halal-rules';
import { Patterns } from './patterns';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { addIdHits, containsOneOf, ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';

/** A vinegar or a brewer's yeast by the rules' own list. */
const isExempt = containsOneOf(HalalRules.AUTHORIZED.alcools);
const ALCOHOLIC_BEVERAGES = HalalRules.PROHIBITED.categories;
const NON_ALCOHOLIC_BEVERAGES = HalalRules.AUTHORIZED.categories;
/**
 * `Patterns.withAlcool` on a folded text, where an apostrophe parts words: "contient de
 * l'alcool", "avec alcool".
 */
const WITH_ALCOHOL = /(?:^| )(?:contient|avec) (?:(?:de|des) )?(?:l )?alcools?(?: |$)/;
const NUMBER = String.raw`(\d{1,3}(?:[.,]\d{1,3})?)`;
/**
 * A strength as labels state it: "5,2 % vol.", "40% alc", "5 vol.-%", "alc. 5,6 %",
 * "alk. 5,6% obj.", "%5 hacim", "40°" (not a temperature, "4 °C").
 */
const STRENGTHS: readonly RegExp[] = [
  new RegExp(String.raw`${NUMBER}\s*%\s*(?:vol|alc|alk|abv|obj|v\/v)`, 'gi'),
  new RegExp(String.raw`${NUMBER}\s*vol\.?\s*-?\s*%`, 'gi'),
  new RegExp(String.raw`(?:alc|alk|alcool|alcohol|alkohol)\.?\s*:?\s*${NUMBER}\s*%`, 'gi'),
  new RegExp(String.raw`%\s*${NUMBER}\s*(?:hacim|vol|alc|alk)`, 'gi'),
  new RegExp(String.raw`${NUMBER}\s*°(?!\s*[cfk]\b)`, 'gi'),
];
/** Above this strength a drink is an alcoholic drink in EU law. */
const ALCOHOL_FREE_UP_TO = 1.2;

function strongerThanAlcoholFree(text: string | undefined): boolean {
  if (text === undefined) return false;
  const start = text.slice(0, 1000);
  // Every form states a "%" or a "°".
  if (!start.includes('%') && !start.includes('°')) return false;
  for (const strength of STRENGTHS) {
    for (const match of start.matchAll(strength)) {
      if (Number(match[1].replace(',', '.')) > ALCOHOL_FREE_UP_TO) return true;
    }
  }
  return false;
}

/**
 * Haram for an alcoholic ingredient, by its words or the document's ids, and for an alcoholic
 * drink: its category, a strength above that of an alcohol-free drink in its name, generic name
 * or quantity (with or without a list), or a name or generic name that starts with a drink
 * ("Bière blonde", "Vin doux naturel"). Beer sets reason 5.
 */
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
    const parts = view.ingredientParts;
    const families = view.ingredientFamilies;
    for (let i = 0; i < lower.length; i++) {
      if (this.isAlcoholic(lower[i], parts[i], families[i])) problems.add(lower[i]);
    }
    addIdHits(view, Family.ALCOHOL, problems);
    result.problems = problems.items;
    if (problems.items.length > 0) {
      result.type = ResultType.HARAM;
      result.problemType = 'ingredient';
      result.reason = beer ? 5 : 1;
    } else if (this.statesStrength(product)) {
      result.type = ResultType.HARAM;
      result.reason = 3;
    } else if (product.ingredients.length > 0 && this.isAlcoholicDrink(product)) {
      // Without a list the names are weighed at the end of the chain, with all the families.
      result.type = ResultType.HARAM;
      result.reason = 3;
    }
    return result;
  }

  /** Beer named in the name, the generic name or an ingredient, outside a vinegar or a yeast. */
  checkBeer(product: AnalyzedFields, view = new ProductView(product)): boolean {
    if (view.ingredientFamilies.some((bits) => bits & Family.BEER)) return true;
    if (view.idHits.some((hit) => hit.families & Family.BEER)) return true;
    return [product.name, product.genericName].some(
      (text) => typeof text === 'string' && (familiesOf(text) & Family.BEER) !== 0,
    );
  }

  /** A strength above that of an alcohol-free drink, wherever the label states it. */
  private statesStrength(product: AnalyzedFields): boolean {
    return [product.name, product.genericName, product.quantity].some(strongerThanAlcoholFree);
  }

  private isAlcoholicDrink(product: AnalyzedFields): boolean {
    return [product.name, product.genericName].some(
      (text) => typeof text === 'string' && (familiesAtStart(text) & Family.ALCOHOL) !== 0,
    );
  }

  /** `text` is the lower-cased ingredient, `folded` its folded form, `families` what it names. */
  private isAlcoholic(text: string, folded: string, families: number): boolean {
    if (families & Family.ALCOHOL) return true;
    return (
      WITH_ALCOHOL.test(folded) ||
      // A listed vinegar that also names alcohol on its own: "vinaigre de vin et alcool".
      (text.includes('alcool') &&
        Utils.find('alcool', text) &&
        isExempt(text) &&
        Patterns.goodAlcool.test(Utils.slugify(text)))
    );
  }
}
