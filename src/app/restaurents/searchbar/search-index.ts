import Fuse, { type IFuseOptions } from 'fuse.js';

/** One match: the record, best matches first. */
export interface SearchMatch<T> {
  item: T;
  refIndex: number;
  score?: number;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/**
 * The text as a French user types it: markup gone (tags are not words, entities are their
 * character), accents and case folded, so "creperie" finds "Crêperie" and "strong" finds nothing.
 */
export function searchText(value: unknown): string {
  return foldedText(value).replace(/[’‘]/g, "'").replace(/\s+/g, ' ').trim();
}

/** A character other than printable ASCII and spacing: only such a text may have accents or ligatures to fold. */
const NON_ASCII = /[^ -~\t\n\r]/;

/**
 * `searchText`'s folding without the spacing and quotes it tidies, which no word depends on. Most
 * texts of a directory are plain ASCII without markup or entities: those are only lower-cased.
 */
function foldedText(value: unknown): string {
  const raw = typeof value === 'string' ? value : value == null ? '' : String(value);
  let text = withoutMarkup(raw);
  if (text.includes('&')) text = withEntities(text);
  if (!NON_ASCII.test(text)) return text.toLowerCase();
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae');
}

/** Entities read as their character; an unknown name stays as it is. */
function withEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{1,8});/gi, (entity, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
    }
    return ENTITIES[name.toLowerCase()] ?? entity;
  });
}

/**
 * The text with its tags (and the content of scripts and styles) replaced by blanks, in one pass:
 * a pattern such as /<[^>]*>/g scans to the end of the text again from each "<" that is never
 * closed, which grows with the square of a text full of them.
 */
export function withoutMarkup(text: string): string {
  if (!text.includes('<')) return text;
  const lower = text.toLowerCase();
  // A script or style never closed: no later one closes either, so the end is looked for once
  const unclosed = new Set<string>();
  let out = '';
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('<', at);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // No later ">": no tag from here on, the rest is text
    if (close < 0) break;
    out += text.slice(at, open) + ' ';
    at = close + 1;
    const name = /^<(script|style)\b/.exec(lower.slice(open, open + 8))?.[1];
    if (name && !unclosed.has(name)) {
      const end = lower.indexOf(`</${name}`, at);
      if (end < 0) unclosed.add(name);
      const endClose = end < 0 ? -1 : text.indexOf('>', end);
      // An unclosed script hides nothing: its text is read as words, like any other
      if (endClose >= 0) at = endClose + 1;
    }
  }
  return out + text.slice(at);
}

/** The words of a folded text: letters and digits, in the order they first come. */
export function searchWords(value: unknown): string[] {
  return [...new Set(foldedText(value).match(WORD) ?? [])];
}

const WORD = /[\p{L}\p{N}]+/gu;

/** Matches in a later field count a little less than the same match in an earlier one. */
const FIELD_PENALTY = 0.05;

/** The longest query read, and its most words: a spoken or pasted text may be any size. */
export const QUERY_LIMIT = 100;
export const QUERY_WORDS = 8;
/** A word of the records longer than this is no word anyone types: left out of the vocabulary. */
const WORD_LIMIT = 40;

/** A French postcode in an address, and the town's words after it ("75011 Paris"). */
const POSTCODE_TOWN = /\b(\d{5})\b(.*)$/;

/**
 * The town and arrondissement a postcode names, for the towns that have them: "75011" is Paris'
 * 11e, which a user types "paris 11".
 */
function arrondissementOf(postcode: number): [town: string, number: number] | undefined {
  if (postcode >= 75001 && postcode <= 75020) return ['paris', postcode - 75000];
  if (postcode === 75116) return ['paris', 16];
  if (postcode >= 69001 && postcode <= 69009) return ['lyon', postcode - 69000];
  if (postcode >= 13001 && postcode <= 13016) return ['marseille', postcode - 13000];
  return undefined;
}

/** "11", "11e", "1er", "11eme", "11ieme" (accents folded): a number a town's arrondissement may be. */
const ORDINAL = /^(\d{1,2})(?:e|er|eme|ieme)?$/;

/** The word that holds an arrondissement's records: a space keeps it apart from every real word. */
const arrondissementWord = (town: string, number: number) => `${town} ${number}`;

/**
 * Whether `word` is `town` with one typo (two in a long name): a letter changed, added, missing,
 * or two neighbours swapped. A few letters typed of a longer name are no typo of it.
 */
