/*
 * Guards the static data of the analysis: sizes and links of the word lists, their read-only
 * state, the additive and certifier catalogues, and the regular expressions. It also shows how
 * entries behave when searched in slugs, which explains why some words are listed both with and
 * without accents. Changing a list on purpose means updating the lengths here.
 */
import { Utils } from '../../core/utils';
import { AdditiveCatalogue } from './additive-catalogue';
import { CertifierList } from './certifier-list';
import { HalalRules } from './halal-rules';
import { patternForAdditive, Patterns } from './patterns';

describe('rule tables', () => {
  it('hold the stored lists, lamb and veal appended to the meats', () => {
    // 36 entries plus "agneau" and "veau" make 38.
    expect(HalalRules.MEATS).toHaveLength(38);
    expect(HalalRules.MEATS.slice(-3)).toEqual(['carmin', 'agneau', 'veau']);
    // "zakia" and "sohbet" each stand twice in the list, and the length counts both.
    expect(HalalRules.AUTHORIZED.producers).toHaveLength(28);
    expect(HalalRules.PROHIBITED.ingredients).toHaveLength(28);
    expect(HalalRules.PROHIBITED.alcools).toHaveLength(34);
    // toBe asks for the same array, so the rules cannot drift from the catalogue through a copy.
    expect(HalalRules.PROHIBITED.additifs.haram).toBe(AdditiveCatalogue.haram);
    expect(HalalRules.PROHIBITED.additifs.mouhba).toBe(AdditiveCatalogue.mouhba);
  });

  it('are read-only', () => {
    expect(Object.isFrozen(HalalRules.MEATS)).toBe(true);
    expect(Object.isFrozen(AdditiveCatalogue.mouhba[0])).toBe(true);
    expect(Object.isFrozen(CertifierList)).toBe(true);
    // The cast gets past the readonly type so that the run-time freeze is what gets tested.
    expect(() => (HalalRules.MEATS as string[]).push('x')).toThrow();
  });

  it.each([
    ['Gélatine bovine', 'gelatine', true],
    ['Gélatine bovine', 'gélatine', false],
    ['foie de volaille', 'oie', true],
    ['cèpes et porcini', 'porc', true],
    ['Bœuf', 'boeuf', true],
    ['pâté', 'pâté', false],
  ])('the slug of %j holds %j: %s', (text, entry, held) => {
    // Slugs carry no accents, so the entry "gélatine" cannot be found in one while "gelatine" can.
    // The search is by substring: "foie" holds "oie" and "porcini" holds "porc".
    expect(Utils.slugify(text).includes(entry)).toBe(held);
  });

  it('catalogue lists the codes in place', () => {
    const codes = (list: readonly { code: string }[]) => list.map((row) => row.code);
    expect(codes(AdditiveCatalogue.mouhba)).toContain('e322');
    const all = [
      ...AdditiveCatalogue.halal,
      ...AdditiveCatalogue.haram,
      ...AdditiveCatalogue.mouhba,
      ...AdditiveCatalogue.others,
    ];
    expect(codes(all)).not.toContain('e322i');
    // This code is listed twice among the halal additives, and the test holds that count.
    expect(codes(AdditiveCatalogue.halal).filter((code) => code === 'e999ii')).toHaveLength(2);
    expect(CertifierList.map((certifier) => certifier.slug)).toEqual([
      'a-votre-service',
      'grande-mosquee-de-paris',
      'halal-food-authority',
    ]);
  });
});

describe('Patterns', () => {
  it.each([
    ['e322', 'lecithine-de-soja', true],
    ['e322', 'lecithines-de-tournesol', true],
    ['e322', 'lecticine-colsa', true],
    ['e322', 'lecithine', false],
    ['goodAlcool', 'vinaigre-de-vin-blanc', true],
    ['goodAlcool', 'vinaigrette-de-biere', true],
    ['goodAlcool', 'vinaigre-dalcool', true],
    ['goodAlcool', 'vinaigre-balsamique', false],
    ['withAlcool', 'arome-contient-de-lalcool', true],
    ['withAlcool', 'avec-alcool', true],
    ['withAlcool', 'sans-alcool', false],
    ['gelatine', 'Gélatine de porc', true],
    ['gelatine', 'gèlatines', true],
    ['gelatine', 'g|latine', true],
  ] as const)('%s finds %j: %s', (name, text, found) => {
    // Most texts are slugs, with hyphens between words. "lecithine" alone fails because e322 also
    // needs a source such as soja, and "sans-alcool" fails because withAlcool needs "contient" or
    // "avec" before the alcohol.
    expect(Patterns[name].test(text)).toBe(found);
  });

  it('deletes underscores, asterisks and square brackets', () => {
    // The global flag makes replace delete each match; without it only the first underscore would
    // go.
    expect('_a_*[b]*'.replace(Patterns.specialChars, '')).toBe('ab');
    expect('c*'.replace(Patterns.specialChars, '')).toBe('c');
  });

  it('are looked up by additive code', () => {
    expect(patternForAdditive('e322')).toBe(Patterns.e322);
    expect(patternForAdditive('e471')).toBeUndefined();
    // "gelatine" is a key of Patterns but not an additive code, and the look-up goes through a
    // separate table.
    expect(patternForAdditive('gelatine')).toBeUndefined();
  });
});
