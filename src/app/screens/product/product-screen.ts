import type {
  Additive,
  AnalyzeResult,
  Certifier,
  Product,
  ProductResult,
  ResultType,
} from '../../analysis/engine';
import { remotePicture } from '../../core/remote-picture';
import { Utils } from '../../core/utils';
import {
  additivesOf,
  certifiersOf,
  displayCopy,
  messageCode,
  novaColour,
  NutrientLine,
  nutrientLines,
  parseNutriments,
  ProductFact,
  productFacts,
  ProductProblems,
  resolveProblems,
  TextBlock,
  textBlocks,
} from './product-details';

/** Everything the product screen shows, worked out once from the history entry. */
export interface ProductScreen {
  /** Working copy of the entry: the display changes are made on it, never on the stored record. */
  product: Product;
  analyze: AnalyzeResult;
  certified: boolean;
  badge: string;
  result: ProductResult;
  problems: ProductProblems;
  additifsList: Additive[];
  problemAdditives: Additive[];
  problemLines: string[];
  hasNutriments: boolean;
  nutrients: NutrientLine[];
  certifiers: Certifier[];
  novaColour: string | undefined;
  facts: ProductFact[];
  textBlocks: TextBlock[];
}

export function buildProductScreen(
  entry: Product,
  getResult: (type: ResultType, reason: number) => ProductResult,
): ProductScreen {
  const product = displayCopy(entry);
  product.picture = remotePicture(product.picture);
  const analyze = product.analyzeResult;
  const certified = analyze.type === 'halal' && analyze.reason === 1;
  const problems = resolveProblems(analyze);
  const byAdditive = analyze.problemType === 'additif';
  const hasNutriments = parseNutriments(product);
  return {
    product,
    analyze,
    certified,
    badge: 'assets/img/badge-' + analyze.type + '.svg',
    result: getResult(analyze.type, messageCode(analyze)),
    problems,
    additifsList: additivesOf(product),
    problemAdditives: byAdditive ? (problems.list as Additive[]) : [],
    problemLines: byAdditive
      ? []
      : (problems.list as string[]).map((line) => Utils.capitalize(line)),
    hasNutriments,
    nutrients: hasNutriments ? nutrientLines(product) : [],
    certifiers: certified ? certifiersOf(product) : [],
    novaColour: novaColour(product.nova),
    facts: productFacts(product),
    textBlocks: textBlocks(product),
  };
}
