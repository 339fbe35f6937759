import type { Product } from './engine';

/** An Open Food Facts product answer, with the app's record once it has been read. */
export interface ProductDocument {
  /** 1 (or "success") when Open Food Facts knows the product; 0 when it does not. */
  status?: number | string;
  status_verbose?: string;
  code?: string;
  /** The raw product fields; a lookup leaves them out once it has read them into `product_parsed`. */
  product?: Record<string, unknown>;
  /** The record read from `product`, analysed and stored in the scan history. */
  product_parsed?: Product;
  [member: string]: unknown;
}
