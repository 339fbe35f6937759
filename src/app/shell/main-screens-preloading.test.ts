/*
 * Checks when MainScreensPreloading fetches a route's code and which routes of the app are marked
 * for it. Fake timers hold back the idle moment, so each test can look before and after it; a
 * shared load spy counts the fetches.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { MainScreensPreloading } from './main-screens-preloading';
import { routes } from './app.routes';

describe('MainScreensPreloading', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches a marked screen once the app is stable and idle, and no other', async () => {
    vi.useFakeTimers();
    const preloading = TestBed.inject(MainScreensPreloading);
    const load = vi.fn(() => of('chunk'));
    const loaded: unknown[] = [];

    preloading.preload({ path: 'menu' }, load).subscribe((value) => loaded.push(value));
    preloading
      .preload({ path: 'history', data: { preload: true } }, load)
      .subscribe((value) => loaded.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();

    // 500 ms is the delay used where the browser has no requestIdleCallback. Both routes share one
    // spy, so a single call means the unmarked route fetched nothing.
    await vi.advanceTimersByTimeAsync(500);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['chunk']);
  });

  it('asks a route that decides by the address on screen when the moment comes', async () => {
    vi.useFakeTimers();
    const preloading = TestBed.inject(MainScreensPreloading);
    const load = vi.fn(() => of('chunk'));
    const asked: string[] = [];
    // Records the address it is asked about, then answers with the fixed choice. An early call
    // would show in the list before the timers move.
    const when = (wanted: boolean) => (url: string) => (asked.push(url), wanted);
    preloading.preload({ path: 'a', data: { preload: when(false) } }, load).subscribe();
    preloading.preload({ path: 'b', data: { preload: when(true) } }, load).subscribe();
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['/', '/']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The list is exact and in route order; a route whose mark is a function counts too, as any
  // truthy value does.
  it('marks the screens of the scan flow, the additives and the restaurants (for their map)', () => {
    const marked = routes.filter((route) => route.data?.['preload']).map((route) => route.path);
    expect(marked).toEqual([
      'scan',
      'result/:barcode',
      'product/:barcode',
      'history',
      'restaurents',
      'additifs',
    ]);
  });
});
