import type {
  Additive,
  AnalyzeResult,
  Certifier,
  Product,
  ProductResult,
  ResultType,
} from '../../analysis/engine';
import { productName } from '../../core/product-name';
import { liftedDoubtText, liftedDoubts } from '../result/lifted-doubts';
import { Utils } from '../../core/utils';
import {
  additivesOf,
  certifiersOf,
  displayCopy,
  ingredientsParagraph,
  messageCode,
  novaColour,
  nutriScoreGrade,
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

/** Longest name the header shows; real names are far shorter. */
export const TITLE_LENGTH = 200;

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
  /** The Nutri-Score grade "a" to "e", or undefined: any other value is shown as no grade. */
  nutriScore: string | undefined;
  /** The name as the header shows it: cut, so that a hostile name cannot make it endless. */
  title: string;
  certifiers: Certifier[];
  novaColour: string | undefined;
  facts: ProductFact[];
  textBlocks: TextBlock[];
  /** The ingredient paragraph; empty when the product lists none. */
  ingredients: string;
  /** Why the doubtful additives of a halal product do not make it doubtful. */
  doubtsLifted: string[];
}

export function buildProductScreen(
  entry: Product,
  getResult: (type: ResultType, reason: number) => ProductResult,
): ProductScreen {
  const product = displayCopy(entry);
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
    nutriScore: nutriScoreGrade(product.nutriscore),
    title: Utils.truncate(productName(product), TITLE_LENGTH),
    certifiers: certified ? certifiersOf(product) : [],
    novaColour: novaColour(product.nova),
    facts: productFacts(product),
    textBlocks: textBlocks(product),
    ingredients: ingredientsParagraph(product),
    // From the stored entry: the analysis read its ingredients before the display changes.
    doubtsLifted: liftedDoubts(entry.analyzeResult, entry).map(liftedDoubtText),
  };
}
