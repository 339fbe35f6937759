/**
 * The regular expressions of the analysis, all case-insensitive searches. Inside brackets "|" is
 * an ordinary class member, as the lists were written. `specialChars` is global because it only
 * ever deletes; the others are not, so `test` keeps no state between calls.
 */
export const Patterns = Object.freeze({
  specialChars: /(_|\*|\[|\])/gi,
  e322: /(l[é|e]cith?ine|lec?ticine)s?-(de-|de-le-|de-la-|du-|des-)?(soja|col[z|s]a|tour?nesol)s?/i,
  goodAlcool: /vinaigres?(tte)?-(de-|des-|du-)?(vin|bi[è|e]rr?e|x[e|é|è]res|cidre|riz|d?alcools?)/i,
  withAlcool: /(contient|avec)-(de-|des-)?l?alcools?/i,
  gelatine: /g[é|è|e]latines?/i,
});

const ADDITIVE_PATTERNS: Readonly<Record<string, RegExp>> = Object.freeze({ e322: Patterns.e322 });

/** The pattern stored under an additive code ("e322" is the only one), or undefined. */
export function patternForAdditive(code: string): RegExp | undefined {
  return Object.hasOwn(ADDITIVE_PATTERNS, code) ? ADDITIVE_PATTERNS[code] : undefined;
}
