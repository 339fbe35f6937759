import { idleMoment } from './idle';

/**
 * Made on first use, or at the first idle moment after this file runs: making it reads the
 * language's sorting rules, tens of milliseconds on a phone, which a screen opened first that never
 * sorts (the restaurants' map) need not wait for.
 */
let collator: Intl.Collator | undefined;
const french = () => (collator ??= new Intl.Collator('fr', { sensitivity: 'base', numeric: true }));
void idleMoment(5000).then(french);

/**
 * The signs a name commonly holds besides letters, digits and spaces. Each weighs one place of its
 * own in the collator's order, before digits and letters; their order among them is the
 * collator's, read once.
 */
const SIGNS = "-,.'’&";
/** Texts made of these only (accents aside) are ordered here without the collator. */
const PLAIN = /^[A-Za-z0-9 \-,.'’&]*$/;

/** A text ready to be ordered: read once, not at every comparison. */
export interface OrderKey {
  text: string;
  /** The text without its accents, when it is plain: compared without the collator. */
  plain?: string;
}

export function orderKey(text: string): OrderKey {
  // Accents only weigh where the base letters are the same, which this order does not look at
  const folded = /[^\x20-\x7e]/.test(text)
    ? text.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    : text;
  return PLAIN.test(folded) ? { text, plain: folded } : { text };
}

/**
 * The French alphabetical order (case and accents aside, numbers by value), the collator's own.
 * Two plain texts are compared here without it, with the same result: the collator costs about a
 * microsecond a comparison on a phone, and sorting tens of thousands of names makes a million.
 */
export function frenchOrder(a: OrderKey, b: OrderKey): number {
  return a.plain !== undefined && b.plain !== undefined
    ? plainOrder(a.plain, b.plain)
    : french().compare(a.text, b.text);
}

const SPACE = 0;
const DIGIT = 1 + SIGNS.length;
const LETTER = DIGIT + 1;
let signRanks: Map<number, number> | undefined;

/** Spaces, then the signs in the collator's order, then digits, then letters. */
function rank(code: number): number {
  if (code === 32) return SPACE;
  if (code >= 48 && code <= 57) return DIGIT;
  if ((code | 0x20) >= 97 && (code | 0x20) <= 122) return LETTER;
  signRanks ??= rankSigns();
  return signRanks.get(code)!;
}

/** The signs' places in the collator's order; signs it holds the same ("'" and "’") share one. */
function rankSigns(): Map<number, number> {
  const sorted = [...SIGNS].sort((x, y) => french().compare(x, y));
  const ranks = new Map<number, number>();
  let place = 1;
  sorted.forEach((sign, at) => {
    if (at > 0 && french().compare(sorted[at - 1], sign) !== 0) place++;
    ranks.set(sign.charCodeAt(0), place);
  });
  return ranks;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

function plainOrder(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(j);
    if (isDigit(x) && isDigit(y)) {
      // Runs of digits by value: leading zeros aside, the longer is the larger, else digit by digit
      let from = i;
      while (a.charCodeAt(from) === 48) from++;
      let fromB = j;
      while (b.charCodeAt(fromB) === 48) fromB++;
      let end = from;
      while (isDigit(a.charCodeAt(end))) end++;
      let endB = fromB;
      while (isDigit(b.charCodeAt(endB))) endB++;
      if (end - from !== endB - fromB) return end - from - (endB - fromB);
      for (let k = 0; k < end - from; k++) {
        const difference = a.charCodeAt(from + k) - b.charCodeAt(fromB + k);
        if (difference) return difference;
      }
      i = end;
      j = endB;
      continue;
    }
    const kind = rank(x);
    if (kind !== rank(y)) return kind - rank(y);
    // Letters case aside; a space or a sign meets only itself here
    if (kind === LETTER && (x | 0x20) !== (y | 0x20)) return (x | 0x20) - (y | 0x20);
    i++;
    j++;
  }
  return a.length - i - (b.length - j);
}
