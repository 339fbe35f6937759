/*
 * Prints the families that familiesOf finds in each command-line text, bit i of its mask taking
 * names[i], or "-" when no bit is set.
 */
import { familiesOf } from '../src/app/analysis/engine/families';
const names = ['PORK', 'GEL', 'PROH', 'ALC', 'BEER', 'MEAT'];
const show = (b: number) => names.filter((_, i) => b & (1 << i)).join('|') || '-';
for (const t of process.argv.slice(2)) console.log(show(familiesOf(t)).padEnd(14), t);
