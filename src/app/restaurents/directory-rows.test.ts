import { FIELD_LIMITS, readDirectory } from './directory-rows';

describe('readDirectory', () => {
  it.each(Object.entries(FIELD_LIMITS).filter(([field]) => field !== 'horaires'))(
    'cuts a megabyte %s to %i code units',
    (field, limit) => {
      const [record] = readDirectory([{ [field]: 'é'.repeat(1_000_000) }]);
      expect((record as unknown as Record<string, string>)[field]).toBe('é'.repeat(limit));
    },
  );

  it('cuts each day of the hours, and never half of a character outside the basic plane', () => {
    const [record] = readDirectory([
      { horaires: { monday: '12:00 - 14:00 / '.repeat(70_000) }, name: 'a' + '😀'.repeat(150) },
    ]);
    expect(record.horaires!.monday).toHaveLength(FIELD_LIMITS.horaires);
    expect(record.horaires!.tuesday).toBe('');
    // 1 + 99 pairs fit in 200 units; the 100th pair would be cut in half
    expect(record.name).toBe('a' + '😀'.repeat(99));
  });
});
