import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What the app's alerts use of the alert library. */
export interface AlertOptions {
  title?: string;
  text?: string;
  showCancelButton?: boolean;
  confirmButtonText?: string;
  cancelButtonText?: string;
  /** A third button, between cancel and confirm. */
  showDenyButton?: boolean;
  denyButtonText?: string;
}

export interface AlertResult {
  /** True when the confirm button was tapped. */
  isConfirmed: boolean;
  value: boolean;
  /** True when the third button was tapped. */
  isDenied: boolean;
  /** Set when the cancel button itself was tapped (not Escape, nor a tap beside the alert). */
  isCancelled?: true;
}

/** The alert popup; its library loads with the first alert, so it stays out of the start-up code. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly document = inject(DOCUMENT);

  async fire(options: string | AlertOptions): Promise<AlertResult> {
    const opener = this.document.activeElement;
    const { title, ...rest } = typeof options === 'string' ? { text: options } : options;
    // titleText and text are set as plain text, never read as markup
    const given = { ...rest, ...(title !== undefined ? { titleText: title } : {}) };
    const { default: Swal } = await import('sweetalert2/dist/sweetalert2.esm.all.js');
    const result = await Swal.fire({
      confirmButtonText: 'OK',
      cancelButtonText: 'Annuler',
      ...given,
      heightAuto: false,
      reverseButtons: true,
      buttonsStyling: true,
      customClass: { popup: 'uix-alert' },
      showClass: { popup: 'uix-alert-show', backdrop: 'swal2-backdrop-show' },
      hideClass: { popup: 'uix-alert-hide', backdrop: 'swal2-backdrop-hide' },
      // Focus goes back below only to what is still on show (see returnFocus)
      returnFocus: false,
    });
    returnFocus(opener);
    return {
      isConfirmed: result.isConfirmed,
      value: result.isConfirmed,
      isDenied: result.isDenied,
      ...(result.dismiss === Swal.DismissReason.cancel ? { isCancelled: true as const } : {}),
    };
  }
}

/**
 * Gives focus back to the control that had it before the alert, when it can still take it: a
 * control that left the screen or went inert (the hidden tabs bar) would make the browser scroll
 * the app's frame to it. Nothing is scrolled either way.
 */
function returnFocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return;
  const box = opener.getBoundingClientRect();
  const view = opener.ownerDocument.defaultView;
  const onScreen =
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < (view?.innerHeight ?? 0) &&
    box.left < (view?.innerWidth ?? 0);
  if (onScreen) opener.focus({ preventScroll: true });
}
