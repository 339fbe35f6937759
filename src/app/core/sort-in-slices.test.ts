import { ArrayUtils } from './array-utils';
import { sortInSlices } from './sort-in-slices';

describe('sortInSlices', () => {
  it('gives the order of a stable sort, equals kept in their order, over many runs', async () => {
    // 3,000 values of 40 keys: many equals, and several runs of the sliced sort merged
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const items = Array.from({ length: 3_000 }, (_, at) => ({
      key: Math.floor(random() * 40),
      at,
    }));
    const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
    expect(await sortInSlices(items, byKey, 0)).toEqual([...items].sort(byKey));
  });

  it.each([[[]], [[3]], [[2, 1]]])('sorts %j', async (list) => {
    expect(await sortInSlices(list, (a, b) => a - b)).toEqual([...list].sort((a, b) => a - b));
  });

  it('names by French order, like sortBy', async () => {
    const names = ['Élan', 'zèbre', 'Crêperie 10', 'crêperie 9', 'Abricot', 'éclair', ''];
    const rows = Array.from({ length: 1_200 }, (_, i) => ({ name: names[i % names.length], i }));
    expect(await ArrayUtils.sortByInSlices(rows, 'name')).toEqual(ArrayUtils.sortBy(rows, 'name'));
  });
});
