/*
 * Mounts the search bar over generated rows and collects what it emits, to check when a query is
 * answered. One test types while the index is still being filled, the other covers a blank query
 * and the time after the filling.
 */
import { TestBed } from '@angular/core/testing';

import { createFakeBridge } from '../../core/bridge/fake/fake-bridge';
import { provideBridgeSet } from '../../core/bridge/provide-bridge';
import { RestoSearchbar, type SearchEvent } from './resto-searchbar';
import { SearchIndex } from './search-index';

const KEYS = ['name', 'adress'];
/**
 * Rows whose number divides by 3 are "Kebab", the others "Grill": row 12 is "Kebab 12" and row 13
 * "Grill 13".
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `${i % 3 ? 'Grill' : 'Kebab'} ${i}`,
    adress: `${i} rue Oberkampf, 75011 Paris`,
  }));

/** The bar over `records`, made and painted, with what it hands to its screen. */
async function openBar(records: object[]) {
  TestBed.configureTestingModule({ providers: [provideBridgeSet(createFakeBridge().bridge)] });
  const fixture = TestBed.createComponent(RestoSearchbar);
  // The bar copies its records and keys once, in `ngOnInit`, so the inputs have to be set before
  // the first `detectChanges`.
  fixture.componentRef.setInput('data', records);
  fixture.componentRef.setInput('searchKeys', KEYS);
  fixture.componentRef.setInput('placeKey', 'adress');
  const events: SearchEvent[] = [];
  fixture.componentInstance.onsubmit.subscribe((event) => events.push(event));
  fixture.detectChanges();
  return { bar: fixture.componentInstance, events };
}

const names = (event: SearchEvent | undefined) =>
  event?.results.map((match) => (match.item as { name: string }).name);

describe('RestoSearchbar', () => {
  it('answers a query typed while a big directory is still read once it is, the latest only', async () => {
    const records = rows(20_000);
    const { bar, events } = await openBar(records);
    bar.handleQuery('grill');
    // Typed with no await in between, so it replaces "grill" as the waiting query; a single event
    // is expected, not two.
    bar.handleQuery('kebab 12');
    // Nothing yet: the screen is not held while the rest of the directory is read
    expect(events).toEqual([]);
    await vi.waitFor(() => expect(events.length).toBe(1), { timeout: 10_000 });
    // A separate index over the same rows, searched directly, gives the reference, so the order of
    // the matches is compared too.
    const expected = new SearchIndex(records, KEYS, { placeKey: 'adress' }).search('kebab 12');
    expect(events[0].query).toBe('kebab 12');
    expect(names(events[0])).toEqual(expected.map((match) => match.item.name));
  });

  it('answers at once once the index is read, and a blank query at once always', async () => {
    const { bar, events } = await openBar(rows(30));
    // Trimmed to an empty query, this skips the wait for the index and emits before `handleQuery`
    // returns.
    bar.handleQuery('   ');
    expect(events).toEqual([{ results: [], query: '' }]);
    // Until the index is complete the query is only kept, and the last event is still the blank
    // one without results, so the callback fails and is tried again.
    await vi.waitFor(() => {
      bar.handleQuery('kebab 3');
      expect(names(events.at(-1))).toContain('Kebab 3');
    });
  });
});
