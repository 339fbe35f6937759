import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The heading of the block that follows it. */
@Component({
  selector: 'uix-block-title',
  template: '<ng-content />',
  host: { role: 'heading', 'aria-level': '2' },
  styles: `
    :host {
      display: block;
      margin: 24px 16px 8px;
      font-size: 13px;
      font-weight: 700;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      color: var(--uix-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UixBlockTitle {}
