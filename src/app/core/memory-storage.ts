/**
 * A `Storage` kept in memory. Stands in when the web view refuses `localStorage` altogether, and
 * lets tests and benchmarks give the store a size limit like a browser's: keys and values count
 * in UTF-16 code units, and a write that would pass the limit throws "QuotaExceededError" and
 * changes nothing.
 */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(private readonly quota = Infinity) {}

  get length(): number {
    return this.items.size;
  }

  /** Code units held, keys included. */
  get used(): number {
    let total = 0;
    for (const [key, value] of this.items) total += key.length + value.length;
    return total;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    key = String(key);
    value = String(value);
    const previous = this.items.get(key);
    const after = this.used - (previous === undefined ? 0 : key.length + previous.length);
    if (after + key.length + value.length > this.quota) {
      throw new DOMException(`Storing "${key}" exceeds the quota.`, 'QuotaExceededError');
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  [name: string]: unknown;
}