function isTypoOf(word: string, town: string): boolean {
  const allowed = town.length >= 8 ? 2 : 1;
  if (word.length < 4 || Math.abs(word.length - town.length) > allowed) return false;
  // Optimal string alignment distance, row by row
  let before = new Array<number>(town.length + 1).fill(0);
  let previous = Array.from({ length: town.length + 1 }, (_, j) => j);
  for (let i = 1; i <= word.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= town.length; j++) {
      const cost = word[i - 1] === town[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && word[i - 1] === town[j - 2] && word[i - 2] === town[j - 1])
        value = Math.min(value, before[j - 2] + 1);
      row.push(value);
      best = Math.min(best, value);
    }
    if (best > allowed) return false;
    [before, previous] = [previous, row];
  }
  return previous[town.length] <= allowed;
}

/**
 * The words of the query whose scores are kept, one list of the records' scores each (a few
 * megabytes for a big directory): enough for a query typed and corrected key by key.
 */
const TERM_CACHE_SIZE = 16;

/** Fuse.js's score limit: about one error in three letters. */
const THRESHOLD = 0.3;

const FUSE_OPTIONS: IFuseOptions<string> = {
  // A word of the query counts wherever it stands in a word of the records ("liban" in "libanais")
  ignoreLocation: true,
  // Loose enough for a typo or two in a word, tight enough not to match any word at all
  threshold: THRESHOLD,
  includeScore: true,
  shouldSort: false,
};

/** The distinct pairs of neighbouring letters of a word. */
function letterPairs(word: string): Set<string> {
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < word.length; i++) pairs.add(word.slice(i, i + 2));
  return pairs;
}

/** The records holding a word, in catalogue order, and the penalty of the first field holding it in each. */
interface Posting {
  records: number[];
  penalties: number[];
}

/** Records read between two looks at the time: a few milliseconds on a slow phone. */
const READ_STEP = 50;

export interface SearchOptions {
  /** The field holding the address, whose town names and postcode are matched exactly. */
  placeKey?: string;
}

/**
 * Fuzzy search over named fields of records, word by word: every word of the query must match,
 * fuzzily (a typo or two) or as a part of a word, some word of the record in any of the fields, so
 * "kebab paris" finds a kebab whose address is in Paris. Fuse.js matches the query's words against
 * the vocabulary of the records, which is much shorter than their texts; the records holding the
 * matched words are then ranked by how well all the query's words matched, best first, and in
 * catalogue order between equals.
 */
export class SearchIndex<T extends object> {
  /** The vocabulary fuzzy words are matched in (numbers only match exactly, so are not in it). */
  private readonly words: string[] = [];
  /** For each pair of letters, the words of the vocabulary holding it, by index. */
  private readonly pairs = new Map<string, number[]>();
  /** For each word of the records, the records holding it with their best field's penalty. */
  private readonly postings = new Map<string, Posting>();
  private readonly termCache = new Map<string, Float64Array>();
  /** The words that name a town in the addresses. */
  private readonly towns = new Set<string>();
  /** How many records have been read into the index so far. */
  private read = 0;
  /** The order matches of equal score come in: by distance, or the tie order, or the records'. */
  private order: Uint32Array | undefined;
  /** The records' order between equals when not their own (`tieOrder`). */
  private ties: Uint32Array | undefined;
  private metres: ((record: T) => number | undefined) | undefined;

  /**
   * The records are read into the index as they are needed: all at once by the first search, or
   * a few at a time beforehand (`readSome`), so that a big directory is no long task.
   */
  constructor(
    private readonly records: readonly T[],
    private readonly keys: readonly string[],
    private readonly options: SearchOptions = {},
  ) {}

  /** Whether every record has been read into the index. */
  get complete(): boolean {
    return this.read >= this.records.length;
  }

  /**
   * Reads records into the index until `enough` answers true (asked every few records) or all are
   * read; answers whether all are.
   */
  readSome(enough: () => boolean): boolean {
    while (!this.complete) {
      const end = Math.min(this.read + READ_STEP, this.records.length);
      for (; this.read < end; this.read++) this.readRecord(this.read);
      if (enough()) break;
    }
    return this.complete;
  }

