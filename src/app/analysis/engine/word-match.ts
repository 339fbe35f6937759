/**
 * Word matching of the analysis: texts are folded once (case, Latin accents, cedillas, ligatures
 * and Arabic short vowels go; the letters of every script stay; anything else becomes a space),
 * then every listed word is looked for at the start of each word of the folded text by walking
 * one character tree, so a text is read in time linear in its length whatever the size of the
 * lists. The tree grows a branch when a text first needs it.
 *
 * An entry is a word or a phrase of folded words. "lard*" matches at the start of a word
 * ("lardons"), "*wurst" at the end of one ("leberwurst"); a plain entry matches a whole word,
 * or the word with a plural or feminine ending ("saucisses", "porcine", not "porcini").
 */

// A "pâté" keeps its accent apart from "pâte" (dough) before accents go.
const PATE = /p[âa]t[ée]s?(?![\p{L}\p{N}])/gu;
// So does a "poiré" (perry) apart from "poire" (pear) and "poirée" (chard).
const POIRE = /poirés?(?![\p{L}\p{N}])/gu;
const LIGATURES: Readonly<Record<string, string>> = {
  ß: 'ss',
  œ: 'oe',
  æ: 'ae',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ı: 'i',
};

/** Folded forms of the accented lower-case Latin letters, worked out once. */
const FOLDED: ReadonlyMap<number, string> = (() => {
  const map = new Map<number, string>();
  const latin = [...Array(0x250 - 0xc0).keys()].map((i) => 0xc0 + i);
  // Latin Extended Additional: the Vietnamese letters with two marks ("thịt").
  const additional = [...Array(0x100).keys()].map((i) => 0x1e00 + i);
  for (const code of [...latin, ...additional]) {
    const char = String.fromCharCode(code).toLowerCase();
    const base = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    const folded = LIGATURES[char] ?? base;
    if (/^[a-z]+$/.test(folded)) map.set(char.charCodeAt(0), folded);
  }
  for (const [char, folded] of Object.entries(LIGATURES)) map.set(char.charCodeAt(0), folded);
  return map;
})();

const LETTER = /^\p{L}$/u;
/**
 * Marks that only colour a letter and go in folding: the Latin accents after decomposition, the
 * Arabic short vowels and the tatweel. The marks of other scripts are part of their letters.
 */
const isDroppedMark = (code: number) =>
  (code >= 0x300 && code <= 0x36f) ||
  (code >= 0x64b && code <= 0x65f) ||
  code === 0x670 ||
  code === 0x640;
/** What a letter of another script folds to (itself), or undefined for no letter. */
const otherScripts = new Map<number, string | undefined>();
function otherScriptLetter(code: number): string | undefined {
  if (otherScripts.has(code)) return otherScripts.get(code);
  const char = String.fromCharCode(code);
  // Halves of a character beyond the first plane are kept as they stand.
  const kept =
    !isDroppedMark(code) &&
    (LETTER.test(char) || /\p{M}/u.test(char) || (code >= 0xd800 && code <= 0xdfff))
      ? char
      : undefined;
  otherScripts.set(code, kept);
  return kept;
}

const isWordCode = (code: number) =>
  (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39);

/** The text in the form every entry is compared in: "Gélatine (bœuf)" → "gelatine boeuf". */
export function foldText(text: string): string {
  return foldLowerText(text.toLowerCase());
}

/** Characters that part a sub-ingredient from the one it belongs to. */
const isPartBreak = (code: number) =>
  code === 0x28 ||
  code === 0x29 ||
  code === 0x5b ||
  code === 0x5d ||
  code === 0x7b ||
  code === 0x7d ||
  code === 0x3a ||
  code === 0x3b;

/** Where a folded piece is parted: brackets, colons, semicolons ("gélatine (bœuf)"). */
export const PART_MARK = '|';

/**
 * `foldText` of a lower-cased piece that keeps its parts apart: brackets, colons and semicolons
 * become a "|" word between them ("gélatine (bœuf)" → "gelatine | boeuf"), so no entry reads
 * across two sub-ingredients.
 */
export function foldLowerParts(text: string): string {
  return foldInto(text, true);
}

/** `foldText` of a text already lower-cased. */
export function foldLowerText(text: string): string {
  return foldInto(text, false);
}

