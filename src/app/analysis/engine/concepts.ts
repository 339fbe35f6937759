/**
 * Resolution of an ingredient to the concepts its name says it is. The concepts are the
 * taxonomy's entries and the hand-kept ones, each of a kind: a family (pork, gelatine, other
 * prohibited, alcohol, beer, meat), a preparation that is what it is made of ("rillettes de
 * saumon"; a meat word too, it is meat when nothing says of what), a produce of a living animal (eggs, milk: "œufs de poules"), a plant-based imitation
 * ("steak végétal"), a vinegar or yeast ("levure de bière"), or an innocent concept (salmon,
 * quince paste, baker's ammonia) that stops a shorter word from being read inside it.
 *
 * In an ingredient the longest entry at each word wins; the first found is the ingredient's
 * head. What follows is weighed by the words between: right after it (an adjective, or an
 * English or German head after its modifier) or after "de" it says what the head is made of
 * (but a drink after "de" is a place: "lentillons de Champagne"); after "au", "with" it is
 * contained and counts whole ("poires au vin"); after any other word it only qualifies the head
 * ("cerises cœur de pigeon", "œufs frais de poules élevées au sol") and names nothing.
 */
import { ANIMAL, DRINK, Family } from './family-bits';
import { type Hit, PART_MARK, WordMatcher } from './word-match';

/** The generated file: the entries of each kind, and the taxonomy ids of each family. */
export interface ConceptData {
  readonly words: Readonly<Record<string, readonly string[]>>;
  readonly ids: Readonly<Record<string, readonly string[]>>;
}

const KIND_BITS: Readonly<Record<string, number>> = {
  pork: Family.PORK,
  gelatine: Family.GELATINE,
  prohibited: Family.PROHIBITED,
  alcohol: Family.ALCOHOL,
  beer: Family.BEER | Family.ALCOHOL,
  meat: Family.MEAT,
};

// What a kind does to the concept beside it.
const DISH = 1;
const PRODUCE = 2;
const IMITATION = 4;
const VINEGAR = 8;
const CHARCUTERIE = 16;
const KIND_ROLES: Readonly<Record<string, number>> = {
  dish: DISH,
  produce: PRODUCE,
  imitation: IMITATION,
  vinegar: VINEGAR,
  pork: CHARCUTERIE,
};

/** Words that say what a head is made of or where it is from. */
const OF = new Set([
  'de', 'd', 'du', 'des', 'di', 'del', 'della', 'delle', 'dei', 'degli', 'dello', 'dal', 'of',
  'van', 'von', 'vom', 'da', 'do', 'dos', 'das', 'from', 'aus',
  'uit', 'origine', 'origin', 'provenance', 'herkunft',
]); // prettier-ignore
/** Words after which what follows is contained in the head. */
const CONTAINS = new Set([
  'au', 'aux', 'a', 'avec', 'with', 'con', 'mit', 'met', 'alla', 'alle', 'allo', 'al', 'all',
  'ai', 'agli', 'ao', 'aos', 'com', 'ile', 'cu', 'w', 'ze', 'z', 'in', 'im', 'nel', 'nella',
]); // prettier-ignore
/** Articles, which change nothing in how two concepts stand: "à la bière", "de la Rioja". */
const ARTICLES = new Set(['la', 'le', 'les', 'l', 'the', 'el', 'il', 'lo', 'der', 'die', 'het']);
/** Words between a modifier and its head that change nothing: "hen's eggs", "alcohol free beer". */
const SKIP = new Set(['s', 'free', 'frei', 'libre']);
/** Conjunctions between two ingredients, in the taxonomy's languages. */
const AND = / (?:et|and|und|e|y|i|ve|si|ja|oraz|ou|or|oder|o|och|og|ed|sowie|plus) /;

interface Span {
  readonly start: number;
  readonly end: number;
  bits: number;
  readonly roles: number;
}

const NO_SPANS: Span[] = [];

const MARK = ` ${PART_MARK} `;
/** The sub-ingredients of a folded piece. */
function partsOf(folded: string): string[] {
  return folded.includes(MARK) ? folded.split(MARK) : [folded];
}
const NOTHING: Readonly<Resolution> = Object.freeze({ bits: 0, found: false });

