/*
 * Drives DirectoryUpdates with its cache, network and worker replaced through their injection
 * tokens. A case typically queues an answer, calls check with a made-up time in milliseconds, then
 * reads lastGoodCopy to see whether that answer was kept. As the time is passed in, no clock is
 * mocked, but a second check must come at least CHECK_EVERY_MS after the first to ask anything.
 * The cache lasts for the whole case, so an earlier good copy can be seen to survive a bad answer.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../core/app-config';
import {
  CHECK_EVERY_MS,
  DIRECTORY_CACHE,
  DIRECTORY_FETCH,
  DIRECTORY_UPDATE_WORKER,
  DirectoryUpdates,
} from './directory-updates';

/** The part of the Cache API the updates use, in memory. */
class MemoryCache {
  readonly entries = new Map<string, string>();
  async match(key: string) {
    const text = this.entries.get(key);
    // A response's body can be read only once, so the text is stored and each match gets a new
    // Response.
    return text === undefined ? undefined : new Response(text);
  }
  async put(key: string, response: Response) {
    this.entries.set(key, await response.text());
  }
}

const ROWS = JSON.stringify([{ name: 'Grill Atlas', location: '48.86, 2.37' }]);
const NEWER = JSON.stringify([{ name: 'Grill Atlas' }, { name: 'Pizza Roma' }]);

function setUp(url = 'https://data.zelmaro.example/restaurents.json', current: string[] = []) {
  const cache = new MemoryCache();
  const fetch = vi.fn<typeof globalThis.fetch>();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, DIRECTORY_URL: url } },
      { provide: DIRECTORY_CACHE, useValue: async () => cache },
      { provide: DIRECTORY_FETCH, useValue: fetch },
      // The check runs in the page here; the browser tests run it in its worker
      { provide: DIRECTORY_UPDATE_WORKER, useValue: () => undefined },
    ],
  });
  const updates = TestBed.inject(DirectoryUpdates);
  // With no current keys the share to keep is 0 of 0, so any readable answer passes; the cases
  // about shrinking give their own keys.
  updates.useCurrent(current);
  return { cache, fetch, updates };
}

/**
 * The Response constructor throws on a 304 with a body, even an empty text, hence the null.
 */
const answer = (body: string, status = 200, headers: Record<string, string> = {}) =>
  new Response(status === 304 ? null : body, { status, headers });

describe('DirectoryUpdates', () => {
  it('keeps a readable answer, then asks with its tag once a day only', async () => {
    const { updates, fetch } = setUp();
    fetch.mockResolvedValueOnce(answer(ROWS, 200, { ETag: '"v1"' }));
    await updates.check(1_000);
    expect(await updates.lastGoodCopy()).toEqual(JSON.parse(ROWS));

    // One millisecond short of the interval asks nothing; at exactly the interval, the check is
    // due.
    await updates.check(1_000 + CHECK_EVERY_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);

    fetch.mockResolvedValueOnce(answer('', 304));
    await updates.check(1_000 + CHECK_EVERY_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][1]?.headers).toEqual({ 'If-None-Match': '"v1"' });
    expect(await updates.lastGoodCopy()).toEqual(JSON.parse(ROWS));
  });

  // Replies are functions so that the rejected promise is made when fetch is called, not while the
  // table is built, where nothing would handle it. The server error carries a readable directory,
  // so its status alone must rule it out.
  it.each([
    ['a server error', () => Promise.resolve(answer(NEWER, 500))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a text that is not JSON', () => Promise.resolve(answer('<html>maintenance</html>'))],
    ['JSON that is no directory', () => Promise.resolve(answer('{"rows": []}'))],
    ['an empty list', () => Promise.resolve(answer('[]'))],
  ])('keeps the last good copy after %s', async (_case, reply) => {
    const { updates, fetch } = setUp();
    fetch.mockResolvedValueOnce(answer(ROWS));
    await updates.check(0);
    fetch.mockImplementationOnce(reply);
    await updates.check(CHECK_EVERY_MS * 2);
    expect(await updates.lastGoodCopy()).toEqual(JSON.parse(ROWS));
  });

  /** A directory of `count` restaurants with ids from `first`. */
  const rows = (count: number, first = 1) =>
    Array.from({ length: count }, (_, i) => ({ id: first + i, name: `Restaurant ${first + i}` }));
  const keys = (count: number) => rows(count).map((row) => String(row.id));

  // The bar is 9,999 × 0.5 rounded up, 5,000 keys: 4,999 fall short and 5,000 pass. Rows without
  // ids get "#1", "#2" and so on, which match no current key, while a row added on top leaves the
  // other ids' keys unchanged.
  it.each([
    ['one restaurant of 9,999', rows(1), false],
    ['another directory of the same size', rows(9_999, 20_000), false],
    ['4,999 of the 9,999', rows(4_999), false],
    ['half of them', rows(5_000), true],
    ['all of them and a new one on top', [{ id: 50_000, name: 'Nouveau' }, ...rows(9_999)], true],
    ['rows without ids, as many', rows(9_999).map(({ name }) => ({ name })), false],
  ])('keeps an update of %s: %s', async (_case, update, kept) => {
    const { updates, fetch } = setUp(undefined, keys(9_999));
    fetch.mockResolvedValueOnce(answer(JSON.stringify(update)));
    await updates.check(0);
    expect(!!(await updates.lastGoodCopy())).toBe(kept);
  });

  it.each([
    ['says it is too big', { 'Content-Length': String(65 * 1024 * 1024) }],
    ['turns out too big once read', {}],
  ])('reads no further an answer that %s', async (_case, headers) => {
    const { updates, fetch } = setUp();
    let sent = 0;
    const chunk = new TextEncoder().encode(' '.repeat(1024 * 1024));
    const body = new ReadableStream<Uint8Array>({
      // A valid directory followed by spaces is still valid JSON, so only its size can get it
      // refused.
      start: (control) => control.enqueue(new TextEncoder().encode(ROWS)),
      pull: (control) => {
        sent++;
        control.enqueue(chunk);
      },
    });
    fetch.mockResolvedValueOnce(new Response(body, { headers }));
    await updates.check(0);
    expect(await updates.lastGoodCopy()).toBeUndefined();
    // Read to the bound at most, not to the end of an answer that never ends
    expect(sent).toBeLessThanOrEqual(66);
  });

  it('has no copy and asks nothing without an address', async () => {
    const { updates, fetch } = setUp('');
    await updates.check(0);
    updates.schedule();
    expect(fetch).not.toHaveBeenCalled();
    expect(await updates.lastGoodCopy()).toBeUndefined();
  });

  it('reads a damaged copy as none, for the shipped file to be read', async () => {
    const { updates, cache, fetch } = setUp();
    fetch.mockResolvedValueOnce(answer(ROWS));
    await updates.check(0);
    // Cuts every entry short, so the case need not know the copy's key.
    for (const key of cache.entries.keys()) cache.entries.set(key, '[{"name":');
    expect(await updates.lastGoodCopy()).toBeUndefined();
  });
});
