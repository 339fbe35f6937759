/*
 * Checks the catalogue places nameOrderOf gives for a sorted list, and its undefined when the
 * lists differ in length or in record objects.
 */
import type { Restaurant } from '../restaurant';
import { nameOrderOf } from './resto.page';

const record = (id: number, name: string) => ({ id, name }) as Restaurant;

describe('nameOrderOf', () => {
  const [a, b, c] = [record(1, 'Chez Nour'), record(3, 'Atlas'), record(4, 'Bosphore')];
  // Id 4 at most takes the typed array, 9e9 the map; the last row's equal-looking record 1 fails
  // on identity.
  it.each([
    ['ids of the file', [a, b, c], [b, c, a], [1, 2, 0]],
    ['stable ids far apart', [record(9e9, 'Z'), record(7, 'A')], 'reversed', [1, 0]],
    ['a list not yet sorted', [a, b, c], [], undefined],
    ['records not of the catalogue', [a, b, c], [b, c, record(1, 'Chez Nour')], undefined],
  ] as const)('%s', (_, catalogue, sorted, expected) => {
    // reverse() works in place, so a copy keeps the catalogue's order.
    const order = nameOrderOf(catalogue, sorted === 'reversed' ? [...catalogue].reverse() : sorted);
    expect(order && [...order]).toEqual(expected);
  });
});
