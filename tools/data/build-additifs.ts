// Builds public/assets/data/additifs.json from the Open Food Facts additives
// taxonomy (tools/data/off-additives.tsv) and the catalogue's fixed rows.
//   npx tsx tools/data/build-additifs.ts           writes the file
//   npx tsx tools/data/build-additifs.ts --check   fails when the file is stale
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  HALAL_CODES,
  HARAM_ROWS,
  MOUHBA_ROWS,
  OTHERS_CODES,
  SAMPLE_ROWS,
  type FixedRow,
} from './catalogue-fixed';
import { DESCRIPTIONS } from './catalogue-descriptions';
import { E999II_NAMES, FUNCTION_TYPES, HAND_NAMES, HAND_PARENTS } from './catalogue-hand';

export interface AdditiveRow {
  code: string;
  status: string;
  denomination: string;
  type: string;
  description: string;
  rate: string;
  halalcase: string;
  extraction: boolean;
}

export type Catalogue = Record<'halal' | 'haram' | 'mouhba' | 'others', AdditiveRow[]>;

export interface TaxonomyRow {
  code: string;
  frName: string;
  enName: string;
  classes: string[];
  efsaRisk: string;
  ansesInterest: boolean;
  parent: string;
}

type Rate = 'a' | 'b' | 'c' | 'd';

/** How many rows of each grade a list holds, pinned rows included. */
const RATE_QUOTAS: Record<'halal' | 'mouhba' | 'others', Record<Rate, number>> = {
  halal: { d: 22, c: 88, b: 81, a: 168 },
  mouhba: { d: 0, c: 12, b: 10, a: 83 },
  others: { d: 16, c: 23, b: 17, a: 97 },
};

export function parseTaxonomy(tsv: string): Map<string, TaxonomyRow> {
  const [header, ...lines] = tsv.split('\n').filter((line) => line.trim() !== '');
  const columns = header.split('\t');
  const at = (cells: string[], name: string) => (cells[columns.indexOf(name)] ?? '').trim();
  const rows = new Map<string, TaxonomyRow>();
  for (const line of lines) {
    const cells = line.split('\t');
    const code = at(cells, 'code');
    rows.set(code, {
      code,
      frName: at(cells, 'fr_name'),
      enName: at(cells, 'en_name'),
      classes: at(cells, 'classes')
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean),
      efsaRisk: at(cells, 'efsa_overexposure_risk'),
      ansesInterest: at(cells, 'anses_interest') === 'yes',
      parent: at(cells, 'parent'),
    });
  }
  return rows;
}

const SUFFIX = /(?:i{1,3}|iv|vi{0,3}|ix|[a-z])$/;

/**
 * The taxonomy rows that speak for a code, nearest first: its own row, then
 * its parents (the taxonomy's own link, else the code with its last suffix cut).
 */
export function family(code: string, taxonomy: Map<string, TaxonomyRow>): TaxonomyRow[] {
  const rows: TaxonomyRow[] = [];
  let current: string | undefined = code;
  const seen = new Set<string>();
  while (current && !seen.has(current)) {
    seen.add(current);
    const row = taxonomy.get(current);
    if (row) rows.push(row);
    const trimmed: string = current.replace(SUFFIX, '');
    current = row?.parent || HAND_PARENTS[current] || (trimmed !== current ? trimmed : undefined);
  }
  return rows;
}

export function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase('fr') + text.slice(1);
}

export function denominationOf(code: string, rows: TaxonomyRow[]): string {
  const own = rows[0]?.code === code ? rows[0] : undefined;
  const name =
    HAND_NAMES[code] ?? (own?.frName || own?.enName || rows[0]?.frName || rows[0]?.enName || '');
  return capitalize(name.trim());
}

function numberOf(code: string): number {
  return parseInt(code.slice(1), 10);
}

/** Colour shades of the E160–E199 colours, by code prefix (longest first). */
const COLOUR_SHADES: readonly [string, string][] = [
  ['e160c', 'Colorant orange-rouge'],
  ['e160d', 'Colorant rouge'],
  ['e160', 'Colorant orange'],
  ['e161g', 'Colorant rose'],
  ['e161j', 'Colorant rose'],
  ['e161i', 'Colorant orange'],
  ['e161', 'Colorant jaune'],
  ['e162', 'Colorant rouge violet'],
  ['e163', 'Colorant rouge violet'],
  ['e164', 'Colorant jaune'],
  ['e165', 'Colorant bleu'],
  ['e166', 'Colorant rouge'],
  ['e170', 'Colorant blanc'],
  ['e171', 'Colorant blanc'],
  ['e172', 'Colorants divers'],
  ['e173', 'Colorant métallique'],
  ['e174', 'Colorant métallique'],
  ['e175', 'Colorant or'],
  ['e180', 'Colorant rubis'],
  ['e181', 'Colorant brun'],
  ['e182', 'Colorant rouge'],
];

