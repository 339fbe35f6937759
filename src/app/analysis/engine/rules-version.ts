// Written by tools/data/build-families.ts from the rules' data: do not edit by hand.
/**
 * Version of the halal rules: a digest of the word families, the rule lists, the patterns and the
 * matching's revision (rules-digest.ts). A stored verdict made by another version, or carrying
 * none, is judged again from its stored record.
 */
export const RULES_VERSION = 674218073;
