// Builds src/app/analysis/engine/word-families.json, the ingredient concepts the analysis
// resolves: the Open Food Facts ingredients taxonomy (tools/data/off-ingredients-taxonomy.json.gz)
// below en:pork, en:e428 (gelatine), en:e120, en:alcohol and the meats in every language it
// holds, the innocent concepts a family word would misread, and the hand-kept entries of
// families-hand.ts.
//   npx tsx tools/data/build-families.ts           writes the file
//   npx tsx tools/data/build-families.ts --check   fails when the file is stale
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { ConceptResolver } from '../../src/app/analysis/engine/concepts';
import { Family } from '../../src/app/analysis/engine/family-bits';
import { HalalRules } from '../../src/app/analysis/engine/halal-rules';
import { Patterns } from '../../src/app/analysis/engine/patterns';
import { rulesDigest } from '../../src/app/analysis/engine/rules-digest';
import { foldText } from '../../src/app/analysis/engine/word-match';
import * as hand from './families-hand';

const HERE = dirname(fileURLToPath(import.meta.url));
export const TAXONOMY_FILE = join(HERE, 'off-ingredients-taxonomy.json.gz');
export const FAMILIES_FILE = join(HERE, '../../src/app/analysis/engine/word-families.json');
export const VERSION_FILE = join(HERE, '../../src/app/analysis/engine/rules-version.ts');

interface TaxonomyEntry {
  children?: string[];
  vegetarian?: Record<string, string>;
  parents?: string[];
  name?: Record<string, string | null>;
  synonyms?: Record<string, (string | null)[] | null>;
}
type Taxonomy = Record<string, TaxonomyEntry>;

/** Roots of each family in the taxonomy; a hand entry under one of them is of its family. */
const ROOTS: Record<
  'pork' | 'gelatine' | 'prohibited' | 'alcohol' | 'beer' | 'meat',
  readonly string[]
> = {
  pork: ['en:pork', 'en:pork-fat', 'en:lard'],
  gelatine: ['en:e428'],
  prohibited: ['en:e120'],
  alcohol: ['en:alcohol', 'en:e1510'],
  beer: ['en:beer'],
  meat: [
    'en:meat',
    'en:poultry',
    'en:beef',
    'en:sheep',
    'en:goat',
    'en:horse',
    'en:rabbit',
    'en:animal-fat',
  ],
};
type FamilyName = keyof typeof ROOTS;
const FAMILY_NAMES = Object.keys(ROOTS) as FamilyName[];

/** Roots of the concepts that stop a family beside them: eggs and milk, vinegars and yeasts. */
const STOPPER_ROOTS: Record<'produce' | 'vinegar', readonly string[]> = {
  produce: ['en:egg', 'en:dairy', 'en:milk'],
  vinegar: ['en:vinegar', 'en:yeast'],
};

/** Ids that name no such thing: vinegars, alcohol-free drinks, yeasts, eggs, milk. */
const NOT_OF_FAMILY =
  /vinegar|vinaigre|alcohol-free|non-alcoholic|sans-alcool|dealcohol|yeast|levure|egg|oeuf|milk|lait/;

export function readTaxonomy(file = TAXONOMY_FILE): Taxonomy {
  return JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as Taxonomy;
}

/** The roots and everything below them, without the ids that name no such thing. */
export function descendants(taxonomy: Taxonomy, roots: readonly string[], all = false): string[] {
  const left = new Set(hand.LEFT_OUT_IDS);
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id) || !taxonomy[id] || left.has(id) || (!all && NOT_OF_FAMILY.test(id))) {
      continue;
    }
    seen.add(id);
    stack.push(...(taxonomy[id].children ?? []));
  }
  return [...seen].sort();
}

/**
 * Whether the taxonomy says an entry, or the nearest ancestor that says, is vegetarian: only
 * such a concept may stop a family word inside its name (not a casing, a stock, a flavouring).
 */
function isVegetarian(taxonomy: Taxonomy, id: string, depth = 0): boolean {
  const entry = taxonomy[id];
  if (!entry || depth > 20) return false;
  const vegetarian = entry.vegetarian?.['en'];
  if (vegetarian !== undefined) return vegetarian === 'yes';
  return (entry.parents ?? []).some((parent) => isVegetarian(taxonomy, parent, depth + 1));
}

const LEFT_OUT = new Set(hand.LEFT_OUT_WORDS.map((word) => word.replace(/\*/g, '')));
const LATIN = /^[a-z0-9 ]+$/;

/**
 * The languages of the labels the app meets: a Latin name of three or four letters is kept
 * only in one of them, as in the others such a word is too often a French or English one
 * ("and" is a Danish duck, "gris" a Swedish pig, "vera" an Albanian wine).
 */
const SHORT_NAME_LANGUAGES = new Set([
  'fr', 'en', 'de', 'es', 'it', 'nl', 'pt', 'pl', 'tr', 'ro', 'fi', 'vi',
]); // prettier-ignore

