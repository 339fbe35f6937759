/**
 * The rules' version as a digest of what the analysis reads: the word families, the rule lists,
 * the patterns and the revision of the matching itself. Any change of a list gives another
 * version, so stored verdicts are judged again without a hand bump; a change of the matching
 * code raises `MATCHING_REVISION`.
 */
export const MATCHING_REVISION = 3;

/** FNV-1a of a text's UTF-16 units, as a positive 32-bit number. */
export function digestOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The digest of the families' data, the rule lists and the patterns. */
export function rulesDigest(
  families: unknown,
  rules: unknown,
  patterns: Readonly<Record<string, RegExp>>,
): number {
  const sources = Object.entries(patterns).map(([name, pattern]) => [name, String(pattern)]);
  return digestOf(JSON.stringify([MATCHING_REVISION, families, rules, sources]));
}
