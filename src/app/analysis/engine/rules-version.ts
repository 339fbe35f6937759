/**
 * Version of the halal rules (word families, matching, chain). A stored verdict made by an
 * older version, or carrying none, is judged again from its stored record. Raise it whenever a
 * change to the rules may change a verdict.
 */
export const RULES_VERSION = 2;
