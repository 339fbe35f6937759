/*
 * `DirectoryUpdates` is run here against an in-memory cache and a mocked fetch, with the time
 * passed to `check` as a plain number instead of read from the clock. A first answer usually fills
 * the cache, a second one or a damaged entry follows, and `lastGoodCopy` then shows what a later
 * run would read. The cache is shared between the two calls, so the order of the checks matters.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../core/app-config';
import {
  CHECK_EVERY_MS,
  DIRECTORY_CACHE,
  DIRECTORY_FETCH,
  DirectoryUpdates,
} from './directory-updates';

/** The part of the Cache API the updates use, in memory. */
class MemoryCache {
  readonly entries = new Map<string, string>();
  async match(key: string) {
    const text = this.entries.get(key);
    // A response's body can be read once, so the text is stored and a new `Response` is built for
    // each match.
    return text === undefined ? undefined : new Response(text);
  }
  async put(key: string, response: Response) {
    this.entries.set(key, await response.text());
  }
}

const ROWS = JSON.stringify([{ name: 'Grill Atlas', location: '48.86, 2.37' }]);
const NEWER = JSON.stringify([{ name: 'Grill Atlas' }, { name: 'Pizza Roma' }]);

function setUp(url = 'https://data.zelmaro.example/restaurents.json') {
  const cache = new MemoryCache();
  const fetch = vi.fn<typeof globalThis.fetch>();
  // The providers must be set before the service is injected: it reads its address, cache and
  // fetch while it is constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, DIRECTORY_URL: url } },
      { provide: DIRECTORY_CACHE, useValue: async () => cache },
      { provide: DIRECTORY_FETCH, useValue: fetch },
    ],
  });
  return { cache, fetch, updates: TestBed.inject(DirectoryUpdates) };
}

/**
 * The `Response` constructor throws when a 304 is given a body, even an empty string, hence the
 * null.
 */
const answer = (body: string, status = 200, headers: Record<string, string> = {}) =>
  new Response(status === 304 ? null : body, { status, headers });

describe('DirectoryUpdates', () => {
  it('keeps a readable answer, then asks with its tag once a day only', async () => {
    const { updates, fetch } = setUp();
    fetch.mockResolvedValueOnce(answer(ROWS, 200, { ETag: '"v1"' }));
    await updates.check(1_000);
    expect(await updates.lastGoodCopy()).toEqual(JSON.parse(ROWS));

    // One millisecond short of a day is still skipped; at exactly `CHECK_EVERY_MS` the address is
    // asked again.
    await updates.check(1_000 + CHECK_EVERY_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);

    fetch.mockResolvedValueOnce(answer('', 304));
    await updates.check(1_000 + CHECK_EVERY_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][1]?.headers).toEqual({ 'If-None-Match': '"v1"' });
    expect(await updates.lastGoodCopy()).toEqual(JSON.parse(ROWS));
  });

  // The replies are functions so that the rejected promise is created when fetch is called, not
  // while the table is built, where it would go unhandled. The 500 carries a readable directory on
  // purpose: its status alone must keep it out.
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
    // Two days on, the daily limit no longer applies, so the second reply is really asked for.
    await updates.check(CHECK_EVERY_MS * 2);
    expect(await updates.lastGoodCopy()).toEqual(JSON.parse(ROWS));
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
    // Replacing the values of existing keys adds no entry, so the loop over the live keys ends.
    for (const key of cache.entries.keys()) cache.entries.set(key, '[{"name":');
    expect(await updates.lastGoodCopy()).toBeUndefined();
  });
});