/** Folds `text`; with `split`, part breaks become a `PART_MARK` word. */
function foldInto(text: string, split: boolean): string {
  let marked = false;
  let lower = text;
  if (lower.includes('té') && PATE.test(lower)) {
    PATE.lastIndex = 0;
    lower = lower.replace(PATE, (word) => (word.includes('é') ? ' pateviande ' : word));
  }
  if (lower.includes('poiré') && POIRE.test(lower)) {
    POIRE.lastIndex = 0;
    lower = lower.replace(POIRE, ' poiredrink ');
  }
  // One pass: runs of plain letters and digits copied whole, accented letters folded, anything
  // else one space between words.
  let out = '';
  let pendingSpace = false;
  const length = lower.length;
  for (let i = 0; i < length;) {
    const code = lower.charCodeAt(i);
    let piece: string | undefined;
    let next = i + 1;
    if (isWordCode(code)) {
      while (next < length && isWordCode(lower.charCodeAt(next))) next++;
      piece = next - i === length ? lower : lower.slice(i, next);
    } else if (split && isPartBreak(code)) {
      if (out !== '' && !marked) {
        out += ' |';
        marked = true;
        pendingSpace = true;
      }
      i = next;
      continue;
    } else if (code >= 0x80) {
      piece = FOLDED.get(code) ?? otherScriptLetter(code);
    }
    i = next;
    if (piece === undefined) {
      // Dropped marks belong to the letter before them.
      if (!isDroppedMark(code)) pendingSpace = out !== '';
      continue;
    }
    if (pendingSpace) {
      out += ' ';
      pendingSpace = false;
    }
    out += piece;
    marked = false;
  }
  return marked ? out.slice(0, -2) : out;
}

/** One listed entry as the tree holds it. */
interface Entry {
  readonly family: string;
  /** The entry as listed (folded, stars removed). */
  readonly text: string;
  /** Matches at the start of a word, whatever follows. */
  readonly prefix: boolean;
}

interface Node {
  next?: Map<number, Node>;
  entries?: Entry[];
}

const NO_HITS = Object.freeze([]) as unknown as Hit[];

/** One found entry: its family and the folded text's character span. */
export interface Hit {
  readonly family: string;
  readonly entry: string;
  readonly start: number;
  readonly end: number;
}

// Endings a plain entry takes: plural and feminine forms. A short entry takes only a plural,
// so "vin" stays clear of "vine".
const ENDINGS = ['s', 'x', 'es', 'e', 'en', 'n'];
const SHORT_ENDINGS = ['s', 'x'];

/** The bucket of the text's first two characters from `at` (a word's end counts as one). */
function bucketOf(text: string, at: number): number {
  const second = at + 1 < text.length ? text.charCodeAt(at + 1) : 0x20;
  return text.charCodeAt(at) * 0x10000 + second;
}

function insert(root: Node, key: string, entry: Entry): void {
  let node = root;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    node.next ??= new Map();
    let child = node.next.get(code);
    if (!child) {
      child = {};
      node.next.set(code, child);
    }
    node = child;
  }
  (node.entries ??= []).push(entry);
}

/** End of the word that holds position `at` (the text's length when it is the last). */
function endOfWordAt(text: string, at: number): number {
  const space = text.indexOf(' ', at);
  return space === -1 ? text.length : space;
}

/** A matcher of several families of entries at once. */
export class WordMatcher {
  private readonly root: Node = {};
  /** Suffix entries, reversed, walked back from each word's end. */
  private readonly suffixRoot: Node = {};
  private hasSuffixes = false;
  /** Length of the shortest suffix entry: shorter words are not walked. */
  private shortestSuffix = Infinity;

  constructor(families: Readonly<Record<string, readonly string[]>>) {
    for (const [family, entries] of Object.entries(families)) {
      for (const raw of entries) this.add(family, raw);
    }
  }

  /** Adds one entry of `family`. */
  add(family: string, raw: string): void {
    this.firstLetterTable = undefined;
    if (raw.startsWith('*')) {
      const text = raw.slice(1);
      if (text === '') return;
      this.hasSuffixes = true;
      this.shortestSuffix = Math.min(this.shortestSuffix, text.length);
      this.lastLetterTable = undefined;
      insert(this.suffixRoot, [...text].reverse().join(''), { family, text, prefix: true });
      return;
    }
    const prefix = raw.endsWith('*');
    const text = prefix ? raw.slice(0, -1) : raw;
    if (text === '') return;
    const entry: Entry = { family, text, prefix };
    this.hold(text, entry);
    // A phrase's first word also takes a plural: "saucisses de toulouse", "eaux de vie".
    const space = text.indexOf(' ');
    if (space > 2) {
      const first = text.slice(0, space);
      const rest = text.slice(space);
      if (!/[sx]$/.test(first)) {
        this.hold(first + 's' + rest, entry);
        if (first.endsWith('au') || first.endsWith('eu')) this.hold(first + 'x' + rest, entry);
      }
    }
  }

  /**
   * Entries wait in buckets by their first two characters until a scanned word starts so: the
   * first analysis builds only the branches its label reaches, not the whole tree.
   */
  private readonly waiting = new Map<number, [string, Entry][]>();

