/*
 * Drives the scan history screen with a fake store, a fake alert and a fake clock, checking its
 * signals in some tests and its rendered rows in others. The tests share `entries`, which the fake
 * store looks up at each call, so reassigning it halfway through a test changes what the next
 * reading finds. A test creates the component, starts the first reading with `detectChanges`, then
 * lets the answer arrive with `settle`. Checks on the DOM need a further `detectChanges` after
 * that, as the signals change before the rows are rendered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';

import type { Product } from '../../analysis/engine';
import { HistoryService } from '../../analysis/history.service';
import { AlertService } from '../../shell/overlays/alert.service';
import { LoaderService } from '../../shell/overlays/loader/loader.service';
import { BATCH_DELAY_MS, HistoryPage } from './history.page';
import { LOADER_MIN_MS } from './with-loader';

/**
 * Entries go oldest first, with codes 1 to `count`, so the highest code is the latest scan. The
 * cast is needed because only some of a product's fields are filled in.
 */
function stored(count: number): Product[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        code: i + 1,
        name: `P${i + 1}`,
        analyzeResult: { type: 'halal', reason: 2, problems: [], dateMoment: 0 },
      }) as unknown as Product,
  );
}

describe('HistoryPage', () => {
  let entries: Product[];
  let history: {
    newest: ReturnType<typeof vi.fn>;
    clear: ReturnType<typeof vi.fn>;
    changedElsewhere: Subject<void>;
  };
  let confirm: boolean;
  let loader: LoaderService;

  /** Lets the store's answers and the timers due now run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Leaves the page with its first reading done but its rows not rendered again: enough for tests
  // that look at signals, not for those that query the DOM.
  async function create(count: number) {
    entries = stored(count);
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }
  const codes = (page: HistoryPage) => page.products().map((p) => p.code);

  beforeEach(() => {
    // Installed before any component exists, so that the page's timers and its `Date.now()` both
    // follow the fake clock.
    vi.useFakeTimers();
    confirm = true;
    entries = [];
    history = {
      newest: vi.fn(async (count: number, before?: Product) => {
        // Copied first, since `reverse` works in place and would flip the shared `entries` at
        // every other call.
        const latest = [...entries].reverse();
        // Reading goes on just after `before`. With 25 entries and `before` at code 15, its index
        // is 10, so the slice starts at 11, with code 14. Without `before`, it starts from the
        // newest.
        const start = before ? latest.findIndex((entry) => entry.code === before.code) + 1 : 0;
        return latest.slice(start, start + count);
      }),
      clear: vi.fn(() => of(undefined)),
      changedElsewhere: new Subject<void>(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: HistoryService, useValue: history },
        { provide: AlertService, useValue: { fire: async () => ({ value: confirm }) } },
      ],
    });
    loader = TestBed.inject(LoaderService);
  });

  afterEach(() => vi.useRealTimers());

  it('reads the history a batch at a time, latest scan first, ten rows at a time', async () => {
    const page = await create(25);
    expect(codes(page)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    // Eleven entries were asked for and eleven came, one more than the rows shown, which is how
    // the page knows there is more.
    expect(page.finish()).toBe(false);

    page.onScroll();
    expect(page.scrolling()).toBe(true);
    // Further scroll ends while a batch is pending change nothing.
    page.onScroll();
    // One millisecond short of the pause: the next batch is already built by now, but `products`
    // leaves it out until it is uncovered.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    expect(page.products()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.products()).toHaveLength(20);
    expect(page.scrolling()).toBe(false);

    // By now 21 entries are read and 20 shown, so this batch asks for 20 + 10 + 1 - 21 = 10 more.
    // Only 4 come back, which tells the page that it holds the whole history.
    page.onScroll();
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(codes(page).slice(-5)).toEqual([5, 4, 3, 2, 1]);
    expect(page.finish()).toBe(true);

    page.onScroll();
    expect(page.scrolling()).toBe(false);
    // Each read asks for what the next batch needs, after the last entry read.
    expect(history.newest.mock.calls.map(([count, before]) => [count, before?.code])).toEqual([
      [11, undefined],
      [10, 15],
      [10, 5],
    ]);
  });

  it('builds the next rows out of sight during the pause, and shows them at its end', async () => {
    const fixture = TestBed.createComponent(HistoryPage);
    // Can still be set after the component is created, because the reading starts in `ngOnInit`,
    // at the first `detectChanges`.
    entries = stored(25);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // Nothing said about an empty history before the first rows are read.
    expect(host.textContent).not.toContain('Aucun produit scanné');
    await settle();
    const page = fixture.componentInstance;

    page.onScroll();
    // Long enough for the reading and the zero-delay steps that follow it, far short of the
    // pause's end.
    await vi.advanceTimersByTimeAsync(10);
    fixture.detectChanges();
    // Built, hidden under the list, not yet shown.
    expect(host.querySelectorAll('.batch.upcoming history-item')).toHaveLength(10);
    expect(host.querySelector('.batch.upcoming')!.getAttribute('aria-hidden')).toBe('true');
    expect(page.products()).toHaveLength(10);

    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    fixture.detectChanges();
    expect(host.querySelector('.batch.upcoming')).toBeNull();
    expect(host.querySelectorAll('.batch history-item')).toHaveLength(20);
    expect(page.products()).toHaveLength(20);
  });

  it('kept between visits, it comes back with the newest ten, the times told anew and nothing pending', async () => {
    // The stored scans are dated 0, so a clock at 120,000 ms puts them 2 minutes back.
    vi.setSystemTime(120_000);
    const fixture = TestBed.createComponent(HistoryPage);
    entries = stored(25);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const host: HTMLElement = fixture.nativeElement;
    const firstRow = host.querySelector('history-item');
    const time = (row: number) =>
      host.querySelectorAll('history-item .time')[row].textContent!.trim();
    expect(time(0)).toBe('il y a 2 minutes');
    page.onScroll();
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    page.onScroll(); // the user leaves during this pause
    page.putAway();
    // Gives the cancelled pause time to have ended, and the trimming put off until after the next
    // paint time to run: 20 rows go down to the first 10.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    fixture.detectChanges();
    // No batch comes while away, and only the first rows are kept.
    expect(page.scrolling()).toBe(false);
    expect(host.querySelectorAll('history-item')).toHaveLength(10);

    // 3,720,000 ms is 62 minutes after the scans, told as one hour. Only a batch built anew on
    // return can show it, since a batch keeps the time it was built.
    vi.setSystemTime(3_720_000);
    // The slice keeps just code 26, added last as the newest, which moves the row of code 25 from
    // first to second place.
    entries = [...entries, ...stored(26).slice(25)]; // scanned meanwhile
    page.shownAgain();
    await settle();
    fixture.detectChanges();
    expect(codes(page)).toEqual([26, 25, 24, 23, 22, 21, 20, 19, 18, 17]);
    expect(page.scrolling()).toBe(false);
    expect(host.querySelectorAll('history-item')).toHaveLength(10);
    // The rows of products still shown are the same elements, their times told from now.
    expect(host.querySelectorAll('history-item')[1]).toBe(firstRow);
    expect(time(1)).toBe('il y a 1 heure');

    page.onScroll();
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(codes(page).slice(10)).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7]);
  });

  // Ten is the boundary: the page asks for 11 entries and gets 10, so it knows there are no more
  // without a second reading.
  it.each([
    [0, 0],
    [10, 10],
    [3, 3],
  ])('a history of %i shows %i rows and is finished at once', async (count, shown) => {
    const page = await create(count);
    expect(page.products()).toHaveLength(shown);
    expect(page.finish()).toBe(true);
    page.onScroll();
    expect(page.scrolling()).toBe(false);
  });

  it('clearing empties the list for good, with the loader up meanwhile', async () => {
    const page = await create(25);
    const shown: boolean[] = [];
    loader.loaderStatus.subscribe((value) => shown.push(value));
    page.onScroll(); // a batch pending when the user clears
    page.deleteAll();
    // No time passes, yet the confirmation, the loader's showing and the clearing all run, as they
    // wait on promises alone. Hiding the loader still waits for its minimum time.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.getMessage()).toBe('Vidage de l’historique…');
    expect(page.products()).toEqual([]);
    expect(shown).toEqual([true]);
    await vi.advanceTimersByTimeAsync(LOADER_MIN_MS);
    expect(shown).toEqual([true, false]);
    // Goes past the moment when the batch pending before the clearing would have shown, to prove
    // that it does not bring rows back.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(page.products()).toEqual([]);
    expect(page.finish()).toBe(true);
    page.onScroll();
    expect(page.scrolling()).toBe(false);
  });

  it('a picture that fails to load leaves its square empty', async () => {
    entries = stored(2).map((product) => ({
      ...product,
      picture: 'https://images.openfoodfacts.org/none.jpg',
    }));
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    TestBed.tick(); // after the first render
    const [broken, fine] = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLImageElement>('history-item img'),
    );
    // Built without `bubbles`, like a real load error, so it reaches the page's single listener on
    // the scrolling content only through the capture phase.
    broken.dispatchEvent(new Event('error'));
    expect(broken.style.visibility).toBe('hidden');
    expect(fine.style.visibility).toBe('');
  });

  it('another tab clearing the history: the rows shown go', async () => {
    const page = await create(12);
    expect(page.products()).toHaveLength(10);
    entries = [];
    // The signal carries no data: the page reads the store again, and finds it empty.
    history.changedElsewhere.next();
    await settle();
    expect(page.products()).toEqual([]);
    expect(page.finish()).toBe(true);
  });

  it('cancelling the clearing changes nothing', async () => {
    confirm = false;
    const page = await create(12);
    page.deleteAll();
    // Time enough for a clearing to have run its course, had one been started.
    await vi.advanceTimersByTimeAsync(LOADER_MIN_MS);
    expect(history.clear).not.toHaveBeenCalled();
    expect(page.products()).toHaveLength(10);
    expect(page.finish()).toBe(false);
  });

  it('a history that cannot be read: the empty state, with a notice', async () => {
    // Replaces the fake's answer for every later call in this test; `beforeEach` makes a new mock,
    // so the failure does not carry over to others.
    history.newest.mockRejectedValue(new DOMException('The operation failed.', 'UnknownError'));
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.textContent).toContain('Aucun produit scanné');
    expect(host.querySelector('[role="status"]')!.textContent).toBe(
      'L’historique n’a pas pu être lu.',
    );
    // A failed first reading also counts as the end of the list, so scrolling does not ask the
    // store again.
    expect(fixture.componentInstance.finish()).toBe(true);
  });
});
