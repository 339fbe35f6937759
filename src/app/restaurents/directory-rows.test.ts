/*
 * These tests feed raw values to `readDirectory` and check the text limits and the ids of the
 * records that come back. The sliced reader is then held to the same result: its output is
 * compared with `readDirectory` on the same input. A message queued beforehand shows whether a
 * read gave up its turn.
 */
import { FIELD_LIMITS, readDirectory, readDirectoryInSlices } from './directory-rows';

describe('readDirectory', () => {
  // `horaires` is left out because its limit applies per day: a plain string there reads as no
  // hours at all.
  it.each(Object.entries(FIELD_LIMITS).filter(([field]) => field !== 'horaires'))(
    'cuts a megabyte %s to %i code units',
    (field, limit) => {
      const [record] = readDirectory([{ [field]: 'é'.repeat(1_000_000) }]);
      expect((record as unknown as Record<string, string>)[field]).toBe('é'.repeat(limit));
    },
  );

  it('cuts each day of the hours, and never half of a character outside the basic plane', () => {
    // The name is 301 code units long. Unit 200 is the first half of the 100th pair, so the cut
    // falls back to 199 units: 1 + 99 × 2.
    const [record] = readDirectory([
      { horaires: { monday: '12:00 - 14:00 / '.repeat(70_000) }, name: 'a' + '😀'.repeat(150) },
    ]);
    expect(record.horaires!.monday).toHaveLength(FIELD_LIMITS.horaires);
    expect(record.horaires!.tuesday).toBe('');
    // 1 + 99 pairs fit in 200 units; the 100th pair would be cut in half
    expect(record.name).toBe('a' + '😀'.repeat(99));
  });
});

describe('readDirectoryInSlices', () => {
  const row = (n: number) => ({
    name: `Resto ${n}`,
    location: '48.86, 2.37',
    horaires: { monday: 'Fermé' },
  });
  it.each([
    ['no list', { rows: 3 }],
    ['an empty list', []],
    ['one slice', [row(1), row(2), row(3)]],
    // Rows that are not objects on both sides of a slice's end: their ids stay unused
    [
      'several slices with holes',
      [row(1), null, row(3), 7, [row(5)], row(6), 'x', row(8), row(9), row(10)],
    ],
  ])('reads %s as readDirectory does, ids included', async (_, data) => {
    // With a slice of 3, the ten rows with holes are read as 3, 3, 3 and 1, and the ids kept are
    // 1, 3, 6, 8, 9 and 10.
    expect(await readDirectoryInSlices(data, 3)).toEqual(readDirectory(data));
  });

  it('lets other work run between two slices, and reads a small directory in one go', async () => {
    const data = Array.from({ length: 10 }, (_, i) => row(i + 1));
    // Another task queued before the read: it runs between two of its slices
    let ran = false;
    const other = new MessageChannel();
    other.port1.onmessage = () => (ran = true);
    other.port2.postMessage(undefined);
    const reading = readDirectoryInSlices(data, 3);
    // The first slice runs synchronously, up to the first yield, so the message cannot have
    // arrived yet.
    expect(ran).toBe(false);
    expect((await reading).map((record) => record.id)).toEqual(data.map((_, i) => i + 1));
    expect(ran).toBe(true);

    let ranSmall = false;
    other.port1.onmessage = () => (ranSmall = true);
    other.port2.postMessage(undefined);
    await readDirectoryInSlices(data, 10);
    // Ten rows fit a slice of 10, so the await settles in microtasks, before a message task can
    // run.
    expect(ranSmall).toBe(false);
    other.port1.close();
  });
});