function colourType(code: string, name: string): string {
  const n = numberOf(code);
  if (n < 110) return 'Colorant jaune';
  if (n < 120) return 'Colorant orange';
  if (n < 130) return 'Colorant rouge';
  if (n < 140) return 'Colorant bleu';
  if (n < 150) return 'Colorant vert';
  if (n < 160)
    return /noir|charbon|carbo/i.test(name) || code === 'e151' ? 'Colorant noir' : 'Colorant brun';
  return COLOUR_SHADES.find(([prefix]) => code.startsWith(prefix))?.[1] ?? 'Colorants';
}

/** Taxonomy classes onto type texts, in order of preference. */
const CLASS_TYPES: readonly [string, string][] = [
  ['en:sweetener', 'Édulcorants'],
  ['en:flavour-enhancer', 'Exhausteurs'],
  ['en:preservative', 'Conservateurs'],
  ['en:antioxidant', 'Anti-oxydants'],
  ['en:sequestrant', 'Acidifiants'],
  ['en:thickener', 'Épaississants'],
  ['en:emulsifier', 'Émulsifiants'],
  ['en:stabilizer', 'Épaississants'],
];

/** The types of the E-number families (EU numbering), most usual first; first range wins. */
const FAMILY_TYPES: readonly [number, number, string[]][] = [
  [200, 299, ['Conservateurs']],
  [322, 322, ['Émulsifiants']],
  [300, 329, ['Anti-oxydants']],
  [330, 399, ['Acidifiants']],
  [430, 436, ['Émulsifiants', 'Épaississants']],
  [450, 459, ['Acidifiants']],
  [470, 499, ['Émulsifiants']],
  [400, 499, ['Épaississants', 'Émulsifiants']],
  [500, 599, ['Acidifiants']],
  [620, 699, ['Exhausteurs']],
  [950, 969, ['Édulcorants']],
  [1400, 1499, ['Épaississants']],
];

function familyTypes(n: number): string[] {
  return FAMILY_TYPES.find(([from, to]) => n >= from && n <= to)?.[2] ?? [];
}

/**
 * The use of a code, or of the family it belongs to, where the taxonomy's classes miss it (they
 * name no anti-caking agent, glazing agent, gas, enzyme or flour treatment agent) or put a
 * secondary use first (acids filed as preservatives, salts as thickeners).
 */
export function functionTypeOf(code: string): string | undefined {
  for (let current = code; ;) {
    const type = FUNCTION_TYPES[current];
    if (type !== undefined) return type;
    const trimmed = current.replace(SUFFIX, '');
    if (trimmed === current) return undefined;
    current = trimmed;
  }
}

/** Classes that name an additive's use whatever its number. */
const DECISIVE_TYPES = new Set(['Édulcorants', 'Exhausteurs']);

/**
 * Colours by number and shade; otherwise the nearest family row's classes:
 * a sweetener or enhancer class wins, then a class that fits the code's
 * E-number family, then the first class in order of preference, then the
 * family's own type.
 */
function typeOf(code: string, name: string, rows: TaxonomyRow[]): string {
  const n = numberOf(code);
  if (n >= 100 && n < 200) return colourType(code, name);
  const classes = rows.find((row) => row.classes.length > 0)?.classes ?? [];
  const candidates = CLASS_TYPES.filter(([cls]) => classes.includes(cls)).map(([, type]) => type);
  const usual = familyTypes(n);
  return (
    candidates.find((type) => DECISIVE_TYPES.has(type)) ??
    candidates.find((type) => usual.includes(type)) ??
    candidates[0] ??
    usual[0] ??
    ''
  );
}

/**
 * Risk score for ranking: EFSA over-exposure risk high 4, moderate 2, ANSES
 * additive of interest +1 (nearest family row that says anything), then the
 * type's weight as a tie-break.
 */
function riskScore(rows: TaxonomyRow[], type: string): number {
  const source = rows.find(
    (row) => row.efsaRisk === 'high' || row.efsaRisk === 'moderate' || row.ansesInterest,
  );
  const efsa = source?.efsaRisk === 'high' ? 4 : source?.efsaRisk === 'moderate' ? 2 : 0;
  const anses = source?.ansesInterest ? 1 : 0;
  return (efsa + anses) * 10 + typeWeight(type);
}

function typeWeight(type: string): number {
  if (type.startsWith('Colorant') || type === 'Conservateurs') return 3;
  if (type === 'Édulcorants' || type === 'Exhausteurs') return 2;
  if (type === 'Anti-oxydants' || type === 'Acidifiants') return 1;
  return 0;
}

