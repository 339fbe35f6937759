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

/**
 * Fuzzy search over named fields of records. The index holds folded copies of the fields, so each
 * search folds only the query; matches name the original records.
 */
export class SearchIndex<T extends object> {
  private readonly fuse: Fuse<Record<string, string>>;

  constructor(
    private readonly records: readonly T[],
    keys: readonly string[],
  ) {
    const documents = records.map((record) =>
      Object.fromEntries(
        keys.map((key) => [key, searchText((record as Record<string, unknown>)[key])]),
      ),
    );
    const options: IFuseOptions<Record<string, string>> = {
      keys: [...keys],
      // Words count wherever they stand in a long description, not only near its start
      ignoreLocation: true,
      // Loose enough for a typo or two in a word, tight enough not to match any text at all
      threshold: 0.3,
      minMatchCharLength: 2,
    };
    this.fuse = new Fuse(documents, options);
  }

  search(query: string): SearchMatch<T>[] {
    const folded = searchText(query);
    if (!folded) return [];
    return this.fuse
      .search(folded)
      .map(({ refIndex, score }) => ({ item: this.records[refIndex], refIndex, score }));
  }
}
