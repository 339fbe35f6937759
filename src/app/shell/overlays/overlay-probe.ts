import { ApplicationRef, EnvironmentInjector, createComponent } from '@angular/core';

import { OfflineApp } from '../offline-app';
import { AlertOptions, AlertResult, AlertService } from './alert.service';
import { AppDialog } from './dialog/app-dialog';
import { LoaderService } from './loader/loader.service';

export interface ProbeDialogOptions {
  title?: string;
  backdropDismiss?: boolean;
  showConfirm?: boolean;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** The owner listens to these buttons itself. */
  listen?: ('confirm' | 'cancel')[];
  body?: string;
}

/** What browser tests may do with the overlays, standing in for a screen that owns them. */
export interface OverlayProbe {
  showLoader(message?: string): Promise<boolean>;
  hideLoader(): Promise<boolean>;
  openDialog(options?: ProbeDialogOptions): void;
  closeDialog(): void;
  /** Button taps the dialog handed to its owner. */
  dialogEvents(): string[];
  fireAlert(options: string | AlertOptions): Promise<AlertResult>;
  /** Says a new version is ready, as the worker would, so the update banner shows. */
  announceUpdate(): void;
}

declare global {
  interface Window {
    overlayProbe?: OverlayProbe;
  }
}

/** Only builds with the fake phone load this, to let their browser tests open a dialog and the loader. */
export function installOverlayProbe(injector: EnvironmentInjector): OverlayProbe {
  const appRef = injector.get(ApplicationRef);
  const loader = injector.get(LoaderService);
  const events: string[] = [];
  let dialog: AppDialog | undefined;
  let dispose: (() => void) | undefined;

  const probe: OverlayProbe = {
    showLoader: (message) => loader.show(message),
    hideLoader: () => loader.hide(),
    openDialog(options = {}) {
      dispose?.();
      const body = document.createElement('p');
      body.className = 'probe-body';
      body.textContent = options.body ?? 'Contenu du dialogue';
      const ref = createComponent(AppDialog, {
        environmentInjector: injector,
        projectableNodes: [[body]],
      });
      for (const name of [
        'title',
        'backdropDismiss',
        'showConfirm',
        'showCancel',
        'confirmText',
        'cancelText',
      ] as const) {
        if (options[name] !== undefined) ref.setInput(name, options[name]);
      }
      const listening = [
        options.listen?.includes('confirm')
          ? ref.instance.onconfirm.subscribe(() => events.push('confirm'))
          : undefined,
        options.listen?.includes('cancel')
          ? ref.instance.oncancel.subscribe(() => events.push('cancel'))
          : undefined,
      ];
      ref.instance.oninit.subscribe((given) => (dialog = given));
      appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      dialog?.open();
      dispose = () => {
        listening.forEach((subscription) => subscription?.unsubscribe());
        appRef.detachView(ref.hostView);
        ref.destroy();
      };
    },
    closeDialog: () => dialog?.close(),
    dialogEvents: () => [...events],
    fireAlert: (options) => injector.get(AlertService).fire(options),
    announceUpdate: () => injector.get(OfflineApp).readyVersion.set('probe'),
  };
  window.overlayProbe = probe;
  return probe;
}
