import { frenchText } from './french-text';

/** Said wherever a product has no name (the result, the product screen, the history). */
export const NO_NAME = 'Produit sans nom';

/** The product's name as French prints it, or the words saying it has none. */
export function productName(product: { name?: unknown } | undefined): string {
  const name = product?.name;
  return typeof name === 'string' && name.trim() ? frenchText(name) : NO_NAME;
}
