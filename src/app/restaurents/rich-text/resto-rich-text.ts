import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { OUTSIDE_PAGES } from '../../core/bridge/tokens';
import { frenchText } from '../../core/french-text';
import { outsideContactHref } from '../detail/contact-actions';

/**
 * A directory text that may carry markup (a description, a tagline), shown as rich text. The
 * markup goes through Angular's sanitiser only: scripts, event handlers and `javascript:` links
 * are dropped, the rest is shown. Never bypass the sanitiser for these texts: they are data.
 * A link in the text never replaces the app: a plain web page, mail address or phone number opens
 * outside it (a mail without the headers the link wrote), any other does nothing.
 */
@Component({
  selector: 'resto-rich-text',
  template: '<div class="rich-text" [innerHTML]="shown()"></div>',
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onClick($event)' },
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
  private readonly outsidePages = inject(OUTSIDE_PAGES);

  readonly text = input('');
  protected readonly shown = computed(() => frenchText(this.text()));

  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    // The main button or the middle one (a new tab); a right click opens the menu only
    if (!link || event.button > 1) return;
    event.preventDefault();
    const href = outsideContactHref(link.getAttribute('href') ?? '');
    if (href) this.outsidePages.open(href).catch((error: unknown) => console.error(error));
  }
}