/** An additive's code: the catalogue judges codes, in the additives' step, never a word family. */
const ADDITIVE_CODE = /^e ?\d{3,4}/;

/** A taxonomy name in `language` as an entry, or undefined when it says too little to be one. */
function entryOf(name: string | null | undefined, language: string): string | undefined {
  if (!name) return undefined;
  const word = foldText(name);
  if (/^\d/.test(word) || ADDITIVE_CODE.test(word) || LEFT_OUT.has(word)) return undefined;
  // Words of two letters are too often other words; other scripts' letters say more.
  if (!LATIN.test(word)) return word.length >= 2 ? word : undefined;
  if (word.length < 3) return undefined;
  return word.length >= 5 || SHORT_NAME_LANGUAGES.has(language) ? word : undefined;
}

/** Folded names and synonyms of an id in every language the taxonomy holds. */
function namesOf(entry: TaxonomyEntry): string[] {
  const names = new Set<string>();
  for (const [language, name] of Object.entries(entry.name ?? {})) {
    const word = entryOf(name, language);
    if (word) names.add(word);
  }
  for (const [language, list] of Object.entries(entry.synonyms ?? {})) {
    for (const [index, name] of (list ?? []).entries()) {
      // A list that names a second code goes on with that additive's names (carmine's, E120,
      // carries Ponceau 4R's, E124, a synthetic dye): read no further.
      if (index > 0 && name && ADDITIVE_CODE.test(foldText(name))) break;
      const word = entryOf(name, language);
      if (word) names.add(word);
    }
  }
  return [...names];
}

const foldEntry = (raw: string): string => {
  const head = raw.startsWith('*') ? '*' : '';
  const tail = raw.endsWith('*') && raw.length > 1 ? '*' : '';
  return head + foldText(raw.replace(/\*/g, '')) + tail;
};

const byLength = (a: string, b: string) => a.length - b.length || (a < b ? -1 : 1);

export interface FamiliesFile {
  words: Record<string, string[]>;
  ids: Record<string, string[]>;
}

/** Bits each family kind must resolve to for its entry to be redundant. */
const KIND_FAMILIES: Record<string, number> = {
  pork: Family.PORK,
  gelatine: Family.GELATINE,
  prohibited: Family.PROHIBITED,
  alcohol: Family.ALCOHOL,
  beer: Family.BEER,
  meat: Family.MEAT,
};

/**
 * The concepts: the hand entries under their parents, the taxonomy's names of every family in
 * every language (only those that a shorter entry does not already resolve to the same family),
 * then the taxonomy's other concepts whose names would otherwise be read as a family (eggs of
 * hens, quince paste, baker's ammonia), each under its kind.
 */
