/** What is wrong with a typed barcode. */
export type TypedBarcodeError = 'format' | 'check-digit';

export type TypedBarcode = { code: string } | { error: TypedBarcodeError };

/**
 * Reads a barcode typed by hand: 8 to 14 digits (spaces allowed between groups, as printed)
 * whose last digit is the GTIN check digit. An 8-digit code may also be a UPC-E code, whose check
 * digit is that of the UPC-A code it stands for.
 */
export function readTypedBarcode(text: string): TypedBarcode {
  const code = text.replace(/\s+/g, '');
  if (!/^\d{8,14}$/.test(code)) return { error: 'format' };
  const valid = hasGtinCheckDigit(code) || (code.length === 8 && hasUpcECheckDigit(code));
  // A code of zeros passes the arithmetic but names nothing.
  if (!valid || /^0+$/.test(code)) return { error: 'check-digit' };
  return { code };
}

/** The GTIN rule, on the digits right-aligned: weights 3, 1, 3… from the one before the check. */
export function hasGtinCheckDigit(code: string): boolean {
  let sum = 0;
  for (let i = code.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += Number(code[i]) * weight;
  }
  return (10 - (sum % 10)) % 10 === Number(code[code.length - 1]);
}

/** A UPC-E code (number system 0 or 1) whose check digit is that of its UPC-A form. */
export function hasUpcECheckDigit(code: string): boolean {
  const upcA = expandUpcE(code);
  return upcA !== null && hasGtinCheckDigit(upcA);
}

/** The 12-digit UPC-A code an 8-digit UPC-E code stands for, or null when it is none. */
export function expandUpcE(code: string): string | null {
  if (!/^[01]\d{7}$/.test(code)) return null;
  const [system, d1, d2, d3, d4, d5, d6, check] = code;
  const body =
    d6 <= '2'
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : d6 === '3'
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : d6 === '4'
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}
