/*
 * Checks the sliced sorts and the partial sorts of a list against a plain full sort of the same
 * items. Rows carry their original position, which the comparisons ignore, so equality with the
 * plain sort also proves that ties keep their order.
 */
import { ArrayUtils } from './array-utils';
import { sortInSlices } from './sort-in-slices';

describe('sortInSlices', () => {
  it('gives the order of a stable sort, equals kept in their order, over many runs', async () => {
    // 3,000 values of 40 keys: many equals, and several runs of the sliced sort merged
    let seed = 7;
    // A seeded generator repeats the same items at each run. The product stays below 2^53, so the
    // remainder is exact, and the result lies strictly between 0 and 1, giving keys 0 to 39.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const items = Array.from({ length: 3_000 }, (_, at) => ({
      key: Math.floor(random() * 40),
      at,
    }));
    const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
    expect(await sortInSlices(items, byKey, 0)).toEqual([...items].sort(byKey));
  });

  // Each row is an argument list, hence the extra brackets: the lists are [], [3] and [2, 1].
  it.each([[[]], [[3]], [[2, 1]]])('sorts %j', async (list) => {
    expect(await sortInSlices(list, (a, b) => a - b)).toEqual([...list].sort((a, b) => a - b));
  });

  it('names by French order, like sortBy', async () => {
    const names = ['Élan', 'zèbre', 'Crêperie 10', 'crêperie 9', 'Abricot', 'éclair', ''];
    const rows = Array.from({ length: 1_200 }, (_, i) => ({ name: names[i % names.length], i }));
    expect(await ArrayUtils.sortByInSlices(rows, 'name')).toEqual(ArrayUtils.sortBy(rows, 'name'));
  });
});

describe('ArrayUtils.firstBy', () => {
  // 2,000 exceeds the 1,200 rows, so the whole sorted list is expected; 0 expects an empty one.
  it.each([0, 1, 3, 25, 2_000])(
    'gives the first %i of sortBy, equals in their order, at once or in slices',
    async (count) => {
      const names = [
        'Élan',
        'zèbre',
        'Crêperie 10',
        'crêperie 9',
        'Abricot',
        'éclair',
        '',
        'abricot',
      ];
      // 7 and 8 share no factor, so the 8 names come up 150 times each. Counts 1, 3 and 25
      // therefore cut inside a group of equals, where only the original order decides which rows
      // are kept.
      const rows = Array.from({ length: 1_200 }, (_, i) => ({
        name: names[(i * 7) % names.length],
        i,
      }));
      const expected = ArrayUtils.sortBy(rows, 'name').slice(0, count);
      expect(ArrayUtils.firstBy(rows, 'name', count)).toEqual(expected);
      expect(await ArrayUtils.firstByInSlices(rows, 'name', count)).toEqual(expected);
    },
  );
});