/** Deals each list's grade quota out in descending risk order; pinned rows keep theirs. */
function assignRates(
  rows: AdditiveRow[],
  scores: number[],
  pinned: Set<number>,
  quota: Record<Rate, number>,
) {
  const left = { ...quota };
  pinned.forEach((i) => {
    const rate = rows[i].rate as Rate | '';
    if (rate) left[rate] -= 1;
  });
  const order = rows
    .map((_, i) => i)
    .filter((i) => !pinned.has(i))
    .sort((x, y) => scores[y] - scores[x] || x - y);
  const grades: Rate[] = (['d', 'c', 'b', 'a'] as const).flatMap((rate) =>
    Array<Rate>(left[rate]).fill(rate),
  );
  if (grades.length !== order.length)
    throw new Error(`rate quota ${grades.length} for ${order.length} rows`);
  order.forEach((i, k) => (rows[i].rate = grades[k]));
}

/**
 * French typography for the texts the screens show: a no-break space before « : ; ! ? » and
 * inside guillemets, none before an ellipsis.
 */
export function frenchSpacing(text: string): string {
  return text
    .replace(/[ \u00a0]+([:;!?])/g, '\u00a0$1')
    .replace(/«[ \u00a0]*/g, '«\u00a0')
    .replace(/[ \u00a0]*»/g, '\u00a0»')
    .replace(/[ \u00a0]+(\.\.\.|…)/g, '$1');
}

export function buildCatalogue(taxonomy: Map<string, TaxonomyRow>): Catalogue {
  const samples = new Map(SAMPLE_ROWS.map((row) => [row.code, row]));
  let e999ii = 0;

  const build = (code: string, status: string, fixed?: FixedRow) => {
    const rows = family(code, taxonomy);
    let denomination = fixed?.denomination ?? denominationOf(code, rows);
    if (code === 'e999ii' && !fixed) denomination = E999II_NAMES[e999ii++];
    // Grades are ranked by the type the taxonomy's classes give, so that naming a use the
    // classes miss moves no grade.
    const classType = fixed?.type ?? typeOf(code, denomination, rows);
    const type = fixed?.type ?? functionTypeOf(code) ?? classType;
    const row: AdditiveRow = {
      code,
      status,
      denomination,
      type,
      description: frenchSpacing(DESCRIPTIONS[code] ?? ''),
      rate: fixed?.rate ?? '',
      halalcase: fixed?.halalcase ?? '',
      extraction: fixed?.extraction ?? false,
    };
    return { row, score: riskScore(rows, classType), pinned: fixed?.rate !== undefined };
  };

  const list = (key: 'halal' | 'mouhba' | 'others', built: ReturnType<typeof build>[]) => {
    const rows = built.map((b) => b.row);
    const pinned = new Set(built.flatMap((b, i) => (b.pinned ? [i] : [])));
    assignRates(
      rows,
      built.map((b) => b.score),
      pinned,
      RATE_QUOTAS[key],
    );
    return rows;
  };

  return {
    halal: list(
      'halal',
      HALAL_CODES.map((code) => build(code, 'halal', samples.get(code))),
    ),
    haram: HARAM_ROWS.map(
      (fixed) => build(fixed.code, 'haram', { ...fixed, extraction: false, halalcase: '' }).row,
    ),
    mouhba: list(
      'mouhba',
      MOUHBA_ROWS.map((fixed) => build(fixed.code, 'douteux', fixed)),
    ),
    others: list(
      'others',
      OTHERS_CODES.map((code) => build(code, '', samples.get(code))),
    ),
  };
}

/** At most this many UTF-16 units, so the catalogue rows stay on two lines. */
export const DESCRIPTION_LIMIT = 141;

function checkDescriptions(catalogue: Catalogue) {
  const codes = new Set(Object.values(catalogue).flatMap((rows) => rows.map((row) => row.code)));
  for (const [code, text] of Object.entries(DESCRIPTIONS)) {
    if (!codes.has(code)) throw new Error(`description for unknown code ${code}`);
    if (text.length > DESCRIPTION_LIMIT)
      throw new Error(`description of ${code} is ${text.length} units long`);
  }
}

const HERE = dirname(fileURLToPath(import.meta.url));
export const TAXONOMY_FILE = join(HERE, 'off-additives.tsv');
export const CATALOGUE_FILE = join(HERE, '../../public/assets/data/additifs.json');

/** The catalogue file's text as the taxonomy and the fixed rows give it. */
export function catalogueText(): string {
  const catalogue = buildCatalogue(parseTaxonomy(readFileSync(TAXONOMY_FILE, 'utf8')));
  checkDescriptions(catalogue);
  return JSON.stringify(catalogue, null, 2) + '\n';
}

function main() {
  const text = catalogueText();
  if (process.argv.includes('--check')) {
    if (readFileSync(CATALOGUE_FILE, 'utf8') !== text) {
      console.error('additifs.json is out of date: run npx tsx tools/data/build-additifs.ts');
      process.exit(1);
    }
    return;
  }
  writeFileSync(CATALOGUE_FILE, text);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