/** The longest entries found, left to right, none overlapping another. */
function spansOf(hits: readonly Hit[]): Span[] {
  if (hits.length === 0) return NO_SPANS;
  const spans: Span[] = [];
  let i = 0;
  let reached = -1;
  while (i < hits.length) {
    const start = hits[i].start;
    let j = i;
    let end = -1;
    let longest = 0;
    for (; j < hits.length && hits[j].start === start; j++) {
      const hit = hits[j];
      if (hit.end > end || (hit.end === end && hit.entry.length > longest)) {
        end = hit.end;
        longest = hit.entry.length;
      }
    }
    if (start >= reached) {
      let bits = 0;
      let roles = 0;
      for (let k = i; k < j; k++) {
        const hit = hits[k];
        if (hit.end !== end || hit.entry.length !== longest) continue;
        bits |= KIND_BITS[hit.family] ?? 0;
        roles |= KIND_ROLES[hit.family] ?? 0;
      }
      spans.push({ start, end, bits, roles });
      reached = end + 1;
    }
    i = j;
  }
  return spans;
}

/** The words of `folded` from `from` to `to`, without the spaces around them. */
function wordsBetween(folded: string, from: number, to: number): string[] {
  const text = folded.slice(from, to).trim();
  return text === '' ? [] : text.split(' ');
}

const HEAD = 0;
const CONTAINED = 1;
const BESIDE = 2;
const MADE_OF = 3;
const QUALIFIER = 4;
const UNKNOWN_HEAD = 5;
/** "lapin de Pâques en chocolat": the head is made of the material after "en". */
const MATERIAL = 6;

/** How a span stands to the one before it, by the words between them. */
function relation(words: readonly string[], first: boolean): number {
  if (words.length === 0) return first ? HEAD : BESIDE;
  if (first) {
    let at = words.length - 1;
    while (at > 0 && ARTICLES.has(words[at])) at--;
    if (CONTAINS.has(words[at])) return CONTAINED;
    if (OF.has(words[at])) return MADE_OF;
    // After words the tree does not know, a preparation only qualifies them: "pain burger",
    // "Torino mousse"; a quantity does not count.
    return words.every((word) => NUMBER.test(word)) ? HEAD : UNKNOWN_HEAD;
  }
  if (words.some((word) => CONTAINS.has(word))) return CONTAINED;
  if (words[words.length - 1] === 'en') return MATERIAL;
  if (words.every((word) => SKIP.has(word))) return BESIDE;
  return words.every((word) => OF.has(word) || ARTICLES.has(word)) ? MADE_OF : QUALIFIER;
}

const NUMBER = /^\d/;

/** The result of resolving one ingredient. */
interface Resolution {
  bits: number;
  /** Some concept was found. */
  found: boolean;
}

export class ConceptResolver {
  private readonly matcher: WordMatcher;
  private negations: ReadonlySet<string>;
  private afterNegations: ReadonlySet<string>;

  constructor(data: ConceptData) {
    const { negation, afterNegation, ...kinds } = data.words;
    this.matcher = new WordMatcher(kinds);
    this.negations = new Set(negation ?? []);
    this.afterNegations = new Set(afterNegation ?? []);
  }

  /** Adds one entry of `kind` (the generator grows its resolver as it goes). */
  add(kind: string, entry: string): void {
    this.matcher.add(kind, entry);
  }

  setNegations(before: readonly string[], after: readonly string[]): void {
    this.negations = new Set(before);
    this.afterNegations = new Set(after);
  }

  /** The families of a folded piece (see `foldPiece`), its parts together. */
  families(folded: string): number {
    if (folded === '') return 0;
    const hits = this.matcher.scan(folded);
    // Most pieces name no family at all, or only concepts of none ("lait", "œufs").
    if (!hits.some((hit) => KIND_BITS[hit.family] !== undefined)) return 0;
    let bits = 0;
    for (const part of partsOf(folded)) bits |= this.resolvePart(part, false).bits;
    return bits;
  }

  /** The families of what the piece's first part is, when it starts with a concept. */
  headFamilies(folded: string): number {
    const first = partsOf(folded)[0];
    return first ? this.resolvePart(first, true).bits : 0;
  }

  /**
   * Whether the piece says it is something of no family: a concept of none ("tomates cœur de
   * bœuf"), or one whose family a word denies ("sans porc", "steak végétal").
   */
  denies(folded: string): boolean {
    let found = false;
    for (const part of partsOf(folded)) {
      const resolution = this.resolvePart(part, false);
      if (resolution.bits !== 0) return false;
      found ||= resolution.found;
    }
    return found;
  }

