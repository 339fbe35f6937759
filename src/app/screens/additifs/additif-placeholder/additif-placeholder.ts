import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Grey skeleton of an additive row, shown while a list is loading. */
@Component({
  selector: 'additif-placeholder',
  template: `
    <div class="placeholder" aria-hidden="true">
      <div class="column">
        <span class="bar code"></span>
        <span class="bar name"></span>
        <span class="bar type"></span>
      </div>
      <span class="bar risk"></span>
    </div>
  `,
  styleUrl: './additif-placeholder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditifPlaceholder {}