export function buildFamilies(taxonomy: Taxonomy): FamiliesFile {
  const ids = Object.fromEntries(
    FAMILY_NAMES.map((name) => [name, descendants(taxonomy, ROOTS[name])]),
  ) as Record<FamilyName, string[]>;
  const idSets = Object.fromEntries(
    FAMILY_NAMES.map((name) => [name, new Set(ids[name])]),
  ) as Record<FamilyName, Set<string>>;
  const stoppers = Object.fromEntries(
    Object.entries(STOPPER_ROOTS).map(([kind, roots]) => [
      kind,
      new Set(descendants(taxonomy, roots, true)),
    ]),
  ) as Record<'produce' | 'vinegar', Set<string>>;

  /** The kinds of a taxonomy id: its families (beer standing for alcohol too), or one stopper. */
  const kindsOf = (id: string): string[] => {
    const families = FAMILY_NAMES.filter((name) => idSets[name].has(id));
    if (families.includes('beer')) return families.filter((name) => name !== 'alcohol');
    if (families.length > 0) return families;
    if (stoppers.produce.has(id)) return ['produce'];
    if (stoppers.vinegar.has(id)) return ['vinegar'];
    return ['none'];
  };

  const words: Record<string, string[]> = {};
  const held: Record<string, Set<string>> = {};
  const resolver = new ConceptResolver({ words: {}, ids: {} });
  const put = (kind: string, entry: string) => {
    held[kind] ??= new Set();
    if (held[kind].has(entry)) return;
    held[kind].add(entry);
    (words[kind] ??= []).push(entry);
    if (kind !== 'negation' && kind !== 'afterNegation') resolver.add(kind, entry);
  };

  for (const [parent, list] of Object.entries(hand.HAND_ENTRIES)) {
    const kinds = parent.includes(':') ? kindsOf(parent) : [parent];
    for (const raw of list) for (const kind of kinds) put(kind, foldEntry(raw));
  }
  if (words['negation']) resolver.setNegations(words['negation'], words['afterNegation'] ?? []);

  const fishIds = new Set(descendants(taxonomy, ['en:fish', 'en:seafood'], true));
  // Every kind of each name: a longer entry hides the shorter ones inside it, so it carries all.
  const familyKinds = new Map<string, Set<string>>();
  const neutralKinds = new Map<string, Set<string>>();
  const neutralIds = new Map<string, Set<string>>();
  for (const [id, entry] of Object.entries(taxonomy)) {
    const kinds = kindsOf(id);
    // A product outside the families that may come from an animal (a casing, a stock, a
    // flavouring) stops none of their words; fish and seafood stand as concepts of their own,
    // by their one-word names, so that a preparation of them is none ("filets de pangas").
    const fish = fishIds.has(id);
    if (!kinds.some((kind) => kind in KIND_FAMILIES) && !fish && !isVegetarian(taxonomy, id)) {
      continue;
    }
    for (const name of namesOf(entry)) {
      if (fish && name.includes(' ')) continue;
      for (const kind of kinds) {
        const map = kind in KIND_FAMILIES ? familyKinds : neutralKinds;
        if (!map.has(name)) map.set(name, new Set());
        map.get(name)?.add(kind);
        if (map === neutralKinds) {
          if (!neutralIds.has(name)) neutralIds.set(name, new Set());
          neutralIds.get(name)?.add(id);
        }
      }
    }
  }
  // A family name that is also the name of some innocent concept is no sure sign of either.
  for (const name of [...familyKinds.keys()].sort(byLength)) {
    if (neutralKinds.has(name)) continue;
    const kinds = [...(familyKinds.get(name) ?? [])];
    const bits = kinds.reduce((sum, kind) => sum | KIND_FAMILIES[kind], 0);
    if ((resolver.families(name) & bits) === bits) continue;
    for (const kind of kinds) put(kind, name);
  }
  // Eggs and fish stand as concepts of their own: "œufs frais de poules" names no meat.
  const eggs = new Set(descendants(taxonomy, ['en:egg'], true));
  for (const name of [...neutralKinds.keys()].sort(byLength)) {
    const ids = [...(neutralIds.get(name) ?? [])];
    const always = ids.some((id) => eggs.has(id) || fishIds.has(id));
    if (familyKinds.has(name) || (!always && resolver.families(name) === 0)) continue;
    for (const kind of neutralKinds.get(name) ?? []) put(kind, name);
  }
  // Ids sorted by hand: under a family, or of none.
  for (const [parent, list] of Object.entries(hand.HAND_IDS)) {
    if (parent === 'none') continue;
    for (const kind of parent.includes(':') ? kindsOf(parent) : [parent]) {
      const family = kind === 'beer' ? 'beer' : (kind as FamilyName);
      ids[family] = [...new Set([...ids[family], ...list])].sort();
    }
  }
  const innocentIds = [...(hand.HAND_IDS['none'] ?? [])].sort();
  // The analysis reads an id it does not hold by its English name: every id of the taxonomy
  // whose name reads as a family must be sorted above.
  const sorted = new Set([...FAMILY_NAMES.flatMap((name) => ids[name]), ...innocentIds]);
  const unsorted = Object.keys(taxonomy).filter(
    (id) =>
      id.startsWith('en:') && !sorted.has(id) && resolver.families(foldText(id.slice(3))) !== 0,
  );
  if (unsorted.length > 0) {
    throw new Error(`ids whose name reads as a family, to sort in HAND_IDS: ${unsorted.join(' ')}`);
  }
  return {
    words,
    // Only the taxonomy's own ids: one of another language is a word it did not know.
    ids: {
      ...Object.fromEntries(
        FAMILY_NAMES.map((name) => [name, ids[name].filter((id) => id.startsWith('en:'))]),
      ),
      none: innocentIds,
    },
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

/** The text of rules-version.ts: the digest of the families' text and the rule lists. */
export function rulesVersionText(families: string): string {
  const version = rulesDigest(JSON.parse(families), HalalRules, Patterns);
  return `// Written by tools/data/build-families.ts from the rules' data: do not edit by hand.
/**
 * Version of the halal rules: a digest of the word families, the rule lists, the patterns and the
 * matching's revision (rules-digest.ts). A stored verdict made by another version, or carrying
 * none, is judged again from its stored record.
 */
export const RULES_VERSION = ${version};
`;
}

function main(): void {
  const text = familiesText();
  const outputs: [string, string][] = [
    [FAMILIES_FILE, text],
    [VERSION_FILE, rulesVersionText(text)],
  ];
  if (process.argv.includes('--check')) {
    for (const [file, wanted] of outputs) {
      let current = '';
      try {
        current = readFileSync(file, 'utf8');
      } catch {
        // a missing file is stale too
      }
      if (current !== wanted) {
        console.error(`${file} is stale: run npx tsx tools/data/build-families.ts`);
        process.exit(1);
      }
      console.log(`${file} is up to date`);
    }
    return;
  }
  for (const [file, wanted] of outputs) writeFileSync(file, wanted);
  const data = JSON.parse(text) as FamiliesFile;
  for (const [name, list] of Object.entries(data.words))
    console.log(`${name}: ${list.length} words`);
  for (const [name, list] of Object.entries(data.ids)) console.log(`${name}: ${list.length} ids`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