  private resolvePart(part: string, headOnly: boolean): Resolution {
    const hits = this.matcher.scan(part);
    if (hits.length === 0) return NOTHING;
    const result: Resolution = { bits: 0, found: false };
    if (!headOnly && AND.test(part)) {
      // Each side of a conjunction is an ingredient of its own.
      for (const side of part.split(AND)) {
        const one = this.resolve(side, false);
        result.bits |= one.bits;
        result.found ||= one.found;
      }
      return result;
    }
    return this.resolve(part, headOnly, hits);
  }

  private resolve(folded: string, headOnly: boolean, hits = this.matcher.scan(folded)): Resolution {
    const result: Resolution = { bits: 0, found: false };
    const spans = spansOf(hits);
    if (spans.length === 0) return result;
    result.found = true;
    if (headOnly && spans[0].start !== 0) return result;
    let current: Span | undefined;
    let counted = false;
    let previousEnd = 0;
    for (let i = 0; i < spans.length; i++) {
      const span = spans[i];
      if (this.isNegated(folded, span)) span.bits = 0;
      const between = wordsBetween(folded, previousEnd, span.start);
      previousEnd = span.end;
      const how = relation(between, i === 0);
      if (headOnly && i > 0 && how !== BESIDE && how !== MADE_OF) break;
      if (how === UNKNOWN_HEAD) {
        if (span.roles & DISH) {
          current = span;
          counted = false;
          continue;
        }
      }
      if (how === HEAD || how === CONTAINED || how === UNKNOWN_HEAD) {
        if (counted && current) result.bits |= current.bits;
        current = span;
        counted = true;
        continue;
      }
      if (how === QUALIFIER) {
        if (counted && current) result.bits |= current.bits;
        current = span;
        counted = false;
        continue;
      }
      if (!current) {
        // What an unknown head is made of: "boyau naturel de porc", "lentillons de Champagne".
        span.bits &= ~DRINK;
        current = span;
        counted = true;
        continue;
      }
      if (!counted) continue;
      if (how === MATERIAL) current.bits = span.bits;
      else this.join(current, span, how);
    }
    if (counted && current) result.bits |= current.bits;
    return result;
  }

  /** Joins `next` to the concept `head` beside it or that it is made of. */
  private join(head: Span, next: Span, how: number): void {
    let made = how === MADE_OF ? next.bits & ~DRINK : next.bits;
    // A produce names its animal ("œufs de poules", "hen's eggs"), but an animal of milk is
    // still that animal ("cochon de lait"); a plant-based one is none ("d'origine végétale").
    if (next.roles & (how === BESIDE ? PRODUCE | IMITATION : IMITATION)) head.bits &= ~ANIMAL;
    if (next.roles & VINEGAR) head.bits &= ~DRINK;
    if (head.roles & (PRODUCE | IMITATION)) made &= ~ANIMAL;
    if (head.roles & VINEGAR) made &= ~DRINK;
    if (head.roles & DISH) {
      // A preparation is what it is made of: "rillettes de saumon", "steak végétal".
      head.bits = made;
    } else if (how === BESIDE && next.roles & DISH) {
      // "salmon terrine", "cauliflower steak": the preparation is made of the head.
    } else if (
      how === MADE_OF &&
      head.roles & CHARCUTERIE &&
      !(made & Family.PORK) &&
      !(next.bits & DRINK) &&
      !(next.roles & PRODUCE)
    ) {
      // A pork charcuterie made of something else is that: "chorizo de pavo", "ventrèche de
      // thon" (but "porsaan lihaa" and "cochon de lait" are pork).
      head.bits = made;
    } else {
      head.bits |= made;
    }
  }

  private isNegated(folded: string, span: Span): boolean {
    const before = wordsBetween(folded, Math.max(0, span.start - 24), span.start);
    const last = before[before.length - 1];
    if (last !== undefined) {
      if (this.negations.has(last)) return true;
      const second = before[before.length - 2];
      if (OF.has(last) && second !== undefined && this.negations.has(second)) return true;
    }
    if (span.end >= folded.length) return false;
    const space = folded.indexOf(' ', span.end + 1);
    const after = folded.slice(span.end + 1, space === -1 ? folded.length : space);
    return this.afterNegations.has(after);
  }
}
