/*
 * Drives the bar and the service that publishes its visibility together, on a fake clock so the
 * zoom delay can be stepped to the millisecond. Both share the root instance of the service, so a
 * request reaches the bar whether it is made before or after the bar. The checks read the
 * component's signals, not the rendered page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AppTabsbar } from './app-tabsbar';
import { TabsbarService } from './tabsbar.service';

describe('tabs bar', () => {
  beforeEach(() => {
    // The bar's constructor may already start the zoom timer, so the fake clock has to be in place
    // before a bar is made.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([])],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('gives a late subscriber no earlier value', () => {
    const service = TestBed.inject(TabsbarService);
    service.display(false);
    const seen: boolean[] = [];
    service.displayChange().subscribe((value) => seen.push(value));
    service.display(true);
    expect(seen).toEqual([true]);
  });

  it('starts visible, follows the last published value and zooms its side controls in 1 s after showing', () => {
    const fixture = TestBed.createComponent(AppTabsbar);
    const bar = fixture.componentInstance;
    const service = TestBed.inject(TabsbarService);
    expect(bar.visible()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(bar.zoomed()).toBe(true);

    // The scan screen hides it, the result screen hides it again, leaving the result shows it
    service.display(false);
    service.display(false);
    expect([bar.visible(), bar.zoomed()]).toEqual([false, false]);
    service.display(true);
    expect(bar.visible()).toBe(true);
    // Hiding reset the zoom, so showing waits the full delay again: nothing at 999 ms, zoomed at
    // 1000.
    vi.advanceTimersByTime(999);
    expect(bar.zoomed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.zoomed()).toBe(true);
  });

  it('made after a screen hid it, starts hidden and shows with the next request', () => {
    const service = TestBed.inject(TabsbarService);
    service.display(false);
    // The earlier hide is not replayed to this bar; its constructor reads requested(), gets false
    // and starts no timer.
    const fixture = TestBed.createComponent(AppTabsbar);
    const bar = fixture.componentInstance;
    vi.advanceTimersByTime(1000);
    expect([bar.visible(), bar.zoomed()]).toEqual([false, false]);
    service.display(true);
    vi.advanceTimersByTime(1000);
    expect([bar.visible(), bar.zoomed()]).toEqual([true, true]);
  });
});
