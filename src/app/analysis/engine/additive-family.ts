import { CATALOGUE_WALK } from './additive-catalogue';

const CATALOGUE_CODES: ReadonlySet<string> = new Set(
  CATALOGUE_WALK.flatMap((list) => list.map((row) => row.code)),
);

/**
 * An E-number with a suffix of a few letters: the only shape a catalogue family can be found
 * for. The bound keeps the walk short whatever a document sends.
 */
const SUFFIXED_CODE = /^e\d{1,4}[a-z]{1,8}$/;
/** A trailing Roman numeral, the longest one first ("iii" before "ii" before "i"). */
const ROMAN_SUFFIX = /(?:viii|vii|vi|iv|ix|v|iii|ii|i)$/;
const LETTER_SUFFIX = /[a-z]$/;

/**
 * The catalogue code that speaks for an additive code. Open Food Facts tags finer sub-codes than
 * the catalogue holds ("e470a", "e322i", "e553ai"); such a code goes to its nearest catalogued
 * family by dropping a trailing Roman numeral, else a trailing letter, until a catalogue code is
 * reached ("e553ai" → "e553a" → "e553"). A catalogue code, or one that reaches none, stays as
 * sent.
 */
export function familyCode(code: string): string {
  const lower = code.toLowerCase();
  if (CATALOGUE_CODES.has(lower) || !SUFFIXED_CODE.test(lower)) return code;
  let current = lower;
  for (;;) {
    const shorter = ROMAN_SUFFIX.test(current)
      ? current.replace(ROMAN_SUFFIX, '')
      : current.replace(LETTER_SUFFIX, '');
    if (shorter === current) return code;
    if (CATALOGUE_CODES.has(shorter)) return shorter;
    current = shorter;
  }
}