  private hold(key: string, entry: Entry): void {
    const bucket = bucketOf(key, 0);
    const first = bucket >>> 16;
    const second = bucket & 0xffff;
    if (first < 128 && second < 128) this.grown[first * 128 + second] = 0;
    const list = this.waiting.get(bucket);
    if (list) list.push([key, entry]);
    else this.waiting.set(bucket, [[key, entry]]);
  }

  /** Buckets of two ASCII characters already grown (or never held): one look at a table. */
  private readonly grown = new Uint8Array(128 * 128);

  /** Puts the waiting entries of the word that starts at `start` into the tree. */
  private grow(folded: string, start: number): void {
    const first = folded.charCodeAt(start);
    const second = start + 1 < folded.length ? folded.charCodeAt(start + 1) : 0x20;
    const ascii = first < 128 && second < 128;
    if (ascii) {
      if (this.grown[first * 128 + second]) return;
      this.grown[first * 128 + second] = 1;
    }
    const bucket = first * 0x10000 + second;
    const list = this.waiting.get(bucket);
    if (!list) return;
    this.waiting.delete(bucket);
    for (const [key, entry] of list) insert(this.root, key, entry);
    const code = folded.charCodeAt(start);
    if (code < 128 && this.firstLetterTable)
      this.firstLetterTable[code] = this.root.next?.get(code);
  }

  /** Every entry found in `folded` (a text of `foldText`), in order of its start. */
  scan(folded: string): readonly Hit[] {
    // Most pieces hold no listed word: they share one empty list.
    let hits: Hit[] = NO_HITS;
    const length = folded.length;
    const first = this.firstLetters();
    const growing = this.waiting.size > 0;
    for (let start = 0; start < length;) {
      const space = folded.indexOf(' ', start);
      const end = space === -1 ? length : space;
      if (growing) this.grow(folded, start);
      const code = folded.charCodeAt(start);
      let node = code < 128 ? first[code] : this.root.next?.get(code);
      for (let at = start + 1; node;) {
        if (node.entries) {
          for (const entry of node.entries) {
            const hitEnd = this.endOf(entry, folded, at, end);
            if (hitEnd === -1) continue;
            if (hits === NO_HITS) hits = [];
            hits.push({ family: entry.family, entry: entry.text, start, end: hitEnd });
          }
        }
        if (at >= length) break;
        node = node.next?.get(folded.charCodeAt(at));
        at++;
      }
      if (this.hasSuffixes) {
        const found = this.scanSuffixes(folded, start, end);
        if (found) hits = hits === NO_HITS ? found : hits.concat(found);
      }
      start = end + 1;
    }
    return hits;
  }

  private firstLetterTable?: (Node | undefined)[];

  /** The tree's first level as a table by character code: most words stop there. */
  private firstLetters(): (Node | undefined)[] {
    if (this.firstLetterTable) return this.firstLetterTable;
    const table: (Node | undefined)[] = new Array(128).fill(undefined);
    for (const [code, node] of this.root.next ?? []) if (code < 128) table[code] = node;
    return (this.firstLetterTable = table);
  }

  /** Where a hit of `entry` that reached `at` ends, or -1 when the word goes on otherwise. */
  private endOf(entry: Entry, folded: string, at: number, wordEnd: number): number {
    // A phrase ends in a later word than the one it starts in.
    const end = at > wordEnd ? endOfWordAt(folded, at) : wordEnd;
    if (entry.prefix || end === at) return end;
    const ending = folded.slice(at, end);
    const endings = entry.text.length <= 3 ? SHORT_ENDINGS : ENDINGS;
    return endings.includes(ending) ? end : -1;
  }

  /** Suffix entries that end the word from `start` to `end`, or undefined for none. */
  private scanSuffixes(folded: string, start: number, end: number): Hit[] | undefined {
    let found: Hit[] | undefined;
    if (end - start < this.shortestSuffix) return found;
    const code = folded.charCodeAt(end - 1);
    let node: Node | undefined =
      code < 128 ? this.lastLetters()[code] : this.suffixRoot.next?.get(code);
    for (let at = end - 2; node; at--) {
      if (node.entries) {
        for (const entry of node.entries) {
          (found ??= []).push({ family: entry.family, entry: entry.text, start, end });
        }
      }
      if (at < start) break;
      node = node.next?.get(folded.charCodeAt(at));
    }
    return found;
  }

  private lastLetterTable?: (Node | undefined)[];

  /** The suffix tree's first level as a table by character code. */
  private lastLetters(): (Node | undefined)[] {
    if (this.lastLetterTable) return this.lastLetterTable;
    const table: (Node | undefined)[] = new Array(128).fill(undefined);
    for (const [code, node] of this.suffixRoot.next ?? []) if (code < 128) table[code] = node;
    return (this.lastLetterTable = table);
  }
}
