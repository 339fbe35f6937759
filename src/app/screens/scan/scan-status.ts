/** One event of the scanner's stream. */
export interface ScanStatus {
  /** Always false from `ScannerService`; the screen treats true as a failed scan. */
  cancelled: boolean;
  /** The readable name of the barcode's symbology, as the kit names it. */
  format: string;
  /** The barcode's data (the digits of an EAN or UPC code). */
  text: string;
}
