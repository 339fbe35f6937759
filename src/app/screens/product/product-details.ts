import {
  Additive,
  AdditiveCatalogue,
  AdditiveLists,
  AnalyzeResult,
  Certifier,
  CertifierList,
  Nutriment,
  Patterns,
  Product,
} from '../../analysis/engine';
import { ArrayUtils } from '../../core/array-utils';
import { frenchText } from '../../core/french-text';
import { Utils } from '../../core/utils';
import { frenchNames, frenchPlaces } from './french-names';

/** Heading and entries of the block that explains a verdict. */
export interface ProductProblems {
  title: string;
  /** Catalogue rows for an "additif" verdict, the offending texts otherwise. */
  list: Additive[] | string[];
}

type Catalogue = AdditiveLists;

/** Message code asked of getResult: the beer case gets its longer explanation. */
export const BEER_MESSAGE_CODE = 99;

/** French sets a no-break space before a colon. */
const PROBLEM_TITLES: ReadonlyMap<string, string> = new Map([
  ['additif', '\u00a0: parce qu’il contient ces additifs\u00a0:'],
  ['ingredient', '\u00a0: parce qu’il contient ces ingrédients\u00a0:'],
  ['trace', '\u00a0: parce qu’il peut contenir des traces éventuelles\u00a0:'],
]);

/** Light clean-up shared by the allergen lines and the verdict word: no stray outer spaces. */
export function displayText(text: string): string {
  return text.trim();
}

export function verdictWord(type: string): string {
  return type === 'mouhba' ? 'douteux' : displayText(type);
}

function catalogueRows(list: readonly Additive[], codes: readonly string[]): Additive[] {
  return list.filter((row) => ArrayUtils.inArray(row.code.toLowerCase(), codes));
}

/**
 * The rows of an "additif" verdict come from the haram list and then the doubtful list, so that
 * every additive that decided the verdict is shown, whatever mix of codes the analysis kept.
 */
export function resolveProblems(
  analyze: AnalyzeResult,
  catalogue: Catalogue = AdditiveCatalogue,
): ProductProblems {
  const type = analyze.problemType ?? '';
  const suffix = PROBLEM_TITLES.get(type);
  const title = suffix ? verdictWord(analyze.type) + suffix : '';
  if (type === 'additif') {
    const codes = analyze.problems;
    return {
      title,
      list: [...catalogueRows(catalogue.haram, codes), ...catalogueRows(catalogue.mouhba, codes)],
    };
  }
  return { title, list: [...analyze.problems] };
}

function hasValueOrLevel(nutriment: Nutriment | undefined): boolean {
  return !!nutriment && (nutriment.value !== undefined || nutriment.level !== undefined);
}

/** Yes when the four nutrient lines can be shown: each nutrient holds a value or a level. */
export function parseNutriments(product: Product): boolean {
  const n = product.nutriments;
  return (
    !!n &&
    hasValueOrLevel(n.fat) &&
    hasValueOrLevel(n.saturatedFat) &&
    hasValueOrLevel(n.sugars) &&
    hasValueOrLevel(n.salt)
  );
}

/** Catalogue records of the product's additives, in catalogue order (haram, doubtful, halal, others). */
export function additivesOf(
  product: Product,
  catalogue: Catalogue = AdditiveCatalogue,
): Additive[] {
  if (!product.additifs?.length) return [];
  return [catalogue.haram, catalogue.mouhba, catalogue.halal, catalogue.others].flatMap((list) =>
    catalogueRows(list, product.additifs),
  );
}

export function messageCode(analyze: AnalyzeResult): number {
  return analyze.type === 'haram' && analyze.reason === 5 ? BEER_MESSAGE_CODE : analyze.reason;
}

/** Certifier records of the product, each body once, in the list's order. */
export function certifiersOf(
  product: Product,
  list: readonly Certifier[] = CertifierList,
): Certifier[] {
  const ids = product.certifiers ?? [];
  return list.filter((certifier) => ids.includes(certifier.id));
}

export function certifierLogo(certifier: Certifier): string {
  return 'assets/data/certifiers-logo/' + certifier.hash + '.png';
}

const specialChars = new RegExp(Patterns.specialChars.source, 'g');

/** Display form of a list entry: capital first, then without "_", "*", "[" and "]". */
export function displayEntry(text: string): string {
  return Utils.capitalize(text).replace(specialChars, '');
}

/**
 * The copy the screen shows. The history entry handed in is left untouched: every display change
 * is made on a deep copy.
 */
export function displayCopy(entry: Product): Product {
  const product: Product = structuredClone(entry);
  // Countries, packaging and allergens in French: from their tags, or, in entries stored before
  // the tags were kept, from the stored names (English ones get their French names too).
  const countries = tagsOr(product.countriesTags, product.countries?.split(','));
  product.countries = countries.length
    ? frenchNames('countries', countries).join(', ') || undefined
    : product.countries;
  product.packaging = frenchNames('packaging', tagsOr(product.packagingTags, product.packaging))
    .map(displayEntry)
    .filter(Boolean);
  product.ingredients = (product.ingredients ?? []).map(displayEntry);
  product.allergens = frenchNames(
    'allergens',
    tagsOr(product.allergensTags, product.allergens).map(displayText),
  )
    .map(displayEntry)
    .filter(Boolean);
  // Traces by their tags' French names, then what the label's own text adds (the rules read
  // that text: a trace that decided the verdict always shows).
  product.traces = frenchNames('allergens', [
    ...(product.tracesTags ?? []),
    ...(product.traces ?? []).map(displayText),
  ])
    .map(displayEntry)
    .filter(Boolean);
  if (product.manufacturingPlaces !== undefined) {
    product.manufacturingPlaces = frenchPlaces(product.manufacturingPlaces).join(', ') || undefined;
  }
  return product;
}

