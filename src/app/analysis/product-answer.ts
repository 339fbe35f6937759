import { parseAnswer } from './answer-json';
import { RULES_VERSION, readProduct } from './engine';
import { fitEntry } from './history-entry';
import type { ProductDocument } from './product-document';

/**
 * The document with its record: a known product is read and analysed (as of `now`) and attached
 * as `product_parsed`; any other document comes back unchanged, but for a `product_parsed` of the
 * answer's own (never taken for the app's record).
 */
export function withRecord<D>(document: D, now: number): D {
  if (typeof document === 'object' && document !== null && 'product_parsed' in document) {
    delete (document as ProductDocument).product_parsed;
  }
  const product = readProduct(document, now);
  if (!product || !document) return document;
  product.rulesVersion = RULES_VERSION;
  (document as ProductDocument).product_parsed = product;
  return document;
}

/**
 * A product answer read from its bytes into the document the lookup hands on. A known product's
 * record comes as the history keeps it (`fitEntry`: an entry too big for its room cut down) and
 * its raw `product` fields are left out: a large answer then costs the page nothing more to
 * take from another thread or to keep.
 */
export function readProductAnswer(bytes: ArrayBuffer, now: number): ProductDocument | null {
  const document = withRecord(parseAnswer(bytes) as ProductDocument | null, now);
  if (!document?.product_parsed) return document;
  document.product_parsed = fitEntry(document.product_parsed);
  delete document.product;
  return document;
}
