import { Utils } from '../../core/utils';
import type { AnalyzedFields } from './product';

/** True when the text exists and is not empty. */
export function isPresent(text: string | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/**
 * The derived forms of a product that several filters compare with: lower-cased texts and slugs,
 * each worked out once per analysis, on first use.
 */
export class ProductView {
  private lowerIngredients?: readonly string[];
  private ingredientSlugList?: readonly string[];
  private ingredientSlugLookup?: ReadonlySet<string>;
  private traceSlugList?: readonly string[];

  constructor(readonly product: AnalyzedFields) {}

  /** The lower-cased text, or undefined when it is absent. */
  static lower(text: string | undefined): string | undefined {
    return isPresent(text) ? text.toLowerCase() : undefined;
  }

  get ingredientsLower(): readonly string[] {
    return (this.lowerIngredients ??= this.product.ingredients.map((text) => text.toLowerCase()));
  }

  get ingredientSlugs(): readonly string[] {
    return (this.ingredientSlugList ??= this.product.ingredients.map(Utils.slugify));
  }

  get ingredientSlugSet(): ReadonlySet<string> {
    return (this.ingredientSlugLookup ??= new Set(this.ingredientSlugs));
  }

  get traceSlugs(): readonly string[] {
    return (this.traceSlugList ??= this.product.traces.map(Utils.slugify));
  }
}

/** Appends `item` unless `list` already holds it. */
export function appendNew<T>(list: T[], item: T): void {
  if (list.indexOf(item) === -1) list.push(item);
}
