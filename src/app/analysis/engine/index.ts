export { AdditiveCatalogue } from './additive-catalogue';
export type { Additive, AdditiveLists } from './additive-catalogue';
export { AdditiveFilter, clearedAdditives } from './additive-filter';
export type { ClearedAdditive } from './additive-filter';
export { AlcoholFilter } from './alcohol-filter';
export { analyze, ANALYSIS_CHAIN } from './analyze';
export { CertifierList } from './certifier-list';
export type { Certifier } from './certifier-list';
export { getResult } from './get-result';
export { HalalRules } from './halal-rules';
export { IngredientFilter } from './ingredient-filter';
export { MeatFilter } from './meat-filter';
export { patternForAdditive, Patterns } from './patterns';
export type {
  AnalyzedFields,
  AnalyzeResult,
  Nutriment,
  Nutriments,
  ProblemType,
  Product,
  ProductRecord,
  ProductResult,
} from './product';
export { ProducerFilter } from './producer-filter';
export type { ProductFilter } from './product-filter';
export { ProductView } from './product-view';
export { readProduct } from './read-product';
export { ResultType } from './result-type';
export { RULES_VERSION } from './rules-version';