  private readRecord(index: number): void {
    const record = this.records[index] as Record<string, unknown>;
    const placeKey = this.options.placeKey;
    this.keys.forEach((key, field) => {
      const folded = foldedText(record[key]);
      const penalty = field * FIELD_PENALTY;
      if (key === placeKey) this.readTown(folded, index, penalty);
      for (const word of folded.match(WORD) ?? []) {
        if (word.length > WORD_LIMIT) continue;
        this.post(word, index, penalty);
      }
    });
    if (placeKey && !this.keys.includes(placeKey)) {
      this.readTown(foldedText(record[placeKey]), index, this.keys.length * FIELD_PENALTY);
    }
  }

  /** The record holds the word, first in the field of that penalty. */
  private post(word: string, index: number, penalty: number): void {
    let posting = this.postings.get(word);
    if (!posting) {
      this.postings.set(word, (posting = { records: [], penalties: [] }));
      this.addToVocabulary(word);
    }
    // Fields are read in order: the record's first mention of the word is its best
    const last = posting.records.length - 1;
    if (posting.records[last] === index) return;
    posting.records.push(index);
    posting.penalties.push(penalty);
  }

  private readTown(folded: string, index: number, penalty: number): void {
    const town = POSTCODE_TOWN.exec(folded);
    if (!town) return;
    for (const word of town[2].match(/\p{L}+/gu) ?? []) this.towns.add(word);
    const arrondissement = arrondissementOf(Number(town[1]));
    if (arrondissement) this.post(arrondissementWord(...arrondissement), index, penalty);
  }

  private addToVocabulary(word: string): void {
    // Numbers and arrondissements only match exactly
    if (/^\d+$|\s/.test(word)) return;
    const at = this.words.push(word) - 1;
    for (const pair of letterPairs(word)) {
      let holders = this.pairs.get(pair);
      if (!holders) this.pairs.set(pair, (holders = []));
      holders.push(at);
    }
  }

  /**
   * The words a term can match fuzzily: with at most THRESHOLD × length errors, each error
   * (a letter changed, added or missing) breaks at most two of the term's letter pairs, so a
   * match shares at least the rest with the word. Fuse.js then only scores those: the whole
   * vocabulary of a big directory is tens of thousands of words.
   */
  private candidates(term: string): string[] {
    if (term.length < 2) return this.words.filter((word) => word.includes(term));
    const pairs = letterPairs(term);
    const need = Math.max(1, pairs.size - 2 * Math.floor(THRESHOLD * term.length));
    const shared = new Map<number, number>();
    for (const pair of pairs) {
      for (const index of this.pairs.get(pair) ?? [])
        shared.set(index, (shared.get(index) ?? 0) + 1);
    }
    const found: string[] = [];
    for (const [index, count] of shared) if (count >= need) found.push(this.words[index]);
    return found;
  }

  /**
   * Matches of equal score come in this order of the records (their indexes) from now on, instead
   * of the records' own: the list's order by name, known only once a big directory is sorted,
   * while the index is read from the start. Undefined: the records' own order again.
   */
  tieOrder(order: Uint32Array | undefined): void {
    this.ties = order?.length === this.records.length ? order : undefined;
    this.nearestFirst(this.metres);
  }

  /**
   * Matches of equal score come nearest first from now on (in the tie order between equal
   * distances): `metres` gives each record's distance, undefined where it has none (those come
   * last); without it, the tie order again. Called again when the position changes.
   */
  nearestFirst(metres: ((record: T) => number | undefined) | undefined): void {
    this.metres = metres;
    if (!metres) {
      this.order = this.ties;
      return;
    }
    const count = this.records.length;
    const ties = this.ties ?? Uint32Array.from({ length: count }, (_, at) => at);
    // Distance and place in the tie order in one number, so that the engine's own numeric sort
    // orders them: whole metres (to 4,000 km and more) above 2^20 records
    const PLACE_BITS = 2 ** 20;
    const FAR = 2 ** 32 - 1;
    const keys = new Float64Array(count);
    for (let place = 0; place < count; place++) {
      const distance = metres(this.records[ties[place]]);
      const rounded =
        distance === undefined || !Number.isFinite(distance) || distance < 0
          ? FAR
          : Math.min(FAR - 1, Math.round(distance));
      keys[place] = rounded * PLACE_BITS + place;
    }
    if (count < PLACE_BITS) {
      keys.sort();
      this.order = Uint32Array.from(keys, (key) => ties[key % PLACE_BITS]);
    } else {
      const places = Array.from({ length: count }, (_, place) => place);
      places.sort((a, b) => keys[a] - keys[b] || a - b);
      this.order = Uint32Array.from(places, (place) => ties[place]);
    }
  }

