/** The symbologies' readable names, as every barcode kit of the app reports them. */
export const READABLE_NAMES: Record<string, string> = {
  ean13upca: 'EAN-13/UPC-A',
  ean8: 'EAN-8',
  upce: 'UPC-E',
  qr: 'QR',
};
