import { HalalRules, patternForAdditive } from '../../analysis/engine';
import type { Additive, AnalyzeResult, ProductRecord } from '../../analysis/engine';
import { Utils } from '../../core/utils';

/** A doubtful additive of a halal product, and what showed its source to be sound. */
export interface LiftedDoubt {
  /** The code as labels print it, "E322". */
  code: string;
  denomination: string;
  /** The ingredient that names its source, or undefined when the vegetarian label did. */
  ingredient?: string;
}

type Fields = Pick<ProductRecord, 'additifs' | 'ingredients' | 'labels'>;

/** Longest ingredient quoted; real ones are far shorter. */
const QUOTE_ROOM = 60;

/**
 * The doubtful additives a halal verdict went past, each with what lifted its doubt: the
 * vegetarian label, or the ingredient that names a sound source ("lécithines soja" for E322).
 */
export function liftedDoubts(
  analyze: AnalyzeResult | undefined,
  product: Fields,
  doubtful: readonly Additive[] = HalalRules.PROHIBITED.additifs.mouhba,
): LiftedDoubt[] {
  if (analyze?.type !== 'halal' || !product.additifs?.length) return [];
  const codes = new Set(product.additifs.map((code) => String(code).toLowerCase()));
  const ingredients = product.ingredients ?? [];
  const slugs = ingredients.map((text) => Utils.slugify(text));
  const vegetarian = (product.labels ?? []).includes(HalalRules.LABELS.VEGETARIEN);
  const lifted: LiftedDoubt[] = [];
  for (const row of doubtful) {
    if (!codes.has(row.code) || !row.extraction || analyze.problems.includes(row.code)) continue;
    const pattern = patternForAdditive(row.code);
    const wording = row.halalcase ? Utils.slugify(row.halalcase) : undefined;
    const found = slugs.findIndex(
      (slug) => (pattern !== undefined && pattern.test(slug)) || slug === wording,
    );
    if (found === -1 && !vegetarian) continue;
    lifted.push({
      code: row.code.toUpperCase(),
      denomination: row.denomination,
      ingredient: found === -1 ? undefined : quote(ingredients[found]),
    });
  }
  return lifted;
}

function quote(ingredient: string): string {
  // Brackets the label left unbalanced go ("lécithines [SOJA)" reads "lécithines soja").
  const text = ingredient
    .replace(/[()[\]{}_*]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return Utils.truncate(text, QUOTE_ROOM, '…');
}

/** One French sentence per lifted doubt. */
export function liftedDoubtText(doubt: LiftedDoubt): string {
  const additive = `${doubt.code} (${doubt.denomination.toLocaleLowerCase('fr')})`;
  return doubt.ingredient
    ? `Le doute sur l’additif ${additive} est levé par l’ingrédient «\u00a0${doubt.ingredient}\u00a0».`
    : `Le doute sur l’additif ${additive} est levé par le label végétarien.`;
}
