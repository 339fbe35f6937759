import { Injectable } from '@angular/core';

/** What the app's alerts use of the alert library. */
export interface AlertOptions {
  title?: string;
  text?: string;
  showCancelButton?: boolean;
  confirmButtonText?: string;
  cancelButtonText?: string;
}

export interface AlertResult {
  /** True when the confirm button was tapped. */
  isConfirmed: boolean;
  value: boolean;
}

/** The alert popup; its library loads with the first alert, so it stays out of the start-up code. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  async fire(options: string | AlertOptions): Promise<AlertResult> {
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
    });
    return { isConfirmed: result.isConfirmed, value: result.isConfirmed };
  }
}
