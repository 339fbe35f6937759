import { Utils } from '../../core/utils';
import type { Additive } from './additive-catalogue';
import { HalalRules } from './halal-rules';
import { patternForAdditive } from './patterns';
import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductFilter } from './product-filter';
import { ProductView, UniqueList } from './product-view';
import { ResultType } from './result-type';

const { haram: HARAM_ROWS, mouhba: DOUBTFUL_ROWS } = HalalRules.PROHIBITED.additifs;
// Slugs of the catalogue's accepted wordings, worked out once, on the first analysis.
let wordingSlugs: ReadonlyMap<string, string> | undefined;

function slugOfWording(wording: string): string {
  wordingSlugs ??= new Map(
    DOUBTFUL_ROWS.map((row) => [row.halalcase, Utils.slugify(row.halalcase)]),
  );
  return wordingSlugs.get(wording) ?? Utils.slugify(wording);
}

/**
 * Haram for a haram additive, doubtful for a doubtful one that its source does not clear. A
 * doubtful additive never softens a haram one: haram codes come first in `problems`.
 */
export class AdditiveFilter implements ProductFilter {
  handle(
    result: AnalyzeResult,
    product: AnalyzedFields,
    view = new ProductView(product),
  ): AnalyzeResult {
    if (product.additifs.length === 0) return result;
    const codes = new Set(product.additifs.map((code) => code.toLowerCase()));
    const problems = new UniqueList(result.problems);
    let haram = false;
    let doubtful = false;
    for (const row of HARAM_ROWS) {
      if (!codes.has(row.code)) continue;
      haram = true;
      problems.add(row.code);
    }
    for (const row of DOUBTFUL_ROWS) {
      if (!codes.has(row.code) || this.isCleared(row, product, view)) continue;
      doubtful = true;
      problems.add(row.code);
    }
    if (haram || doubtful) {
      result.type = haram ? ResultType.HARAM : ResultType.MOUHBA;
      result.reason = 2;
      result.problemType = 'additif';
    }
    return result;
  }

  private isCleared(row: Additive, product: AnalyzedFields, view: ProductView): boolean {
    return (
      row.extraction && (this.isVegetarian(row, product, view) || this.parseHalalCase(row, view))
    );
  }

  /** The vegetarian label, or an ingredient naming a plant source of this additive. */
  isVegetarian(row: Additive, product: AnalyzedFields, view = new ProductView(product)): boolean {
    if (product.labels.indexOf(HalalRules.LABELS.VEGETARIEN) !== -1) return true;
    const pattern = patternForAdditive(row.code);
    return pattern !== undefined && view.ingredientSlugs.some((slug) => pattern.test(slug));
  }

  /** An ingredient that is, as a whole, the wording under which the additive is accepted. */
  parseHalalCase(row: Additive, view: ProductView): boolean {
    return row.halalcase !== '' && view.ingredientSlugSet.has(slugOfWording(row.halalcase));
  }
}

/** A doubtful additive of the product that its source cleared, and what cleared it. */
export interface ClearedAdditive {
  readonly code: string;
  /** The ingredient that names its plant source, or the label "vegetarian". */
  readonly by: string;
}

/**
 * The doubtful additives a halal verdict let pass, each with the ingredient (or label) that
 * cleared it: "e322" by "lécithine de soja". Changes nothing of the verdict.
 */
export function clearedAdditives(product: AnalyzedFields): ClearedAdditive[] {
  const codes = new Set(product.additifs.map((code) => code.toLowerCase()));
  const view = new ProductView(product);
  const cleared: ClearedAdditive[] = [];
  for (const row of DOUBTFUL_ROWS) {
    if (!codes.has(row.code) || !row.extraction) continue;
    const by = clearingSource(row, product, view);
    if (by !== undefined) cleared.push({ code: row.code, by });
  }
  return cleared;
}

function clearingSource(
  row: Additive,
  product: AnalyzedFields,
  view: ProductView,
): string | undefined {
  if (product.labels.indexOf(HalalRules.LABELS.VEGETARIEN) !== -1)
    return HalalRules.LABELS.VEGETARIEN;
  const pattern = patternForAdditive(row.code);
  const slugs = view.ingredientSlugs;
  if (pattern !== undefined) {
    const at = slugs.findIndex((slug) => pattern.test(slug));
    if (at !== -1) return product.ingredients[at];
  }
  if (row.halalcase !== '') {
    const at = slugs.indexOf(slugOfWording(row.halalcase));
    if (at !== -1) return product.ingredients[at];
  }
  return undefined;
}
