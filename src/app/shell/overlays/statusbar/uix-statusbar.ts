/*
 * Paints the strip by copying each colour the status bar service publishes into a signal that the
 * host's style bindings read.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { StatusbarService } from './statusbar.service';

/** The strip across the top of the app, coloured by the last published background colour. */
@Component({
  selector: 'uix-statusbar',
  template: '',
  host: {
    class: 'uix-statusbar',
    '[style.background-color]': 'colour()',
    '[style.color]': 'colour()',
  },
  styles: `
    :host {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: var(--uix-layer-statusbar);
      display: block;
      height: var(--uix-statusbar-height);
      /* covers the seam with the screen below at fractional pixel ratios */
      box-shadow: 0 1px 0 currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UixStatusbar {
  /**
   * Bound to the text colour as well as the background, because the box shadow draws its seam line
   * in currentColor.
   */
  readonly colour = signal('transparent');

  constructor() {
    // The service's stream does not replay, so a colour published before this constructor runs is
    // missed.
    const subscription = inject(StatusbarService)
      .backgroundColorChange()
      .subscribe((colour) => this.colour.set(colour));
    // The service lives in the root injector and outlives this component; without this its stream
    // would keep a destroyed strip subscribed.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