  search(query: string): SearchMatch<T>[] {
    this.readSome(() => false);
    const words = searchWords(String(query).slice(0, QUERY_LIMIT)).slice(0, QUERY_WORDS);
    const terms = this.withArrondissements(words);
    if (terms.length === 0) return [];
    // Each record's total over the words; a record missing one word stays NaN
    const totals = Float64Array.from(this.termScores(terms[0]));
    for (const term of terms.slice(1)) {
      const scores = this.termScores(term);
      for (let index = 0; index < totals.length; index++) totals[index] += scores[index];
    }
    return this.rank(totals, terms.length);
  }

  /**
   * The matches by score, best first, and in catalogue order between equals. A short query
   * matches most of a big directory with a few distinct scores: the records are put in one bucket
   * per score, read in catalogue order, and only the scores are sorted, instead of sorting tens of
   * thousands of matches.
   */
  private rank(totals: Float64Array, terms: number): SearchMatch<T>[] {
    const buckets = new Map<number, number[]>();
    let last = NaN;
    let bucket: number[] = [];
    // Read nearest first when the distances are known: each bucket is then in that order
    const order = this.order?.length === totals.length ? this.order : undefined;
    for (let at = 0; at < totals.length; at++) {
      const index = order ? order[at] : at;
      const total = totals[index];
      if (Number.isNaN(total)) continue;
      // Neighbouring records often share their score
      if (total !== last) {
        last = total;
        bucket = buckets.get(total) ?? [];
        if (!bucket.length) buckets.set(total, bucket);
      }
      bucket.push(index);
    }
    const out: SearchMatch<T>[] = [];
    for (const total of [...buckets.keys()].sort((a, b) => a - b)) {
      const score = total / terms;
      for (const refIndex of buckets.get(total)!)
        out.push({ item: this.records[refIndex], refIndex, score });
    }
    return out;
  }

  /**
   * The query's words, a number beside a town of arrondissements read as that arrondissement
   * ("paris 11": the 11e, not a house number 11), where the directory has one.
   */
  private withArrondissements(words: string[]): string[] {
    const towns = words.filter((word) => this.towns.has(word));
    return words.map((word) => {
      const number = ORDINAL.exec(word)?.[1];
      if (!number) return word;
      const arrondissement = towns
        .map((town) => arrondissementWord(town, Number(number)))
        .find((candidate) => this.postings.has(candidate));
      return arrondissement ?? word;
    });
  }

  /** The towns a word names with a typo; none when the word is a word of the records itself. */
  private townsLike(term: string): string[] {
    if (this.postings.has(term)) return [];
    return [...this.towns].filter((town) => isTypoOf(term, town));
  }

  /** Each record's best score for one word of the query (0 is a perfect match; NaN: no match). */
  private termScores(term: string): Float64Array {
    const known = this.termCache.get(term);
    if (known) return known;
    const scores = new Float64Array(this.records.length).fill(NaN);
    // A number (a postcode, a street number) or a town's name is meant as it is: "lille" is not
    // "ville", "75011" is not "75010"
    // (and "paris 11" is the arrondissement); a town's name with a typo is that town alone, not
    // every word that looks like it
    const exact = /^\d+$|\s/.test(term) || this.towns.has(term);
    const towns = exact ? [] : this.townsLike(term);
    const matches = exact
      ? this.postings.has(term)
        ? [{ item: term, score: 0 }]
        : []
      : towns.length
        ? towns.map((town) => ({ item: town, score: THRESHOLD / 2 }))
        : new Fuse(this.candidates(term.slice(0, WORD_LIMIT)), FUSE_OPTIONS).search(
            term.slice(0, WORD_LIMIT),
          );
    for (const { item: word, score = 0 } of matches) {
      const { records, penalties } = this.postings.get(word)!;
      for (let i = 0; i < records.length; i++) {
        const value = score + penalties[i];
        // NaN (no score yet) is never <= value
        if (!(scores[records[i]] <= value)) scores[records[i]] = value;
      }
    }
    // A typed query leaves one entry per key: the oldest go once there are many
    if (this.termCache.size >= TERM_CACHE_SIZE)
      this.termCache.delete(this.termCache.keys().next().value!);
    this.termCache.set(term, scores);
    return scores;
  }
}
