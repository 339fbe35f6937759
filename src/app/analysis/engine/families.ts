import data from './word-families.json';
import { foldText, type Hit, WordMatcher } from './word-match';

/** What a piece of text names, as bits: several may hold at once. */
export const Family = Object.freeze({
  PORK: 1,
  GELATINE: 2,
  PROHIBITED: 4,
  ALCOHOL: 8,
  BEER: 16,
  MEAT: 32,
});

/** Pork, gelatine or another prohibited ingredient: the ingredient filter's families. */
export const FORBIDDEN = Family.PORK | Family.GELATINE | Family.PROHIBITED;

const MAIN: Readonly<Record<string, number>> = {
  pork: Family.PORK,
  gelatine: Family.GELATINE,
  prohibited: Family.PROHIBITED,
  alcohol: Family.ALCOHOL,
  beer: Family.BEER | Family.ALCOHOL,
  meat: Family.MEAT,
};

const words = data.words as Readonly<Record<string, readonly string[]>>;
let wordMatcher: WordMatcher | undefined;
/** The tree of every family, built on the first analysis: screens that only show data skip it. */
const matcher = (): WordMatcher => (wordMatcher ??= new WordMatcher(words));

const entrySet = (name: string) => new Set(words[name].map((word) => word.replace(/\*/g, '')));
const BREEDS = entrySet('breed');
const DISHES = entrySet('dish');
const BEERS = entrySet('beer');
const NEGATIONS = entrySet('negation');
const AFTER_NEGATIONS = entrySet('afterNegation');
/** Words that join a dish to what it is made of: "de" in "rillettes de saumon". */
const OF = new Set(['de', 'd', 'du', 'des', 'di', 'of', 'la', 'l', 'le', 'les', 'van']);

const ID_FAMILIES: readonly [number, ReadonlySet<string>][] = [
  [Family.PORK, new Set(data.ids.pork)],
  [Family.GELATINE, new Set(data.ids.gelatine)],
  [Family.ALCOHOL, new Set(data.ids.alcohol)],
  [Family.MEAT, new Set(data.ids.meat)],
];

/** The families of a taxonomy id ("en:bacon" → pork and meat), 0 for none. */
export function familiesOfId(id: string): number {
  let bits = 0;
  for (const [bit, ids] of ID_FAMILIES) if (ids.has(id)) bits |= bit;
  return bits;
}

/** The word before position `at` of the folded text, and where it starts. */
function wordBefore(folded: string, at: number): [string, number] {
  const end = at - 1;
  if (end <= 0) return ['', -1];
  const start = folded.lastIndexOf(' ', end - 1) + 1;
  return [folded.slice(start, end), start];
}

/** The word after position `at` (a word's end), and where it starts. */
function wordAfter(folded: string, at: number): [string, number] {
  if (at >= folded.length) return ['', -1];
  const start = at + 1;
  const space = folded.indexOf(' ', start);
  return [folded.slice(start, space === -1 ? folded.length : space), start];
}

function isNegated(folded: string, hit: Hit): boolean {
  const [before, at] = wordBefore(folded, hit.start);
  if (NEGATIONS.has(before)) return true;
  if (OF.has(before) && NEGATIONS.has(wordBefore(folded, at)[0])) return true;
  return AFTER_NEGATIONS.has(wordAfter(folded, hit.end)[0]);
}

/** The start of the word a dish or charcuterie is made of: "saumon" in "rillettes de saumon". */
function complementStart(folded: string, hit: Hit): number {
  let [word, at] = wordAfter(folded, hit.end);
  for (let joins = 0; OF.has(word) && joins < 2; joins++) {
    [word, at] = wordAfter(folded, at + word.length);
  }
  return at;
}

/** A pork charcuterie made of another meat: "chorizo de dinde", "turkey bacon". */
function isOfOtherMeat(folded: string, hit: Hit, meatStarts: ReadonlySet<number>): boolean {
  const at = complementStart(folded, hit);
  if (at !== -1 && meatStarts.has(at)) return true;
  const [, before] = wordBefore(folded, hit.start);
  return before !== -1 && meatStarts.has(before);
}

/** A dish word made of fish or vegetables: "rillettes de saumon", "salmon terrine". */
function isFishDish(folded: string, hit: Hit, fishStarts: ReadonlySet<number>): boolean {
  const at = complementStart(folded, hit);
  if (at !== -1 && fishStarts.has(at)) return true;
  const [, before] = wordBefore(folded, hit.start);
  return before !== -1 && fishStarts.has(before);
}

