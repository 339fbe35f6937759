/*
 * Looks for taxonomy entries that word-families.json sorts neither under a family nor under none,
 * yet whose French or English name familiesOf still reads as one. It prints how many such names it
 * found, then the mask, id and name of each.
 */
import { readTaxonomy } from './data/build-families';
import { familiesOf } from '../src/app/analysis/engine/families';
const t = readTaxonomy() as Record<string, { name?: Record<string, string | null>; vegetarian?: Record<string, string>; parents?: string[] }>;
import data from '../src/app/analysis/engine/word-families.json';
const familyIds = new Set(Object.entries(data.ids).filter(([k]) => k !== 'none').flatMap(([, v]) => v));
const out: string[] = [];
for (const [id, e] of Object.entries(t)) {
  if (familyIds.has(id) || (data.ids.none as string[]).includes(id)) continue;
  for (const l of ['fr', 'en']) {
    const n = e.name?.[l];
    if (!n) continue;
    const b = familiesOf(n);
    // An entry caught in both languages gives two lines, so the total counts names, not ids.
    if (b) out.push(`${b}\t${id}\t${n}`);
  }
}
console.log(out.length); console.log(out.join('\n'));
