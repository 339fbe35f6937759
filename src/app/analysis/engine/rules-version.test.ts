/*
 * Recomputes the rules digest from the word families, the rule lists and the patterns, and holds
 * it against the stored `RULES_VERSION`. It then alters one input at a time and expects another
 * number.
 */
import data from './word-families.json';
import { HalalRules } from './halal-rules';
import { Patterns } from './patterns';
import { rulesDigest } from './rules-digest';
import { RULES_VERSION } from './rules-version';

describe('rules version', () => {
  it('is the digest of the families and lists the analysis reads', () => {
    // Fails after a rule change until the stored number is generated again.
    expect(RULES_VERSION).toBe(rulesDigest(data, HalalRules, Patterns));
  });

  it('changes with any list, so stored verdicts are judged again', () => {
    // Spread copies leave the shared imports unchanged for the other checks.
    const words = { ...data.words, alcohol: [...data.words.alcohol, 'hydromel de test'] };
    expect(rulesDigest({ ...data, words }, HalalRules, Patterns)).not.toBe(RULES_VERSION);
    const producers = [...HalalRules.AUTHORIZED.producers, 'nouvelle marque'];
    const rules = { ...HalalRules, AUTHORIZED: { ...HalalRules.AUTHORIZED, producers } };
    expect(rulesDigest(data, rules, Patterns)).not.toBe(RULES_VERSION);
    const patterns = { ...Patterns, gelatine: /g[ée]latines?/i };
    expect(rulesDigest(data, HalalRules, patterns)).not.toBe(RULES_VERSION);
  });
});
