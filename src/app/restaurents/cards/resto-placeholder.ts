import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A grey card in the shape of a list card, while restaurants load. */
@Component({
  selector: 'resto-placeholder',
  template: `
    <div class="card">
      <div class="picture"></div>
      <div class="body">
        <div class="line name"></div>
        <div class="line adress"></div>
        <div class="line distance"></div>
      </div>
    </div>
  `,
  styleUrl: './resto-card.scss',
  host: { class: 'resto-card default placeholder', 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestoPlaceholder {}
