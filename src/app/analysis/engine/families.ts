import data from './word-families.json';
import { ConceptResolver, type ConceptData } from './concepts';
import { foldLowerParts } from './word-match';

export { Family, FORBIDDEN } from './family-bits';
import { Family } from './family-bits';

let conceptResolver: ConceptResolver | undefined;
/** The tree of every concept, built on the first analysis: screens that only show data skip it. */
export const resolver = (): ConceptResolver =>
  (conceptResolver ??= new ConceptResolver(data as ConceptData));

const ID_FAMILIES: readonly [number, ReadonlySet<string>][] = [
  [Family.PORK, new Set(data.ids.pork)],
  [Family.GELATINE, new Set(data.ids.gelatine)],
  [Family.PROHIBITED, new Set(data.ids.prohibited)],
  [Family.ALCOHOL, new Set(data.ids.alcohol)],
  [Family.BEER | Family.ALCOHOL, new Set(data.ids.beer)],
  [Family.MEAT, new Set(data.ids.meat)],
];

const INNOCENT_IDS: ReadonlySet<string> = new Set(data.ids.none);

/**
 * The families of a taxonomy id ("en:bacon" → pork and meat), 0 for none. An `en:` id the
 * data does not hold, of a later taxonomy, is read by its English name ("en:pork-belly").
 */
export function familiesOfId(id: string): number {
  let bits = 0;
  for (const [bit, ids] of ID_FAMILIES) if (ids.has(id)) bits |= bit;
  if (bits !== 0 || INNOCENT_IDS.has(id) || !id.startsWith('en:')) return bits;
  const known = idsByName.get(id);
  if (known !== undefined) return known;
  bits = familiesOf(id.slice(3));
  // The ids of labels are few ("en:salt", "en:water"): a bounded memory of them saves reading
  // their names again, whatever documents send.
  if (idsByName.size >= IDS_REMEMBERED) idsByName.clear();
  idsByName.set(id, bits);
  return bits;
}

const IDS_REMEMBERED = 5000;
const idsByName = new Map<string, number>();

/**
 * The families a piece of a label names: each of its ingredients resolved to the concept its
 * name says it is, with what it is made of or contains; what only qualifies it (an origin, a
 * farming mention, a variety) names nothing, nor does what is denied ("sans alcool").
 */
export function familiesOf(text: string): number {
  return resolver().families(foldPiece(text));
}

/** `familiesOf` for a text already split and folded by `foldPiece`. */
export function familiesOfFolded(folded: string): number {
  return resolver().families(folded);
}

/** Alcohol denied in a name: "Vin sans alcool", "Bière 0,0 %", "alcohol free". */
const ALCOHOL_FREE =
  /(?:^| )(?:(?:sans|without|senza|sin|ohne|zonder|non|0) (?:d )?(?:alcool|alcohol|alcol|alkohol)|alcohol free|alkoholfrei|analcolic|desalcoolise|dealcoholi[sz]ed|0 0)/;

/**
 * The families a product's name starts with ("Vin doux naturel", "Bière blonde"), unless the
 * name denies the alcohol of a drink that is no beer ("Vin sans alcool").
 */
export function familiesAtStart(text: string): number {
  const folded = foldPiece(text);
  const bits = resolver().headFamilies(folded);
  // Every beer is a beer, alcohol-free ones too.
  return !(bits & Family.BEER) && ALCOHOL_FREE.test(folded) ? 0 : bits;
}

/**
 * A piece of a label folded, its sub-ingredients kept apart: brackets and colons part one from
 * the ingredient it belongs to ("gélatine (bœuf)", "épaississant : pectine").
 */
export function foldPiece(text: string): string {
  return foldLowerParts(text.toLowerCase());
}

/**
 * Whether an ingredient's own text denies what its id says: "sans porc", "gélatine végétale",
 * a vinegar for a drink, a tomato for a beef heart.
 */
export function idVetoed(text: string): boolean {
  return resolver().denies(foldPiece(text));
}
