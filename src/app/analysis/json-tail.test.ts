/*
 * Holds `readLastItems` to `JSON.parse` as the reference. Random valid lists must come back with
 * the same items in reverse, and a damaged text that still parses as a list must give either the
 * same items or undefined. Fixed cases then pin escapes, empty lists, refusals and the `keep`
 * filter.
 */
import fc from 'fast-check';

import { readLastItems } from './json-tail';

describe('readLastItems', () => {
  it('gives the last items of any list as JSON.parse reads them, latest first', () => {
    const blank = fc.stringMatching(/^[ \n\r\t]{0,3}$/);
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue(), { maxLength: 14 }),
        fc.integer({ min: 1, max: 16 }),
        blank,
        fc.constantFrom(undefined, 1, '\t', '\r\n '),
        blank,
        (list, wanted, before, indent, after) => {
          // Blanks of every kind between the tokens, as any JSON writer may leave them.
          const text = before + JSON.stringify(list, null, indent) + after;
          const parsed = JSON.parse(text) as unknown[];
          const read = readLastItems(text, wanted);
          expect(read).toBeDefined();
          expect(read!.items).toEqual(parsed.slice(-wanted).reverse());
          // A list of exactly `wanted` items is complete, since its first item is bounded by the
          // opening bracket. With 3 wanted, a list of 4 stops at a comma and is not.
          expect(read!.complete).toBe(parsed.length <= wanted);
          expect(read!.skipped).toBe(0);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('never disagrees with JSON.parse on damaged texts: it gives up instead', () => {
    // Lists of strings full of the characters the scanner looks for, then cut or changed.
    const tricky = fc.stringMatching(/^[\\"[\]{},a ]{0,8}$/);
    fc.assert(
      fc.property(
        fc.array(fc.oneof(tricky, fc.jsonValue()), { maxLength: 8 }),
        fc.nat(),
        fc.string({ maxLength: 3 }),
        (list, at, insert) => {
          const valid = JSON.stringify(list);
          // Ranges from 0 to the full length. For "[1,2]", 1 replaces the "1" with `insert`, while
          // 5 replaces nothing and appends it.
          const cutAt = at % (valid.length + 1);
          const text = valid.slice(0, cutAt) + insert + valid.slice(cutAt + 1);
          const read = readLastItems(text, 20);
          let parsed: unknown[] | undefined;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          // A complete read is only trusted where the whole text is a list too.
          if (read?.complete && Array.isArray(parsed)) {
            expect(read.items).toEqual([...parsed].reverse());
          }
          if (read && Array.isArray(parsed)) {
            expect(read.items).toEqual(parsed.slice(-20).reverse());
          }
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Decoded, the last string is one backslash, written as two: an even run, so the quote after it
  // is real. The quote inside the object follows a single backslash and must not count as the
  // start of its string.
  it.each([
    ['an empty list', '[]', { items: [], complete: true }],
    ['blanks around an empty list', ' [ \n] ', { items: [], complete: true }],
    [
      'strings with escaped quotes and brackets',
      '[{"a":"\\"],"},"\\\\"]',
      {
        items: ['\\', { a: '"],' }],
        complete: true,
      },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(readLastItems(text, 5)).toMatchObject(expected);
  });

  it.each([
    ['no list', '{"a":1}'],
    ['a cut text', '[{"a":1},{"a":'],
    ['a trailing comma', '[1,2,]'],
    ['an empty item', '[1,,2]'],
    ['an unpaired quote', '[1,"a]'],
    ['something before the list', 'x[1]'],
  ])('gives up on %s', (_, text) => {
    expect(readLastItems(text, 5)).toBeUndefined();
  });

  it('reads only the end of a list whose start is damaged, skipping what it does not keep', () => {
    const text = '[garbage, 1, {"x": 2}, 3, "no", 4]';
    // Read backwards: 4 kept, "no" skipped, 3 kept, the object skipped, 1 kept. The third match
    // ends the loop before the damaged item is decoded.
    expect(readLastItems(text, 3, (item) => typeof item === 'number')).toEqual({
      items: [4, 3, 1],
      skipped: 2,
      complete: false,
    });
    // Asking for 9 goes on into the damaged item, and the five already read are dropped with it.
    expect(readLastItems(text, 9)).toBeUndefined();
  });
});
