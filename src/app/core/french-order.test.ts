/*
 * Holds the hand-written comparison to the results of a real collator, which serves as the
 * reference. Random pairs search for disagreements, then a table fixes chosen cases in both
 * directions.
 */
import { frenchOrder, orderKey } from './french-order';

/**
 * The options must equal those of the collator in the tested code, or the two orders would differ
 * by design.
 */
const collator = new Intl.Collator('fr', { sensitivity: 'base', numeric: true });
/**
 * Only the sign counts: the plain comparison returns differences of any size.
 */
const order = (a: string, b: string) => Math.sign(frenchOrder(orderKey(a), orderKey(b)));

describe('frenchOrder', () => {
  // The order of names made of the characters the comparison handles without the collator, with
  // accents, signs and characters it leaves to the collator mixed in
  it.each([
    ['letters, digits, spaces', 'aAbByZz0019 05  '],
    ['accents and signs', "aAbzZéÉèçÇô0019 05  -,.'’&"],
    ['ligatures and others', 'aeoœæßØ 1-’İı'],
  ])('is the collator’s over many random pairs: %s', (_, alphabet) => {
    // A fixed seed repeats the same pairs on each run, so a failure can be reproduced.
    let seed = 11;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const text = () =>
      Array.from(
        { length: Math.floor(random() * 9) },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join('');
    const wrong: string[][] = [];
    for (let n = 0; n < 30_000; n++) {
      const a = text();
      const b = text();
      if (order(a, b) !== Math.sign(collator.compare(a, b))) wrong.push([a, b]);
    }
    // Five pairs are enough to diagnose a failure without printing thousands.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    ['Kebab 9', 'Kebab 10'],
    ['kebab', 'KEBAB 2'],
    ['a b', 'ab'],
    ['Crêperie', 'Creperie 2'],
    ['L’Olivier', "L'Olivier"],
    ['Le Cèdre', 'Le Cedre'],
    ['Saint-Denis', 'Saint Denis'],
    ['', 'A'],
    ['007', '7'],
  ])('orders %j and %j as the collator does', (a, b) => {
    expect(order(a, b)).toBe(Math.sign(collator.compare(a, b)));
    expect(order(b, a)).toBe(Math.sign(collator.compare(b, a)));
  });
});
