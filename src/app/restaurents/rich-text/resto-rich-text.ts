import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A directory text that may carry markup (a description, a tagline), shown as rich text. The
 * markup goes through Angular's sanitiser only: scripts, event handlers and `javascript:` links
 * are dropped, the rest is shown. Never bypass the sanitiser for these texts: they are data.
 */
@Component({
  selector: 'resto-rich-text',
  template: '<div class="rich-text" [innerHTML]="text()"></div>',
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    .rich-text :is(p) {
      margin: 0 0 0.7em;
    }
    .rich-text :is(img) {
      max-width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoRichText {
  readonly text = input('');
}
