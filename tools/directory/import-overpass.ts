/**
 * Turns an OpenStreetMap Overpass JSON export of halal places into the directory file:
 *   npm run directory:import -- <overpass.json> [--out FILE]
 * (default FILE: public/assets/data/restaurents.json). Prints how many places were kept and
 * skipped, and why each skipped one was. Each row's id is its element's OSM type and id
 * ("node/123"): the app keeps favourites by it, so they stay on their restaurants through later
 * imports (an update that drops more than half of the restaurants is not taken by the app). An Overpass query that gives such an export:
 *   [out:json];area["name"="Paris"]->.a;nwr(area.a)["diet:halal"~"^(yes|only)$"];out center tags;
 * The data is © OpenStreetMap contributors, under the Open Database License.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { importOverpass } from './overpass';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { out: { type: 'string', default: 'public/assets/data/restaurents.json' } },
});

if (positionals.length !== 1) {
  console.error('Usage: npm run directory:import -- <overpass.json> [--out FILE]');
  process.exit(2);
}

try {
  const { rows, kept, skipped } = importOverpass(JSON.parse(readFileSync(positionals[0], 'utf8')));
  writeFileSync(values.out, JSON.stringify(rows, null, 2) + '\n');
  console.log(`${kept} restaurants kept, ${skipped.length} skipped, written to ${values.out}`);
  for (const { element, reason } of skipped) console.log(`  skipped ${element}: ${reason}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
