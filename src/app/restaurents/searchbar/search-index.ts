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
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  return text
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? entity;
    })
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of a folded text: letters and digits, in the order they first come. */
export function searchWords(value: unknown): string[] {
  return [...new Set(searchText(value).match(/[\p{L}\p{N}]+/gu) ?? [])];
}

/** Matches in a later field count a little less than the same match in an earlier one. */
const FIELD_PENALTY = 0.05;

/**
 * Fuzzy search over named fields of records, word by word: every word of the query must match,
 * fuzzily (a typo or two) or as a part of a word, some word of the record in any of the fields, so
 * "kebab paris" finds a kebab whose address is in Paris. Fuse.js matches the query's words against
 * the vocabulary of the records, which is much shorter than their texts; the records holding the
 * matched words are then ranked by how well all the query's words matched, best first, and in
 * catalogue order between equals.
 */
export class SearchIndex<T extends object> {
  private readonly fuse: Fuse<string>;
  /** For each word of the vocabulary, the records holding it, with the best field's penalty. */
  private readonly postings = new Map<string, Map<number, number>>();
  private readonly termCache = new Map<string, Map<number, number>>();

  constructor(
    private readonly records: readonly T[],
    keys: readonly string[],
  ) {
    records.forEach((record, index) => {
      keys.forEach((key, field) => {
        for (const word of searchWords((record as Record<string, unknown>)[key])) {
          let holders = this.postings.get(word);
          if (!holders) this.postings.set(word, (holders = new Map()));
          const penalty = field * FIELD_PENALTY;
          if (!(holders.get(index)! <= penalty)) holders.set(index, penalty);
        }
      });
    });
    const options: IFuseOptions<string> = {
      // A word of the query counts wherever it stands in a word of the records ("liban" in "libanais")
      ignoreLocation: true,
      // Loose enough for a typo or two in a word, tight enough not to match any word at all
      threshold: 0.3,
      includeScore: true,
      shouldSort: false,
    };
    this.fuse = new Fuse([...this.postings.keys()], options);
  }

  search(query: string): SearchMatch<T>[] {
    const terms = searchWords(query);
    if (terms.length === 0) return [];
    let ranked: Map<number, number> | undefined;
    for (const term of terms) {
      const scores = this.termScores(term);
      if (!ranked) {
        ranked = new Map(scores);
        continue;
      }
      for (const [index, total] of ranked) {
        const score = scores.get(index);
        if (score === undefined) ranked.delete(index);
        else ranked.set(index, total + score);
      }
      if (ranked.size === 0) break;
    }
    return [...ranked!]
      .sort(([a, scoreA], [b, scoreB]) => scoreA - scoreB || a - b)
      .map(([refIndex, total]) => ({
        item: this.records[refIndex],
        refIndex,
        score: total / terms.length,
      }));
  }

  /** Each record's best score for one word of the query (0 is a perfect match). */
  private termScores(term: string): Map<number, number> {
    const known = this.termCache.get(term);
    if (known) return known;
    const scores = new Map<number, number>();
    for (const { item: word, score = 0 } of this.fuse.search(term)) {
      for (const [index, penalty] of this.postings.get(word)!) {
        const value = score + penalty;
        if (!(scores.get(index)! <= value)) scores.set(index, value);
      }
    }
    this.termCache.set(term, scores);
    return scores;
  }
}
