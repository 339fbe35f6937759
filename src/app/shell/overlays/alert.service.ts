import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { plainAlert } from './plain-alert';

type AlertLibrary = (typeof import('sweetalert2/dist/sweetalert2.esm.all.js'))['default'];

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
  /** Focus on the cancel button, for a question whose confirmation cannot be undone. */
  focusCancel?: boolean;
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

/**
 * The alert popup. Its library stays out of the start-up code: it is fetched once the first
 * screen is idle (`preload`), or with the first alert. Where it cannot be had (the network went
 * before it came), the page draws the alert itself.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly document = inject(DOCUMENT);
  private library: Promise<AlertLibrary> | undefined;

  /** Fetches the library ahead of the first alert; a failure leaves the next alert to try again. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  private load(): Promise<AlertLibrary> {
    this.library ??= import('sweetalert2/dist/sweetalert2.esm.all.js').then(
      (module) => module.default,
      (error: unknown) => {
        this.library = undefined;
        throw error;
      },
    );
    return this.library;
  }

  async fire(options: string | AlertOptions): Promise<AlertResult> {
    const opener = this.document.activeElement;
    const { title, ...rest } = typeof options === 'string' ? { text: options } : options;
    // titleText and text are set as plain text, never read as markup
    const given = { ...rest, ...(title !== undefined ? { titleText: title } : {}) };
    let Swal: AlertLibrary;
    try {
      Swal = await this.load();
    } catch {
      const answer = await plainAlert(this.document, { ...rest, title });
      returnFocus(opener);
      return answer;
    }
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
