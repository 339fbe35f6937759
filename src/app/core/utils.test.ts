/*
 * Checks the text helpers with fixed examples, and the slug also against a slower reference. That
 * reference applies the transliteration entries one after the other, then cleans up with regular
 * expressions; random texts rich in table characters must give the same slug both ways. Random
 * identifiers are checked by their pattern, since their value changes at each run.
 */
import fc from 'fast-check';
import { transliterationEntries } from './transliteration';
import { Utils, cutAtWord } from './utils';

/** The table applied row by row, as written: the behaviour the one-walk version must keep. */
function slugifyRowByRow(value: unknown): string {
  let text = String(value).trim().toLowerCase();
  // Order matters when a character has two rows: U+0111 becomes "d" in the first, so the later
  // "dj" row finds nothing left to replace.
  for (const [from, to] of transliterationEntries()) text = text.split(from).join(to);
  // Deleting comes before joining. 'Ça -- va !' is "ca -- va " once filtered, then "ca----va-",
  // "ca-va-" and finally "ca-va".
  return text
    .replace(/[^a-z0-9 -]/g, '')
    .replace(/ +/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '');
}

describe('Utils.slugify', () => {
  it.each([
    ['Lécithine de soja', 'lecithine-de-soja'],
    ["jaune d'œuf", 'jaune-doeuf'],
    ["Vinaigre d'alcool", 'vinaigre-dalcool'],
    ['Gélatine de PORC', 'gelatine-de-porc'],
    ['100% végétal', '100-vegetal'],
    ['Straße', 'strasse'],
    ['Vin 12°', 'vin-120'],
    ['a_b*c[d]', 'abcd'],
    ['a\u00a0b', 'ab'],
    ['', ''],
    ['   ', ''],
    ['  Bœuf  ', 'boeuf'],
    ['©', 'c'],
    ['Ça -- va !', 'ca-va'],
    ['- a  -  b -', 'a-b'],
    ['Gélatine bovine', 'gelatine-bovine'],
    ['foie de volaille', 'foie-de-volaille'],
  ])('%j gives %j', (text, slug) => {
    expect(Utils.slugify(text)).toBe(slug);
  });

  it.each([
    ['\u0111', 'd', 'the first of its two rows'],
    ['\u00f6', 'o', 'the "o" row before "oe"'],
    ['\u00fc', 'u', 'the "u" row before "ue"'],
    ['\u102d\u102f', 'iu', '102D is gone before the 102D+102F entry'],
    ['\u100a\u103a', 'i', 'a two-unit entry'],
    ['\u0408\u0136', 'jk', 'capitals lower-cased before the table'],
    ['\u0130', 'i', 'U+0130 lower-cases to i + U+0307'],
    ['ΟΔΟΣ', 'odos', 'final sigma'],
    ['Щука', 'shchuka', 'a multi-letter output'],
    ['ｅ３２２', 'e322', 'fullwidth letters and digits'],
  ])('%j gives %j (%s)', (text, slug) => {
    expect(Utils.slugify(text)).toBe(slug);
  });

  it('converts any value to text first', () => {
    expect(Utils.slugify(42)).toBe('42');
    expect(Utils.slugify(null)).toBe('null');
  });

  it('agrees with the table applied row by row', () => {
    // Spreading each entry splits the two-unit sequences, so their halves can turn up alone,
    // reversed or side by side in the random texts.
    const tableUnits = [...new Set(transliterationEntries().flatMap(([from]) => [...from]))];
    // Capitals are included because lower-casing comes before the table and can change the number
    // of units, as with 'İ'.
    const unit = fc.oneof(
      fc.constantFrom(...tableUnits, ...tableUnits.map((c) => c.toUpperCase())),
      fc.constantFrom(' ', '-', ' ', '_', '©', '\u00a0', 'İ', 'Σ', 'ß'),
      fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }),
      fc.string({ minLength: 1, maxLength: 1 }),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (text) => {
        expect(Utils.slugify(text)).toBe(slugifyRowByRow(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('Utils.find', () => {
  // The text is split at each single space: 'a  b' yields an empty piece, which '' matches, while
  // a word that itself holds a space can never match. Case and brackets count.
  it.each([
    ['eau', 'eau minérale', true],
    ['isla mondial', 'isla mondial', false],
    ['', 'a  b', true],
    ['e322', 'e322', true],
    ['e322', 'émulsifiant: e322', true],
    ['e322', 'émulsifiant (e322)', false],
    ['e322', 'E322', false],
    ['eau', 'eaux', false],
  ])('find(%j, %j) is %s', (word, text, found) => {
    expect(Utils.find(word, text)).toBe(found);
  });
});

describe('Utils.truncate and capitalize', () => {
  it.each([
    ['abcdef', 3, undefined, 'abc…'],
    ['abc', 3, undefined, 'abc'],
    ['abcdef', 4, '…', 'abcd…'],
    ['', 0, undefined, ''],
    ['Oups ce produit', 5, undefined, 'Oups…'],
    ['vider\u00a0?', 6, undefined, 'vider…'],
  ])('truncate(%j, %j, %j) is %j', (text, length, ending, expected) => {
    expect(Utils.truncate(text, length, ending)).toBe(expected);
  });

  // Upper-casing can lengthen the text: 'ß' becomes 'SS'.
  it.each([
    ['', ''],
    ['france', 'France'],
    ['united-kingdom', 'United-kingdom'],
    ['ßa', 'SSa'],
    ['éclair', 'Éclair'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(Utils.capitalize(text)).toBe(expected);
  });
});

describe('Utils.uniqueID', () => {
  it('gives 8 lower-case letters by default', () => {
    expect(Utils.uniqueID()).toMatch(/^[a-z]{8}$/);
  });

  // Codes start at 48 and the offset stays below 10, so 57, the digit 9, is the highest possible
  // and the pattern holds for every draw.
  it('draws from the given code range', () => {
    expect(Utils.uniqueID(50, 48, 10)).toMatch(/^[0-9]{50}$/);
    expect(Utils.uniqueID(0)).toBe('');
  });
});

describe('cutAtWord', () => {
  const gelatine =
    'La gélatine étant souvent à base de porc, nous la considérons comme haram par défaut\u00a0; néanmoins…';

  // 'abc def ghi' at 7 is searched over 8 units, so the space at index 7 is found and "def"
  // survives. 'un, deux trois' at 5 goes back to the space at index 3, then loses its comma. In
  // 'a😀😀' a cut at 2 would split a surrogate pair, so it moves back to 1.
  it.each([
    [
      'a text that fits stays whole',
      'Ce produit est certifié halal.',
      80,
      'Ce produit est certifié halal.',
    ],
    [
      'a cut inside a word goes back to the word before',
      gelatine,
      80,
      'La gélatine étant souvent à base de porc, nous la considérons comme haram par…',
    ],
    ['a cut just before a space keeps the last word', 'abc def ghi', 7, 'abc def…'],
    ['no comma or space before the mark', 'un, deux trois', 5, 'un…'],
    ['one long word is cut inside', 'Anticonstitutionnellement', 10, 'Anticonsti…'],
    ['never half a character', 'a😀😀', 2, 'a…'],
  ])('%s', (_, text, length, cut) => {
    expect(cutAtWord(text, length)).toBe(cut);
  });
});
