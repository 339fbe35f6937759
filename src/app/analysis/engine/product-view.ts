import { Utils } from '../../core/utils';
import { familiesOf, familiesOfFolded, familiesOfId, idVetoed } from './families';
import { IDS_KEPT } from './ids-kept';
import { foldLowerParts } from './word-match';
import type { AnalyzedFields } from './product';

/** An ingredient the document's own ids name, with the families of its id. */
export interface IdHit {
  readonly text: string;
  readonly families: number;
  /** From `ingredients_tags`: its text is the tag's English name, not the label's. */
  readonly fromTag?: boolean;
}

/** The taxonomy id of a stored "id text" item, and its text. */
function splitIdItem(item: string): [string, string] {
  const space = item.indexOf(' ');
  return space === -1 ? [item, ''] : [item.slice(0, space), item.slice(space + 1)];
}

/** "en:pork-belly" → "pork belly": what a tag without a text is shown as. */
function tagText(tag: string): string {
  return tag.slice(tag.indexOf(':') + 1).replace(/-/g, ' ');
}

/** True when the text exists and is not empty. */
export function isPresent(text: string | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/**
 * The derived forms of a product that several filters compare with: lower-cased texts and slugs,
 * each worked out once per analysis, on first use.
 */
export class ProductView {
  private lowerIngredients?: readonly string[];
  private ingredientSlugList?: readonly string[];
  private ingredientSlugLookup?: ReadonlySet<string>;
  private traceSlugList?: readonly string[];
  private ingredientPartList?: readonly string[];
  private ingredientFamilyList?: readonly number[];
  private traceFamilyList?: readonly number[];
  private idHitList?: readonly IdHit[];

  constructor(readonly product: AnalyzedFields) {}

  /** The lower-cased text, or undefined when it is absent. */
  static lower(text: string | undefined): string | undefined {
    return isPresent(text) ? text.toLowerCase() : undefined;
  }

  get ingredientsLower(): readonly string[] {
    return (this.lowerIngredients ??= this.product.ingredients.map((text) => text.toLowerCase()));
  }

  get ingredientSlugs(): readonly string[] {
    return (this.ingredientSlugList ??= this.product.ingredients.map(Utils.slugify));
  }

  get ingredientSlugSet(): ReadonlySet<string> {
    return (this.ingredientSlugLookup ??= new Set(this.ingredientSlugs));
  }

  get traceSlugs(): readonly string[] {
    return (this.traceSlugList ??= this.product.traces.map(Utils.slugify));
  }

  /**
   * The families each ingredient's text names (bits of `Family`): none when the document's
   * structured list judges the ingredients by their ids.
   */
  get ingredientFamilies(): readonly number[] {
    if (this.ingredientFamilyList) return this.ingredientFamilyList;
    return (this.ingredientFamilyList = this.judgedByIds
      ? this.product.ingredients.map(() => 0)
      : this.ingredientParts.map(familiesOfFolded));
  }

  /**
   * Whether the document's structured list, whole, stands for the ingredients: each is then
   * judged by its id, or by its own text when the taxonomy did not know it.
   */
  get judgedByIds(): boolean {
    const items = this.product.ingredientIds;
    return Array.isArray(items) && items.length > 0 && items.length < IDS_KEPT;
  }

  /** Each ingredient folded with its parts marked, as `foldPiece` gives it: "vin | rouge". */
  get ingredientParts(): readonly string[] {
    return (this.ingredientPartList ??= this.ingredientsLower.map(foldLowerParts));
  }

  get traceFamilies(): readonly number[] {
    return (this.traceFamilyList ??= this.product.traces.map(familiesOf));
  }

  /**
   * Ingredients named by the document's ids: a taxonomy id of a family, unless its own text
   * says otherwise ("steak végétal", "sans porc"); an id of another language is a word the
   * taxonomy did not know, so its text is read like any ingredient. The tags count only for a
   * document without structured ingredients.
   */
  get idHits(): readonly IdHit[] {
    if (this.idHitList) return this.idHitList;
    const hits: IdHit[] = [];
    const items = Array.isArray(this.product.ingredientIds) ? this.product.ingredientIds : [];
    let cursor = 0;
    for (const item of items) {
      if (typeof item !== 'string') continue;
      const [id, written] = splitIdItem(item);
      const text = written.trim().toLowerCase();
      if (text === '') continue;
      const piece = this.pieceOf(text, cursor);
      if (piece !== -1) cursor = piece;
      const families = id.startsWith('en:') ? familiesOfId(id) : familiesOf(written);
      if (families !== 0 && !idVetoed(written)) {
        hits.push({ text: piece === -1 ? text : this.ingredientsLower[piece], families });
      }
    }
    const tags = Array.isArray(this.product.ingredientTags) ? this.product.ingredientTags : [];
    if (items.length === 0) {
      for (const tag of tags) {
        if (typeof tag !== 'string') continue;
        const families = familiesOfId(tag);
        if (families !== 0) hits.push({ text: tagText(tag), families, fromTag: true });
      }
    }
    return (this.idHitList = hits);
  }

  /**
   * The label's own piece that holds an element's text ("viande de porc 72 %"), -1 for none:
   * the elements come in the label's order, so the search goes on from the last one found, a
   * piece that starts with the text first ("vin blanc (1.8 %)", not "vinaigre de vin blanc").
   */
  private pieceOf(text: string, from: number): number {
    const pieces = this.ingredientsLower;
    const bound = Math.min(pieces.length, PROBLEMS_COMPARED);
    for (let i = from; i < bound; i++) if (pieces[i].startsWith(text)) return i;
    for (let i = from; i < bound; i++) if (holds(pieces[i], text)) return i;
    for (let i = 0; i < Math.min(from, bound); i++) if (holds(pieces[i], text)) return i;
    return -1;
  }
}

/** Problems looked through for an id hit's text: a bound whatever a document sends. */
const PROBLEMS_COMPARED = 200;
/** Longest piece searched for an element's text: no label's ingredient is longer. */
const PIECE_SEARCHED = 2000;

function holds(piece: string, text: string): boolean {
  return piece.length <= PIECE_SEARCHED && piece.includes(text);
}

/**
 * Adds the id hits of `families` that the words missed: a hit whose text a problem already
 * holds adds nothing, nor a tag when the words named some culprit. True when some id hit is of
 * `families`.
 */
export function addIdHits(
  view: ProductView,
  families: number,
  problems: UniqueList<string>,
): boolean {
  let hit = false;
  // The label's own words name the culprits when they found some: a tag's English name is
  // shown only for what they missed.
  const named = problems.items.length > 0;
  for (const idHit of view.idHits) {
    if (!(idHit.families & families)) continue;
    hit = true;
    if (idHit.fromTag && named) continue;
    const known = problems.items
      .slice(0, PROBLEMS_COMPARED)
      .some((problem) => problem.includes(idHit.text));
    if (!known) problems.add(idHit.text);
  }
  return hit;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A test of whether a text contains one of `entries` as a substring: one search of one pattern,
 * in place of one search per entry.
 */
export function containsOneOf(entries: readonly string[]): (text: string) => boolean {
  if (entries.length === 0) return () => false;
  const pattern = new RegExp(entries.map(escapeForPattern).join('|'));
  return (text) => pattern.test(text);
}

/**
 * A test of whether a text, split at single spaces, has a piece equal to one of `words`: one
 * search, without cutting the text into pieces.
 */
export function hasWordOf(words: readonly string[]): (text: string) => boolean {
  const usable = words.filter((word) => word !== '' && !word.includes(' '));
  if (usable.length === 0) return () => false;
  const pattern = new RegExp(`(?:^| )(?:${usable.map(escapeForPattern).join('|')})(?= |$)`);
  return (text) => pattern.test(text);
}

/**
 * A list that keeps each item once, in the order first given: a set beside the list makes every
 * `add` one look-up, so a document of many distinct pieces is read in linear time.
 */
export class UniqueList<T> {
  private readonly held: Set<T>;

  /** Adds to `items` in place; what it holds already counts as seen. */
  constructor(readonly items: T[] = []) {
    this.held = new Set(items);
  }

  /** Appends `item` unless the list already holds it. */
  add(item: T): void {
    if (this.held.has(item)) return;
    this.held.add(item);
    this.items.push(item);
  }
}
