import type { AnalyzeResult, AnalyzedFields } from './product';
import type { ProductView } from './product-view';

/**
 * One step of the analysis chain: returns the result it was given, untouched when the step
 * passes, or with its verdict set. `view` lets the chain share the derived texts of one product.
 */
export interface ProductFilter {
  handle(result: AnalyzeResult, product: AnalyzedFields, view?: ProductView): AnalyzeResult;
}
