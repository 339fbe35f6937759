/*
 * Checks the loader service alone through its promises and stream, then together with the layer
 * component that renders it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppLoader } from './app-loader';
import { LoaderService } from './loader.service';

describe('loader', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }),
  );

  it('keeps a given message for later calls without one, and one hide hides it', async () => {
    const loader = TestBed.inject(LoaderService);
    const seen: boolean[] = [];
    // Subscribed before the first `show`, because the stream gives a late subscriber nothing of
    // what came earlier.
    loader.loaderStatus.subscribe((loading) => seen.push(loading));
    expect(loader.getMessage()).toBe('Chargement..');

    expect(await loader.show('Suppression du produit...')).toBe(true);
    expect(await loader.hide()).toBe(false);
    // Two shows in a row send true twice, yet the single hide below is enough: nothing is counted,
    // hence the sequence true, false, true, true, false.
    await loader.show();
    await loader.show();
    expect(loader.getMessage()).toBe('Suppression du produit...');
    await loader.hide();
    expect(loader.loading).toBe(false);
    expect(seen).toEqual([true, false, true, true, false]);
  });

  it('takes effect within the call, before its completion is signalled', () => {
    const loader = TestBed.inject(LoaderService);
    // The promise is left alone on purpose: `loading` must already be true when the call returns.
    void loader.show();
    expect(loader.loading).toBe(true);
  });

  it('shows the current message on the layer, read again on each value', async () => {
    const fixture = TestBed.createComponent(AppLoader);
    const loader = TestBed.inject(LoaderService);
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(element.querySelector('.loader')).toBeNull();

    // This changes only the stored text; the `show` without a message that follows makes the layer
    // read it.
    loader.setMessage("Vidage de l'historique...");
    await loader.show();
    await fixture.whenStable();
    expect(element.querySelector('.loader-message')?.textContent).toBe("Vidage de l'historique...");
    await loader.hide();
    await fixture.whenStable();
    expect(element.querySelector('.loader')).toBeNull();
  });
});
