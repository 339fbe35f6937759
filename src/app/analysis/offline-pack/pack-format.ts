// The pack's layout, apart from the reading of its records: what the start-up code may load.

/** Version of the record layout; a pack of another version is not installed. */
export const PACK_FORMAT = 1;
/** Records are grouped by the last three digits of their code: one bucket is read per lookup. */
export const PACK_BUCKETS = 1000;

/** A code the store can key: digits only, as the scanner reads them. */
const CODE = /^\d{1,24}$/;

/** The code of a product, as digits; undefined when it holds anything else. */
export function packCode(value: unknown): string | undefined {
  const code = typeof value === 'number' ? String(value) : value;
  return typeof code === 'string' && CODE.test(code) ? code : undefined;
}

/** The bucket of a code (the scanned text or the stored number): its last three digits. */
export function bucketOf(code: string | number): number {
  const digits = String(code);
  return Number(digits.slice(-3)) % PACK_BUCKETS;
}
