import type { ResultType } from './result-type';

/** An amount per 100 g and its level ("low", "moderate", "high"), each kept only when given. */
export interface Nutriment {
  value?: number | string;
  level?: string;
}

export interface Nutriments {
  sugars: Nutriment;
  salt: Nutriment;
  fat: Nutriment;
  saturatedFat: Nutriment;
}

/** What `problems` holds. */
export type ProblemType = 'ingredient' | 'trace' | 'additif';

/** The verdict of one analysis, stored with the product. */
export interface AnalyzeResult {
  type: ResultType;
  reason: number;
  /** Offending ingredients, traces or additive codes, in the order found, no duplicates. */
  problems: string[];
  problemType?: ProblemType;
  /** Time of the analysis, milliseconds since 1970-01-01 UTC. */
  dateMoment: number;
}

/** What the screens show for a verdict. */
export interface ProductResult {
  type: ResultType;
  message: string;
  person: string;
  badge: string;
}

/** The fields read from an Open Food Facts product; texts are absent unless filled. */
export interface ProductRecord {
  code?: number;
  name?: string;
  picture?: string;
  brand?: string;
  nova?: string;
  nutriscore?: string;
  quantity?: string;
  origins?: string;
  countries?: string;
  preparation?: string;
  conservationConditions?: string;
  customerService?: string;
  producer?: string;
  genericName?: string;
  manufacturingPlaces?: string;
  stores: string[];
  packaging: string[];
  traces: string[];
  allergens: string[];
  categories: string[];
  labels: string[];
  certifiers: number[];
  additifs: string[];
  ingredients: string[];
  /**
   * The structured ingredients that carry a taxonomy id, nested ones too: each "id text"
   * ("en:bacon Lardons fumés"). Absent from entries stored before ids were read.
   */
  ingredientIds?: string[];
  /** The `en:` ids of the answer's `ingredients_tags`, read only when no structured list came. */
  ingredientTags?: string[];
  nutriments?: Nutriments;
  /** The label's ingredient text as written, for display. */
  ingredientsText?: string;
  /**
   * Day (YYYY-MM-DD) of the Open Food Facts data of the offline pack, when the record was read
   * from the pack because the network gave no answer; absent for a lookup that got one.
   */
  offlinePackDate?: string;
  /** Language-keyed tags ("en:belgium"), for display in French. */
  countriesTags?: string[];
  packagingTags?: string[];
  allergensTags?: string[];
  tracesTags?: string[];
}

/** A read and analysed product, as the scan history stores it. */
export interface Product extends ProductRecord {
  analyzeResult: AnalyzeResult;
  /** Version of the rules that made `analyzeResult` (`RULES_VERSION`); absent on older entries. */
  rulesVersion?: number;
}

/** The fields the analysis reads. */
export type AnalyzedFields = Pick<
  ProductRecord,
  | 'name'
  | 'genericName'
  | 'quantity'
  | 'producer'
  | 'brand'
  | 'labels'
  | 'categories'
  | 'ingredients'
  | 'traces'
  | 'additifs'
  | 'ingredientIds'
  | 'ingredientTags'
>;
