/*
 * Runs the families generator on the real taxonomy archive, first as a whole against the shipped
 * JSON, then through chosen words and ids. One parsed taxonomy serves every test, which works
 * because the generator only reads it. The expected words come from the taxonomy and the hand
 * lists together, so a change to either can move them.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildFamilies,
  descendants,
  FAMILIES_FILE,
  familiesText,
  readTaxonomy,
} from './build-families';

const taxonomy = readTaxonomy();

describe('ingredient families generator', () => {
  it('reproduces the shipped file byte for byte, and --check says so', () => {
    expect(familiesText(taxonomy)).toBe(readFileSync(FAMILIES_FILE, 'utf8'));
    // The child process exits with 1 on a stale output, which makes execFileSync throw. It also
    // covers rules-version.ts, which the comparison above does not read. The script path is
    // relative, so the tests must run from the repository root.
    expect(() =>
      execFileSync('npx', ['tsx', 'tools/data/build-families.ts', '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it('takes the taxonomy below each root, without vinegars, yeasts and eggs', () => {
    const alcohol = descendants(taxonomy, ['en:alcohol']);
    expect(alcohol).toEqual(expect.arrayContaining(['en:alcohol', 'en:white-wine', 'en:rum']));
    expect(alcohol.some((id) => /vinegar|yeast/.test(id))).toBe(false);
    const meat = descendants(taxonomy, ['en:poultry']);
    expect(meat).toContain('en:chicken');
    // The id contains "egg", so NOT_OF_FAMILY drops it during the walk, and its children are not
    // followed from it either.
    expect(meat).not.toContain('en:chick-egg-white-or-protein');
  });

  it('keeps the hand words and the taxonomy words they do not already catch', () => {
    const { words, ids } = buildFamilies(taxonomy);
    expect(words['pork']).toEqual(expect.arrayContaining(['porc', 'lard*', 'mortadel*']));
    // "viande de porc cuite" is caught by "porc": it is not kept
    expect(words['pork']).not.toContain('viande de porc cuite');
    expect(words['meat']).not.toContain('foie');
    expect(words['alcohol']).not.toContain('rose');
    expect(ids['pork'].every((id) => id.startsWith('en:'))).toBe(true);
    expect(ids['gelatine']).toContain('en:pork-gelatin');
  });

  it('reads every language of the taxonomy, other scripts too', () => {
    const { words } = buildFamilies(taxonomy);
    // Hungarian, Czech, Norwegian, Russian and Japanese names of the taxonomy's own entries
    expect(words['pork']).toEqual(expect.arrayContaining(['sertes', 'veprove', 'svinekjott']));
    // Names in other scripts need only two characters; a Latin one needs five, or three in the
    // languages of SHORT_NAME_LANGUAGES.
    expect(words['gelatine']).toEqual(expect.arrayContaining(['желатин', 'ゼラチン']));
  });

  it('keeps the innocent concepts a family word would misread, not the animal ones', () => {
    const { words } = buildFamilies(taxonomy);
    expect(words['none']).toContain('hirschhornsalz');
    // Egg names are kept even when no family is read in them, unless a family shares the name.
    expect(words['produce']).toEqual(
      expect.arrayContaining(['oeufs', 'huhnereier', 'kippeneieren']),
    );
    // beef suet and sheep casings are no stoppers: their words stay meat
    expect(words['none']).not.toContain('beef suet');
    expect(words['none']).not.toContain('boyau de mouton');
  });

  it('fails on a taxonomy id whose English name reads as a family and that is not sorted', () => {
    // The id decides, not the name "Cubes": without its prefix it reads as pork, and with no
    // parents it falls under no root.
    const extra = { ...taxonomy, 'en:smoked-pork-cubes': { name: { en: 'Cubes' } } };
    expect(() => buildFamilies(extra)).toThrow(/en:smoked-pork-cubes/);
  });
});
