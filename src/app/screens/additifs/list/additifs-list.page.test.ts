/*
 * Renders the halal, haram and mouhba list screens with a stubbed AppService that resolves the
 * catalogue's arrays at once, so the timings under test come from the page's own timers. The fake
 * clock is installed before a screen is created; the tests move it by hand and call detectChanges
 * before they read the DOM. The checks follow the page's two phases: rows built hidden from 400 ms
 * on, then uncovered at 1500 ms.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AdditiveCatalogue } from '../../../analysis/engine/additive-catalogue';
import { AppService } from '../../../shell/frame/app.service';
import {
  AdditifsHalalPage,
  AdditifsHaramPage,
  AdditifsListPage,
  AdditifsMouhbaPage,
} from './additifs-list.page';

const catalogue = {
  halal: AdditiveCatalogue.halal,
  haram: AdditiveCatalogue.haram,
  mouhba: AdditiveCatalogue.mouhba,
};

describe('additive list screens', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AppService, useValue: { getAdditifs: () => Promise.resolve(catalogue) } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The first detectChanges triggers the page's render hook, which asks for the lists and starts
  // the 400 ms and 1500 ms timers, so time counts from here. `codes` queries the DOM afresh at
  // each call.
  async function open(page: Type<AdditifsListPage>) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const codes = () =>
      [...host.querySelectorAll('additif-item .item-code')].map((code) => code.textContent);
    return { fixture, host, codes };
  }

  it.each([
    ['Liste des additifs halal', AdditifsHalalPage, 359],
    ['Liste des additifs haram', AdditifsHaramPage, 6],
    ['Liste des additifs douteux', AdditifsMouhbaPage, 105],
  ] as const)(
    '"%s" shows three placeholders for 1500 ms, then its whole list',
    async (title, page, size) => {
      const { fixture, host, codes } = await open(page);
      expect(host.querySelector('.toolbar-title')?.textContent).toBe(title);
      expect(host.querySelectorAll('additif-placeholder')).toHaveLength(3);

      // Stopping at 1499 and then adding 1 pins the pause to exactly 1500 ms.
      await vi.advanceTimersByTimeAsync(1499);
      fixture.detectChanges();
      expect(host.querySelectorAll('additif-placeholder')).toHaveLength(3);
      expect(fixture.componentInstance.loading()).toBe(true);
      // rows may be built by now, but out of sight
      expect(host.querySelector('.additifs-list')!.classList).toContain('loading');
      expect(host.querySelector('.additifs-rows')!.getAttribute('aria-hidden')).toBe('true');

      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(fixture.componentInstance.loading()).toBe(false);
      expect(host.querySelectorAll('additif-placeholder')).toHaveLength(0);
      expect(host.querySelector('.additifs-list')!.classList).not.toContain('loading');
      expect(host.querySelector('.additifs-rows')!.hasAttribute('aria-hidden')).toBe(false);
      expect(codes()).toHaveLength(size);
    },
  );

  it('lists the halal entries in catalogue order, e999ii on both of its rows', async () => {
    const { fixture, codes } = await open(AdditifsHalalPage);
    await vi.advanceTimersByTimeAsync(1500);
    fixture.detectChanges();
    // Only the leading letter is raised: e100i becomes E100i, its suffix staying lower case.
    expect(codes()).toEqual(AdditiveCatalogue.halal.map((row) => row.code.replace(/^e/, 'E')));
    expect(codes().slice(0, 3)).toEqual(['E100', 'E100i', 'E100ii']);
    expect(codes().filter((code) => code === 'E999ii')).toHaveLength(2);
  });

  it('builds the rows out of sight, a group at a time, before the pause ends', async () => {
    const { fixture, host } = await open(AdditifsHalalPage);
    const rows = () => host.querySelectorAll('additif-item').length;
    // The first group of 20 is built at 400 ms and the second 16 ms later, so at 420 ms there are
    // 40 rows.
    await vi.advanceTimersByTimeAsync(420);
    fixture.detectChanges();
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(359);
    // 359 rows make 18 groups, the last built at 400 + 17 × 16 = 672 ms. The clock now stands at
    // 1420 ms, 80 short of the uncovering.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(rows()).toBe(359);
    expect(host.querySelectorAll('additif-placeholder')).toHaveLength(3);
    expect(host.querySelector('.additifs-list')!.classList).toContain('loading');
  });

  it('a screen closed during the pause shows nothing later', async () => {
    const { fixture } = await open(AdditifsHaramPage);
    // Destroying clears the timers before the 400 ms one has run, so the list is never set.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fixture.componentInstance.additifs()).toHaveLength(0);
  });
});
