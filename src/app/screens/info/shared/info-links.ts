import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** A row leading to another screen of the app. */
export interface InfoLink {
  icon: string;
  title: string;
  link: string;
  /** Navigation state handed to the screen opened. */
  state?: object;
}

/** A list of rows to other screens: icon, title, chevron. Used by the menu and the about screen. */
@Component({
  selector: 'app-info-links',
  imports: [RouterLink],
  template: `
    <ul class="uix-list info-list">
      @for (item of links(); track item.link) {
        <li>
          <a class="info-row" [routerLink]="item.link" [state]="item.state">
            <i class="icon info-row-icon ios-only icon-ios-{{ item.icon }}"></i>
            <i class="icon info-row-icon md-only icon-md-{{ item.icon }}"></i>
            <span class="info-row-text info-row-title">{{ item.title }}</span>
            <i class="icon info-row-chevron ios-only icon-ios-chevron"></i>
            <i class="icon info-row-chevron md-only icon-md-chevron"></i>
          </a>
        </li>
      }
    </ul>
  `,
  styleUrl: './info-list.scss',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoLinks {
  readonly links = input.required<readonly InfoLink[]>();
}
