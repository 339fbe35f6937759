import { HalalRules } from '../engine/halal-rules';
import type { Product } from '../engine/product';

// For tests: what reading a pack record should give for a document.

/** What the product screen shows from the network only: the pack leaves these out. */
const NOT_IN_PACK: readonly (keyof Product)[] = [
  'picture',
  'origins',
  'countries',
  'preparation',
  'conservationConditions',
  'customerService',
  'manufacturingPlaces',
  'nutriments',
  'countriesTags',
  'packagingTags',
  'allergensTags',
];
const RULE_CATEGORIES = [...HalalRules.AUTHORIZED.categories, ...HalalRules.PROHIBITED.categories];

/** The reading of a document as the pack can give it back. */
export function packView(product: Product): Product {
  const view = { ...product, stores: [], packaging: [], allergens: [] } as Product;
  for (const field of NOT_IN_PACK) delete view[field];
  view.categories = product.categories.filter((category) => RULE_CATEGORIES.includes(category));
  return view;
}
