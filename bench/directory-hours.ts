/**
 * The importer's reading of `opening_hours` on huge values (OpenStreetMap keeps at most 255
 * characters; a hand-made export may hold anything): the time of `readOpeningHours` for "Mo"
 * repeated 1,000 to 100,000 times and for a 5 MB value, and for a real rule for comparison.
 *   npm run bench:directory-hours
 */
import { readOpeningHours } from '../tools/directory/overpass';

const CASES: [string, string][] = [
  ['a real rule', 'Mo-Fr 12:00-14:30,19:00-23:00; Sa 12:00-23:30; PH off'],
  ['"Mo" x 1,000', 'Mo'.repeat(1_000)],
  ['"Mo" x 10,000', 'Mo'.repeat(10_000)],
  ['"Mo" x 100,000', 'Mo'.repeat(100_000)],
  ['5 MB of "Mo"', 'Mo'.repeat(2_500_000)],
];

for (const [name, value] of CASES) {
  const started = performance.now();
  const hours = readOpeningHours(value);
  const took = performance.now() - started;
  console.log(`${name}: ${took.toFixed(1)} ms (${hours ? 'read' : 'no hours'})`);
}
