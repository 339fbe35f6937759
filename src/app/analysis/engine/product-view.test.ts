/*
 * Compares the single-pattern matchers with the plain split and includes searches they stand for,
 * over the same entries and texts, and checks that UniqueList extends the array it is given.
 */
import { containsOneOf, hasWordOf, UniqueList } from './product-view';

// The one-pattern searches must say exactly what the plain per-entry searches they replace say.
describe('one-search matchers', () => {
  // "c++", "a.b" and "(x)" hold pattern characters; unescaped, "a.b" would also match the text
  // "axb".
  const entries = ['vin', 'rhum', 'c++', 'a.b', '(x)', 'lard'];
  const texts = [
    'vin blanc',
    'levure, vin',
    'vinaigre',
    'eau de vie rhum',
    'rhum ',
    ' rhum',
    'rhumerie',
    'vin\tblanc',
    'c++ c',
    'axb',
    'a.b',
    'le (x) là',
    'lardons',
    '',
  ];

  it.each(texts)('word match in %j is a split at single spaces', (text) => {
    expect(hasWordOf(entries)(text)).toBe(text.split(' ').some((w) => entries.includes(w)));
  });

  it.each(texts)('substring match in %j is a search per entry', (text) => {
    expect(containsOneOf(entries)(text)).toBe(entries.some((entry) => text.includes(entry)));
  });

  it('matches nothing with no entries', () => {
    // Joining no entries would give an empty pattern, which matches any text, hence the separate
    // case.
    expect(containsOneOf([])('anything')).toBe(false);
    expect(hasWordOf([])('anything')).toBe(false);
  });
});

describe('UniqueList', () => {
  it('keeps first occurrences in order, counting what the list held already', () => {
    const held = ['b'];
    const list = new UniqueList(held);
    for (const item of ['a', 'b', 'a', 'c', 'b']) list.add(item);
    // toBe checks that the caller's own array was extended, not a copy.
    expect(list.items).toBe(held);
    expect(held).toEqual(['b', 'a', 'c']);
  });
});
