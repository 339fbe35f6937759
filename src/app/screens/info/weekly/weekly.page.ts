import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';

/** Waiting room of the products of the week. */
@Component({
  selector: 'page-weekly',
  imports: [AppNavbar],
  template: `
    <app-navbar />
    <main class="uix-content with-tabsbar-space weekly">
      <h1 class="weekly-heading">Les produits de la semaine seront bientôt disponibles ici.</h1>
    </main>
  `,
  styles: `
    :host,
    .weekly {
      background: var(--uix-primary);
    }
    .weekly {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .weekly-heading {
      max-width: 320px;
      margin: 0 24px;
      color: #fff;
      font-size: 24px;
      font-weight: 700;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeeklyPage {}
