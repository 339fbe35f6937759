// Builds src/app/analysis/engine/word-families.json, the ingredient families the analysis
// matches: the Open Food Facts ingredients taxonomy (tools/data/off-ingredients-taxonomy.json.gz)
// below en:pork, en:e428 (gelatine), en:alcohol and the meats, in six languages, with the
// hand-kept words of families-hand.ts.
//   npx tsx tools/data/build-families.ts           writes the file
//   npx tsx tools/data/build-families.ts --check   fails when the file is stale
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { foldText, WordMatcher } from '../../src/app/analysis/engine/word-match';
import * as hand from './families-hand';

const HERE = dirname(fileURLToPath(import.meta.url));
export const TAXONOMY_FILE = join(HERE, 'off-ingredients-taxonomy.json.gz');
export const FAMILIES_FILE = join(HERE, '../../src/app/analysis/engine/word-families.json');

const LANGUAGES = ['fr', 'en', 'it', 'es', 'de', 'nl'];

interface TaxonomyEntry {
  children?: string[];
  name?: Record<string, string>;
  synonyms?: Record<string, string[]>;
}
type Taxonomy = Record<string, TaxonomyEntry>;

/** The roots of each family in the taxonomy. */
const ROOTS: Record<'pork' | 'gelatine' | 'alcohol' | 'meat', readonly string[]> = {
  pork: ['en:pork', 'en:pork-fat', 'en:lard'],
  gelatine: ['en:e428'],
  alcohol: ['en:alcohol'],
  meat: ['en:meat', 'en:poultry', 'en:beef', 'en:sheep', 'en:goat', 'en:horse', 'en:rabbit'],
};

/** Ids that name no such thing: vinegars, alcohol-free drinks, yeasts, eggs, milk. */
const NOT_OF_FAMILY =
  /vinegar|vinaigre|alcohol-free|non-alcoholic|sans-alcool|dealcohol|yeast|levure|egg|oeuf|milk|lait/;

export function readTaxonomy(file = TAXONOMY_FILE): Taxonomy {
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as Taxonomy;
}

/** The roots and everything below them, without the ids that name no such thing. */
export function descendants(taxonomy: Taxonomy, roots: readonly string[]): string[] {
  const left = new Set(hand.LEFT_OUT_IDS);
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id) || !taxonomy[id] || left.has(id) || NOT_OF_FAMILY.test(id)) continue;
    seen.add(id);
    stack.push(...(taxonomy[id].children ?? []));
  }
  return [...seen].sort();
}

/** Folded names and synonyms of the ids in the six languages, without the left-out words. */
function taxonomyWords(taxonomy: Taxonomy, ids: readonly string[]): string[] {
  const left = new Set(hand.LEFT_OUT_WORDS.map((word) => word.replace(/\*/g, '')));
  const words = new Set<string>();
  for (const id of ids) {
    const entry = taxonomy[id];
    for (const language of LANGUAGES) {
      const names = [entry.name?.[language], ...(entry.synonyms?.[language] ?? [])];
      for (const name of names) {
        if (!name) continue;
        const word = foldText(name);
        if (word.length >= 3 && !left.has(word) && !/^\d/.test(word)) words.add(word);
      }
    }
  }
  return [...words];
}

const foldEntry = (raw: string): string => {
  const head = raw.startsWith('*') ? '*' : '';
  const tail = raw.endsWith('*') && raw.length > 1 ? '*' : '';
  return head + foldText(raw.replace(/\*/g, '')) + tail;
};

const foldAll = (list: readonly string[]): string[] => [...new Set(list.map(foldEntry))];

/**
 * The hand words, then the taxonomy words no shorter entry already catches ("viande de porc
 * cuite" goes, "porc" catches it): the file keeps only what changes a verdict.
 */
function family(handWords: readonly string[], extra: readonly string[]): string[] {
  const kept = foldAll(handWords);
  const matcher = new WordMatcher({ f: kept });
  const candidates = [...new Set(extra)].sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  for (const word of candidates) {
    if (kept.includes(word) || matcher.scan(word).length > 0) continue;
    kept.push(word);
    matcher.add('f', word);
  }
  return kept;
}

export interface FamiliesFile {
  words: Record<string, string[]>;
  ids: Record<string, string[]>;
}

export function buildFamilies(taxonomy: Taxonomy): FamiliesFile {
  const ids = {
    pork: descendants(taxonomy, ROOTS.pork),
    gelatine: descendants(taxonomy, ROOTS.gelatine),
    alcohol: descendants(taxonomy, ROOTS.alcohol),
    meat: descendants(taxonomy, ROOTS.meat),
  };
  const fish = descendants(taxonomy, ['en:fish', 'en:seafood']);
  return {
    words: {
      pork: family(hand.PORK_WORDS, taxonomyWords(taxonomy, ids.pork)),
      gelatine: family(hand.GELATINE_WORDS, taxonomyWords(taxonomy, ids.gelatine)),
      prohibited: foldAll(hand.PROHIBITED_WORDS),
      alcohol: family(hand.ALCOHOL_WORDS, taxonomyWords(taxonomy, ids.alcohol)),
      beer: foldAll(hand.BEER_WORDS),
      meat: family(hand.MEAT_WORDS, taxonomyWords(taxonomy, ids.meat)),
      breed: foldAll(hand.BREED_WORDS),
      dish: foldAll(hand.DISH_WORDS),
      fish: family(
        hand.FISH_WORDS,
        taxonomyWords(taxonomy, fish).filter((word) => !word.includes(' ')),
      ),
      plant: foldAll(hand.PLANT_WORDS),
      dairy: foldAll(hand.DAIRY_WORDS),
      innocent: foldAll(hand.INNOCENT_PHRASES),
      vinegar: foldAll(hand.VINEGAR_WORDS),
      yeast: foldAll(hand.YEAST_WORDS),
      negation: foldAll(hand.NEGATIONS),
      afterNegation: foldAll(hand.AFTER_NEGATIONS),
    },
    // Only the taxonomy's own ids: one of another language is a word it did not know.
    ids: Object.fromEntries(
      Object.entries(ids).map(([name, list]) => [name, list.filter((id) => id.startsWith('en:'))]),
    ),
  };
}

/** The file's text: one family a line, so a change reads as a diff of that family. */
export function familiesText(taxonomy = readTaxonomy()): string {
  const data = buildFamilies(taxonomy);
  const block = (record: Record<string, string[]>) =>
    Object.entries(record)
      .map(([name, list]) => `    ${JSON.stringify(name)}: ${JSON.stringify(list)}`)
      .join(',\n');
  return `{\n  "words": {\n${block(data.words)}\n  },\n  "ids": {\n${block(data.ids)}\n  }\n}\n`;
}

function main(): void {
  const text = familiesText();
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(FAMILIES_FILE, 'utf8');
    } catch {
      // a missing file is stale too
    }
    if (current !== text) {
      console.error(`${FAMILIES_FILE} is stale: run npx tsx tools/data/build-families.ts`);
      process.exit(1);
    }
    console.log(`${FAMILIES_FILE} is up to date`);
    return;
  }
  writeFileSync(FAMILIES_FILE, text);
  const data = JSON.parse(text) as FamiliesFile;
  for (const [name, list] of Object.entries(data.words))
    console.log(`${name}: ${list.length} words`);
  for (const [name, list] of Object.entries(data.ids)) console.log(`${name}: ${list.length} ids`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
