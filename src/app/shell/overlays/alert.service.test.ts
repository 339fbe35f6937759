/*
 * Runs the alert service against the real alert library: each test starts an alert, waits for its
 * popup, checks what was drawn, then taps a button. The answer stays pending until that tap, so it
 * is awaited last.
 */
import { TestBed } from '@angular/core/testing';

import { AlertService } from './alert.service';

async function popup(): Promise<HTMLElement> {
  // The library arrives through a dynamic import, so the popup is not there yet when `fire`
  // returns. The page-drawn fallback has no `uix-alert` class and would not satisfy this wait.
  await vi.waitFor(() => expect(document.querySelector('.swal2-popup.uix-alert')).not.toBeNull());
  return document.querySelector<HTMLElement>('.swal2-popup')!;
}

describe('AlertService', () => {
  it('shows a text alone as the text, and completes confirmed on the confirm button', async () => {
    const answer = TestBed.inject(AlertService).fire('Le produit n’a pas pu être supprimé.');
    const box = await popup();
    expect(box.querySelector('.swal2-html-container')?.textContent).toBe(
      'Le produit n’a pas pu être supprimé.',
    );
    box.querySelector<HTMLElement>('.swal2-confirm')!.click();
    expect(await answer).toEqual({ isConfirmed: true, value: true, isDenied: false });
  });

  it('puts cancel at the left, never reads the title as markup, and answers no on cancel', async () => {
    const answer = TestBed.inject(AlertService).fire({
      title: '<b>Confirmer</b>',
      text: "Voulez-vous vider l'historique des produits scannés ?",
      showCancelButton: true,
      confirmButtonText: 'Vider',
      cancelButtonText: 'Annuler',
    });
    const box = await popup();
    // The title goes in as plain text (jsdom cannot show innerText, a real browser test reads it)
    expect(box.querySelector('.swal2-title b')).toBeNull();
    // The library keeps unused buttons, such as deny, in the page with display none, so they are
    // dropped before comparing the order.
    const order = [...box.querySelectorAll<HTMLElement>('.swal2-actions button')]
      .filter((button) => button.style.display !== 'none')
      .map((button) => button.textContent);
    expect(order).toEqual(['Annuler', 'Vider']);
    box.querySelector<HTMLElement>('.swal2-cancel')!.click();
    // The service copies `isConfirmed` into `value`, hence false here rather than absent.
    expect(await answer).toEqual({
      isConfirmed: false,
      value: false,
      isDenied: false,
      isCancelled: true,
    });
  });
});
