/*
 * Shows or hides the layer from the values that the loader service streams. Each value makes the
 * component read the message again and then set its own signals, which the template renders. The
 * stream replays nothing, so the layer starts hidden and waits for the next value.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { LoaderService } from './loader.service';

/** The app-wide loader: a dark layer over everything with a pulsing spinner and a message. */
@Component({
  selector: 'app-loader',
  template: `
    @if (shown()) {
      <div class="loader" role="status" aria-live="polite">
        <span class="uix-spinner"></span>
        <p class="loader-message">{{ message() }}</p>
      </div>
    }
  `,
  styles: `
    .loader {
      position: fixed;
      inset: 0;
      z-index: var(--uix-layer-loader);
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 18px;
      background: rgba(12, 16, 14, 0.92);
      animation: loader-in 0.2s ease-out both;
    }
    .uix-spinner {
      width: 56px;
      height: 56px;
    }
    .loader-message {
      margin: 0;
      padding: 0 32px;
      color: #fff;
      font-size: 16px;
      text-align: center;
    }
    @keyframes loader-in {
      from {
        opacity: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppLoader {
  private readonly loader = inject(LoaderService);

  readonly shown = signal(false);
  readonly message = signal(this.loader.getMessage());

  constructor() {
    const subscription = this.loader.loaderStatus.subscribe((loading) => {
      // Setting a message sends no value of its own, so a text changed while the layer is up
      // appears only with the next one.
      this.message.set(this.loader.getMessage());
      this.shown.set(loading);
    });
    // The service is provided in root and outlives this component, so the subscription has to be
    // ended here.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