function tagsOr(tags: readonly string[] | undefined, names: readonly string[] = []): string[] {
  return tags?.length ? [...tags] : names.filter((name) => name.trim() !== '');
}

/**
 * The ingredient paragraph as the label writes it, so that "cacao maigre 7,4 %" keeps its
 * decimal comma; the underscores Open Food Facts puts around allergens go. Entries stored
 * without the label's text show the analysed pieces joined.
 */
export function ingredientsParagraph(product: Product): string {
  const text = product.ingredientsText?.replace(/_/g, '').replace(/\s+/g, ' ').trim();
  return frenchText(text || (product.ingredients ?? []).join(', '));
}

/** The stored amount in French decimal form ("4,3"); nothing when Open Food Facts gave none. */
export function nutrientValue(value: number | string | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string') return value.replace(/^(\d+)\.(\d+)$/, '$1,$2');
  if (!Number.isFinite(value)) return '';
  let text = String(value);
  // Tiny or huge amounts would print in exponent form.
  if (/e/i.test(text)) text = value.toFixed(20).replace(/\.?0+$/, '');
  return text.replace('.', ',');
}

/** The amount with its unit, a no-break space between ("4,3 g"); nothing without an amount. */
export function nutrientAmount(value: number | string | undefined): string {
  const text = nutrientValue(value);
  return text === '' ? '' : text + '\u00a0g';
}

const LEVEL_COLOURS: ReadonlyMap<string, string> = new Map([
  ['low', '#46b266'],
  ['moderate', '#ffcb4c'],
  ['high', '#ef492e'],
]);

export function levelColour(level: string | undefined): string {
  return (level && LEVEL_COLOURS.get(level)) || '#8e8e93';
}

export const NUTRI_SCORE_CELLS: readonly { grade: string; colour: string }[] = [
  { grade: 'a', colour: '#23823f' },
  { grade: 'b', colour: '#86bd2b' },
  { grade: 'c', colour: '#facc04' },
  { grade: 'd', colour: '#ef8102' },
  { grade: 'e', colour: '#e63c07' },
];

/** The product's Nutri-Score grade in lower case when it is one of "a" to "e", else undefined. */
export function nutriScoreGrade(grade: unknown): string | undefined {
  if (typeof grade !== 'string') return undefined;
  const letter = grade.trim().toLowerCase();
  return NUTRI_SCORE_CELLS.some((cell) => cell.grade === letter) ? letter : undefined;
}

const NOVA_COLOURS: ReadonlyMap<string, string> = new Map([
  ['1', '#48ab00'],
  ['2', '#f5cd00'],
  ['3', '#ec6500'],
  ['4', '#e90000'],
]);

/** Tile colour of a NOVA group; nothing for values outside 1 to 4. */
export function novaColour(nova: string | undefined): string | undefined {
  return nova !== undefined ? NOVA_COLOURS.get(nova) : undefined;
}

export interface NutrientLine {
  name: string;
  value: string;
  colour: string;
}

export function nutrientLines(product: Product): NutrientLine[] {
  const n = product.nutriments;
  if (!n) return [];
  const line = (name: string, nutriment: Nutriment | undefined): NutrientLine => ({
    name,
    value: nutrientAmount(nutriment?.value),
    colour: levelColour(nutriment?.level),
  });
  return [
    line('Matières grasses', n.fat),
    line('Graisses saturées', n.saturatedFat),
    line('Sucres', n.sugars),
    line('Sel', n.salt),
  ];
}

export interface ProductFact {
  label: string;
  value: string;
}

/** The "Caractéristiques" lines, in their order; a line without value is left out. */
export function productFacts(product: Product): ProductFact[] {
  const facts: [string, string | undefined][] = [
    ['Code-barres', String(product.code ?? '')],
    ['Quantité', product.quantity],
    ['Marques', product.brand],
    ['Lieux de fabrication', product.manufacturingPlaces],
    ['Pays de vente', product.countries],
    ['Magasins', joined(product.stores)],
    ['Conditionnement', joined(product.packaging)],
    ['Producteur', product.producer],
  ];
  return facts
    .filter((fact): fact is [string, string] => !!fact[1])
    .map(([label, value]) => ({ label, value: frenchText(value) }));
}

export interface TextBlock {
  title: string;
  text: string;
}

export function textBlocks(product: Product): TextBlock[] {
  const blocks: [string, string | undefined][] = [
    ['Allergies ou intolérances', joined(product.allergens)],
    ['Traces éventuelles', joined(product.traces)],
    ['Préparation', product.preparation],
    ['Conditions de conservation', product.conservationConditions],
    ['Service consommateur', product.customerService],
  ];
  return blocks
    .filter((block): block is [string, string] => !!block[1])
    .map(([title, text]) => ({ title, text: frenchText(text) }));
}

function joined(list: readonly string[] | undefined): string | undefined {
  return list?.length ? list.join(', ') : undefined;
}
