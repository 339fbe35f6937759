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

/** The members of an answer the app reads besides the record: texts and numbers only. */
const KEPT_MEMBERS = ['status', 'status_verbose', 'code'] as const;

/**
 * A product answer read from its bytes into the document the lookup hands on: the answer's
 * `status`, `status_verbose` and `code` (when they are texts or numbers) and, for a known
 * product, its record as the history keeps it (`fitEntry`: an entry too big for its room cut
 * down); an answer that is no object comes as null. Nothing else of the answer goes on, whatever
 * it holds: taking the document from another thread, or keeping it, then costs the page little.
 */
export function readProductAnswer(bytes: ArrayBuffer, now: number): ProductDocument | null {
  const answer = withRecord(parseAnswer(bytes) as ProductDocument | null, now);
  // An answer that is no object (a list, a text) is none.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const document: ProductDocument = {};
  for (const member of KEPT_MEMBERS) {
    const value = answer[member];
    if (typeof value === 'string' || typeof value === 'number') {
      (document as Record<string, unknown>)[member] = value;
    }
  }
  if (answer.product_parsed) document.product_parsed = fitEntry(answer.product_parsed);
  return document;
}
