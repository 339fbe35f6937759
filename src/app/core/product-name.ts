/** Said wherever a product has no name (the result, the product screen, the history). */
export const NO_NAME = 'Produit sans nom';

/** The product's name, or the words saying it has none. */
export function productName(product: { name?: unknown } | undefined): string {
  const name = product?.name;
  return typeof name === 'string' && name.trim() ? name : NO_NAME;
}
