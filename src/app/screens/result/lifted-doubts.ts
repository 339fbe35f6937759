import { clearedAdditives, HalalRules } from '../../analysis/engine';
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
  const rows = new Map(doubtful.map((row) => [row.code, row]));
  const lifted: LiftedDoubt[] = [];
  // The engine tells what cleared each additive; only fields it reads for that are needed.
  const fields = { categories: [], traces: [], ...product, ingredients: product.ingredients ?? [] };
  for (const { code, by } of clearedAdditives(fields)) {
    const row = rows.get(code);
    if (!row || analyze.problems.includes(code)) continue;
    lifted.push({
      code: code.toUpperCase(),
      denomination: row.denomination,
      ingredient: by === HalalRules.LABELS.VEGETARIEN ? undefined : quote(by),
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
