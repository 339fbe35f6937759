/**
 * French typography for what the screens show: the typographic apostrophe, the ellipsis, the
 * decimal comma, the no-break spaces before units and the elided "de".
 */

const NBSP = '\u00a0';
const LETTER = 'A-Za-zÀ-ÖØ-öø-ÿŒœ';
const STRAIGHT_APOSTROPHE = new RegExp(`(?<=[${LETTER}])'(?=[${LETTER}])`, 'g');

/** "l'islam..." reads "l’islam…"; "100%" reads "100 %". Markup passes through as it is. */
export function frenchText(text: string): string {
  return text
    .replace(STRAIGHT_APOSTROPHE, '’')
    .replace(/\.\.\.(?!\.)/g, '…')
    .replace(/(\d)[ \u00a0\u202f]?%/g, `$1${NBSP}%`);
}

/** A number with a decimal comma and `digits` decimals: "0,38". */
export function decimal(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}

/** "0,38 km", with a no-break space. */
export function kilometres(km: number): string {
  return `${decimal(km, 2)}${NBSP}km`;
}

/** "De Harrys", "D’Auchan": the "de" before a brand, elided before a vowel. */
export function fromBrand(brand: string | undefined): string {
  const name = frenchText((brand ?? '').trim());
  return /^[aeiouyàâäéèêëîïôöùûüœæ]/i.test(name) ? `D’${name}` : `De ${name}`;
}

/** A time of day as French writes it: "12 h", "14 h 30", "2 h". */
export function clockTime(hours: number, minutes: number): string {
  return minutes === 0
    ? `${hours}${NBSP}h`
    : `${hours}${NBSP}h${NBSP}${String(minutes).padStart(2, '0')}`;
}

/** "12 h – 14 h 30": the two times joined by an en dash. */
export function timeRange(from: string, to: string): string {
  return `${from}${NBSP}– ${to}`;
}
