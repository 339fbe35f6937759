import { Directive, inject, input } from '@angular/core';

import { OUTSIDE_PAGES } from '../../core/bridge/tokens';

/**
 * A link that opens outside the app's view (the phone's browser or mail app) instead of
 * replacing the app: `<a [outsideLink]="url">`.
 */
@Directive({
  selector: 'a[outsideLink]',
  host: {
    '[attr.href]': 'outsideLink()',
    target: '_blank',
    rel: 'noopener noreferrer',
    '(click)': 'open($event)',
  },
})
export class OutsideLink {
  private readonly outsidePages = inject(OUTSIDE_PAGES);

  readonly outsideLink = input.required<string>();

  protected open(event: MouseEvent): void {
    event.preventDefault();
    this.outsidePages.open(this.outsideLink()).catch((error: unknown) => console.error(error));
  }
}
