/*
 * Checks the additive catalogue generator against the taxonomy and the JSON file on disk. The
 * taxonomy is parsed and the catalogue built once, as the module loads, and the tests share both
 * without changing them, so their order does not matter. Expected values belong to real codes, so
 * an edit to the taxonomy or the hand tables can move them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildCatalogue,
  CATALOGUE_FILE,
  catalogueText,
  denominationOf,
  family,
  frenchSpacing,
  parseTaxonomy,
  TAXONOMY_FILE,
  type AdditiveRow,
} from './build-additifs';

const taxonomy = parseTaxonomy(readFileSync(TAXONOMY_FILE, 'utf8'));
const catalogue = buildCatalogue(taxonomy);
/**
 * Searches the lists in catalogue order and returns the first match, so a code listed twice shows
 * only its earlier row.
 */
const rowOf = (code: string): AdditiveRow => {
  const row = Object.values(catalogue)
    .flat()
    .find((r) => r.code === code);
  if (!row) throw new Error(`no row ${code}`);
  return row;
};

describe('frenchSpacing', () => {
  // The address and the time stay as they are because a colon is touched only when a space
  // precedes it.
  it.each([
    [
      'tiré du vin : douteux ; halal si synthèse !',
      'tiré du vin\u00a0: douteux\u00a0; halal si synthèse\u00a0!',
    ],
    ['« 100% végétal » la rend halal', '«\u00a0100% végétal\u00a0» la rend halal'],
    ['«végétal»', '«\u00a0végétal\u00a0»'],
    ['halal, haram ...', 'halal, haram...'],
    ['https://example.org, 10:30', 'https://example.org, 10:30'],
    ['déjà\u00a0: bon', 'déjà\u00a0: bon'],
  ])('%j reads %j', (text, expected) => {
    expect(frenchSpacing(text)).toBe(expected);
  });
});

describe('additive catalogue generator', () => {
  it('reproduces the shipped file byte for byte', () => {
    // catalogueText also throws on a description that is too long or whose code is in no list, so
    // either fails here too.
    expect(catalogueText()).toBe(readFileSync(CATALOGUE_FILE, 'utf8'));
  });

  it.each([
    // colours by E-number range, then by shade
    ['e102', 'Colorant jaune'],
    ['e110', 'Colorant orange'],
    ['e124', 'Colorant rouge'],
    ['e133', 'Colorant bleu'],
    ['e142', 'Colorant vert'],
    ['e150c', 'Colorant brun'],
    ['e151', 'Colorant noir'],
    ['e160c', 'Colorant orange-rouge'],
    ['e163', 'Colorant rouge violet'],
    ['e175', 'Colorant or'],
    // a sweetener class wins over the thickener family
    ['e420', 'Édulcorants'],
    // the same two classes read by the family: antioxidant for E300, acid for E338
    ['e300', 'Anti-oxydants'],
    ['e338', 'Acidifiants'],
    ['e322', 'Émulsifiants'],
    // no class anywhere in the family: the E-number family decides, or nothing
    ['e1001vi', ''],
    ['e1404', 'Épaississants'],
    // uses the classes miss or put second, for a code and its sub-codes
    ['e551', 'Antiagglomérants'],
    ['e553iii', 'Antiagglomérants'],
    ['e385', 'Séquestrants'],
    ['e331', 'Acidifiants'],
    ['e296', 'Acidifiants'],
    ['e905cii', "Agents d'enrobage"],
    ['e942', 'Gaz propulseurs'],
    ['e941', "Gaz d'emballage"],
    ['e1101iii', 'Enzymes'],
    ['e1105', 'Conservateurs'],
    ['e172', 'Colorants divers'],
  ])('types %s as "%s"', (code, type) => {
    // The E160 shades depend on table order: e160c matches its own prefix before the shorter e160,
    // which would give plain orange.
    expect(rowOf(code).type).toBe(type);
  });

  it('finds a sub-variant the taxonomy lacks through its parent', () => {
    expect(family('e952iii', taxonomy).map((row) => row.code)).toEqual(['e952']);
    expect(family('e160aiii', taxonomy).map((row) => row.code)).toEqual([
      'e160aiii',
      'e160a',
      'e160',
    ]);
    // e479 has no suffix to cut, so a link kept by hand leads to e479b. Cutting that b would lead
    // back to e479, where the set of visited codes ends the walk.
    expect(family('e479', taxonomy).map((row) => row.code)).toEqual(['e479b']);
    expect(rowOf('e952iii').type).toBe('Édulcorants');
  });

  it('names from the French name, capitalised, English only without one', () => {
    expect(rowOf('e100').denomination).toBe('Curcumine');
    expect(rowOf('e460').denomination).toBe('Cellulose');
    // The copied row keeps the code e485, so for e9999 it is a relative's row, and the name comes
    // from the fallback to the nearest row.
    const englishOnly = {
      ...taxonomy.get('e485')!,
      frName: '',
      enName: 'sodium stearoyl fumarate',
    };
    expect(denominationOf('e9999', [englishOnly])).toBe('Sodium stearoyl fumarate');
  });

  it('takes a name given by hand over the taxonomy, which has e130 and e638 wrong', () => {
    expect(rowOf('e130').denomination).toBe('Indanthrène bleu RS');
    expect(rowOf('e638').denomination).toBe('L-aspartate de sodium');
    expect(rowOf('e485').denomination).toBe('Stéaroylfumarate de sodium');
  });

  // Ranking by the shown type would weigh e928 at 0 instead of the 3 of a preservative. Its grade
  // also depends on the list's quotas and the other rows' scores.
  it('ranks grades by the classes alone, so a use named by hand moves no grade', () => {
    // e928 keeps the grade its preservative class ranks it at, though it shows as a flour agent
    expect([rowOf('e928').type, rowOf('e928').rate]).toEqual(['Traitement de la farine', 'c']);
  });
});