/**
 * The families a piece of a label names, each hit weighed in its piece: a negation names
 * nothing ("sans alcool"), a vinegar or a yeast is no drink ("red wine vinegar", "levure de
 * bière"), a plant-based piece names no animal ("saucisse végétale"), a cattle breed in a dairy
 * piece is a cheese ("fromage Salers"), a dish of fish is no meat ("terrine de saint-pierre"),
 * and a word inside an innocent phrase ("tomates cœur de bœuf") does not count.
 */
export function familiesOf(text: string): number {
  return weigh(foldText(text), false);
}

/** `familiesOf` for a text already folded by `foldText`. */
export function familiesOfFolded(folded: string): number {
  return weigh(folded, false);
}

/** The families of the hits that start `folded` (all of them with `atStart` false), weighed. */
function weigh(folded: string, atStart: boolean): number {
  if (folded === '') return 0;
  const hits = matcher().scan(folded);
  if (hits.length === 0) return 0;
  let context = 0;
  const innocent: Hit[] = [];
  const fishStarts = new Set<number>();
  const porkStarts = new Set<number>();
  for (const hit of hits) if (hit.family === 'pork') porkStarts.add(hit.start);
  // Meat that is no pork: what a pork charcuterie word may be made of instead.
  const meatStarts = new Set<number>();
  for (const hit of hits) {
    switch (hit.family) {
      case 'meat':
        if (!porkStarts.has(hit.start)) meatStarts.add(hit.start);
        break;
      case 'innocent':
        innocent.push(hit);
        break;
      case 'fish':
        fishStarts.add(hit.start);
        break;
      case 'plant':
        context |= 1;
        break;
      case 'dairy':
        context |= 2;
        break;
      case 'vinegar':
        context |= 4;
        break;
      case 'yeast':
        context |= 8;
        break;
    }
  }
  let bits = 0;
  for (const hit of hits) {
    if (atStart && hit.start !== 0) continue;
    let bit = MAIN[hit.family];
    if (bit === Family.PORK && meatStarts.size > 0 && isOfOtherMeat(folded, hit, meatStarts)) {
      bit = Family.MEAT;
    }
    if (bit === undefined || (bits & bit) === bit) continue;
    if (innocent.some((span) => hit.start >= span.start && hit.start < span.end)) continue;
    if (isNegated(folded, hit)) continue;
    if (bit & Family.ALCOHOL && (context & 4 || (BEERS.has(hit.entry) && context & 8))) continue;
    if (bit & (Family.MEAT | Family.PORK | Family.GELATINE) && context & 1) continue;
    if (bit === Family.MEAT) {
      if (BREEDS.has(hit.entry) && context & 2) continue;
      if (DISHES.has(hit.entry) && isFishDish(folded, hit, fishStarts)) continue;
    }
    bits |= bit;
  }
  return bits;
}

/** Alcohol denied in a name: "Vin sans alcool", "Bière 0,0 %", "alcohol free". */
const ALCOHOL_FREE =
  /(?:^| )(?:(?:sans|without|senza|sin|ohne|zonder|non|0) (?:d )?(?:alcool|alcohol|alcol|alkohol)|alcohol free|alkoholfrei|analcolic|desalcoolise|dealcoholi[sz]ed|0 0)/;

/**
 * The families a product's name starts with ("Vin doux naturel", "Bière blonde"), unless the
 * name denies the alcohol of a drink that is no beer ("Vin sans alcool").
 */
export function familiesAtStart(text: string): number {
  const folded = foldText(text);
  const bits = weigh(folded, true);
  // Every beer is a beer, alcohol-free ones too.
  return ALCOHOL_FREE.test(folded) && !(bits & Family.BEER) ? 0 : bits;
}

/**
 * Whether an ingredient's own text speaks against what its id says: an innocent phrase, a
 * negation, a plant-based piece, a vinegar or yeast for a drink, a fish dish or cheese for meat.
 */
export function idVetoed(text: string, families: number): boolean {
  const folded = foldText(text);
  if (folded === '') return false;
  for (const hit of matcher().scan(folded)) {
    if (hit.family === 'innocent') return true;
    if (MAIN[hit.family] !== undefined && isNegated(folded, hit)) return true;
    if (hit.family === 'plant' && families & (Family.MEAT | Family.PORK | Family.GELATINE))
      return true;
    if ((hit.family === 'vinegar' || hit.family === 'yeast') && families & Family.ALCOHOL)
      return true;
    if ((hit.family === 'fish' || hit.family === 'dairy') && families === Family.MEAT) return true;
  }
  return false;
}
