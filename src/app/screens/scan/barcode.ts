/**
 * Whether a scanned or routed barcode text can name a product: it reads as a number other than 0.
 * QR codes (web addresses, free text) and codes of zeros do not.
 */
export function isProductBarcode(text: string): boolean {
  const value = Number(text);
  return !Number.isNaN(value) && value !== 0;
}
